import { BackHandler, Platform } from 'react-native';

import { blankScreen } from './exitScreen';

/**
 * Ends the app where the platform allows it. Android closes the task; iOS offers no sanctioned
 * exit, so the app is left idle on a blank screen until the user leaves it.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  blankScreen.set();
}
