/*
 * Runs one scan from the camera's start to the return of the decoded text. The camera view reports
 * its creation, the permission is asked, and the camera starts, on iOS after a delay. A result
 * stops the camera, raises the loading overlay and goes back with the text when the overlay's time
 * is up. The owner must call dispose, which cancels whatever is still waiting.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { QrCameraController } from '@/platform/qrCamera';
import { back } from '@/routers/nav';
import { LoadingUtil } from '@/utils/LoadingUtil';
import { log } from '@/utils/log';
import { PermissionUtil } from '@/utils/PermissionUtil';
import { ToastUtil } from '@/utils/ToastUtil';

export const IOS_START_DELAY_MS = 1000;
export const RESULT_OVERLAY_MS = 3000;

/** The scanner page's state: camera start after the permission, the torch, the one result. */
export class QrScanController {
  _flashOn = false;
  readonly _scannerController: QrCameraController;

  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Clearing timers cannot stop a permission request that is still open, so this flag tells
   * onViewCreated to drop a late answer.
   */
  private closed = false;
  private overlayUp = false;

  constructor(private readonly isIOS: boolean) {
    makeObservable(this, { _flashOn: observable });
    this._scannerController = new QrCameraController({
      onResult: (text) => this.onResult(text),
      onViewCreated: () => void this.onViewCreated(),
    });
  }

  /**
   * Delays go through here so that dispose can cancel them; a timer that fires removes itself from
   * the set first.
   */
  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  private async onViewCreated(): Promise<void> {
    const granted = await PermissionUtil.getCameraPermission();
    if (this.closed) return;
    if (!granted) {
      ToastUtil.show('请开启相机权限，否则无法扫码');
      return;
    }
    const start = () => {
      this._scannerController.startCamera();
      this._scannerController.startPreview();
    };
    if (this.isIOS) this.later(IOS_START_DELAY_MS, start);
    else start();
  }

  private onResult(text: string): void {
    log.info(`res    ${text}`);
    this._scannerController.stopPreview();
    this._scannerController.stopCamera();
    LoadingUtil.showLoading({ msg: '解析中' });
    this.overlayUp = true;
    this.later(RESULT_OVERLAY_MS, () => {
      LoadingUtil.dismiss();
      this.overlayUp = false;
      back(text);
    });
  }

  toggleFlash(): void {
    // The observable changes inside an action, and setTorch then receives the new value: from off,
    // the first call sends true.
    runInAction(() => (this._flashOn = !this._flashOn));
    this._scannerController.setTorch(this._flashOn);
  }

  /** The page closed, with or without a result: camera off, no timer left, no overlay left up. */
  dispose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this._scannerController.stopPreview();
    this._scannerController.stopCamera();
    // The overlay is dismissed only if this page raised it, so closing before a result leaves
    // another caller's loading display alone.
    if (this.overlayUp) LoadingUtil.dismiss();
    this.overlayUp = false;
  }
}
