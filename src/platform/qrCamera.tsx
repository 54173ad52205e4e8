import { CameraView } from 'expo-camera';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { log } from '@/utils/log';

import { prepareQrDecoder } from './qrCameraDecoder';

export interface QrCameraCallbacks {
  /** Each decoded text while the preview runs. */
  onResult(text: string): void;
  /** The scanner view exists; the camera may be started. */
  onViewCreated(): void;
}

/**
 * The camera QR scanner behind the page: start and stop the camera and its preview, the torch.
 * Decoded texts are reported only while the preview runs, so one code is reported once after
 * the page stops the preview.
 */
export class QrCameraController {
  cameraOn = false;
  previewOn = false;
  torchOn = false;
  /** Set by the view: pauses or resumes the picture of a running camera. */
  attach: ((previewOn: boolean) => void) | undefined;

  constructor(readonly callbacks: QrCameraCallbacks) {
    makeObservable(this, { cameraOn: observable, previewOn: observable, torchOn: observable });
  }

  private wanted = false;

  startCamera(): void {
    this.wanted = true;
    prepareQrDecoder().then(
      () => {
        if (this.wanted) runInAction(() => (this.cameraOn = true));
      },
      (e: unknown) => log.warn('QR decoder failed to load:', e),
    );
  }

  startPreview(): void {
    runInAction(() => (this.previewOn = true));
    this.attach?.(true);
  }

  stopPreview(): void {
    runInAction(() => (this.previewOn = false));
    this.attach?.(false);
  }

  stopCamera(): void {
    this.wanted = false;
    runInAction(() => {
      this.previewOn = false;
      this.cameraOn = false;
    });
  }

  setTorch(on: boolean): void {
    runInAction(() => (this.torchOn = on));
  }

  /** From the camera: the first text of a running preview reaches the page. */
  decoded(text: string): void {
    if (!this.cameraOn || !this.previewOn) return;
    this.callbacks.onResult(text);
  }
}

/** The scanner view: the back camera filling its box while the camera runs, black otherwise. */
export const QrCameraView = observer(function QrCameraView({
  controller,
}: {
  controller: QrCameraController;
}) {
  const camera = useRef<CameraView>(null);
  useEffect(() => {
    controller.attach = (on) => {
      const call = on ? camera.current?.resumePreview() : camera.current?.pausePreview();
      call?.catch((e: unknown) => log.warn('camera preview:', e));
    };
    controller.callbacks.onViewCreated();
    return () => {
      controller.attach = undefined;
    };
  }, [controller]);

  return (
    <View testID="qr-camera" style={styles.fill}>
      {controller.cameraOn && (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={controller.torchOn}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={
            controller.previewOn ? (result) => controller.decoded(result.data) : undefined
          }
          onMountError={(e) => log.warn('camera failed to start:', e.message)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.camera },
});
