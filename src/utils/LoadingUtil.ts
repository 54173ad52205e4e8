/*
 * Keeps one shared, observable state for the loading overlay and the static calls that switch it.
 * Calls are not counted: a second show replaces the text, and one dismiss hides the overlay.
 */
import { makeAutoObservable } from 'mobx';

/** State of the single loading overlay drawn at the root of the app. */
export class LoadingState {
  visible = false;
  msg = '';
  showMask = false;

  constructor() {
    makeAutoObservable(this);
  }

  show(msg: string, showMask: boolean): void {
    this.visible = true;
    this.msg = msg;
    this.showMask = showMask;
  }

  hide(): void {
    this.visible = false;
    // msg keeps its last text; the next show overwrites it.
    this.showMask = false;
  }
}

export const loadingState = new LoadingState();

export class LoadingUtil {
  static showLoading({
    msg = '',
    showMask = false,
  }: { msg?: string; showMask?: boolean } = {}): void {
    loadingState.show(msg === '' ? '加载中...' : msg, showMask);
  }

  static dismiss(): void {
    loadingState.hide();
  }
}
