import { blankScreen } from './exitScreen';

/** A tab opened by script closes; any other tab is left blank (browsers refuse to close it). */
export function exitApp(): void {
  try {
    window.close();
  } catch {
    // closing is only a request; the blank page below is the fallback
  }
  blankScreen.set();
  try {
    document.title = '';
  } catch {
    // no document outside a browser
  }
}
