import { BackHandler } from 'react-native';

/**
 * Listens for the platform back action (the Android back key or gesture). The latest listener is
 * asked first; one that returns true has handled it, and the pages below never see it.
 */
export function addBackListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/**
 * Makes the browser's back button the platform back action. Devices have their own back key,
 * which the navigator and the listeners above already answer, so nothing happens here.
 */
export function installBrowserBack(_pageBack: () => boolean): void {}

/** Devices deliver their back key to the listeners and the navigator themselves. */
export function runBackAction(): void {}

/** The stack or the dialogs changed: there may be something to go back from again. */
export function browserBackMayApply(): void {}
