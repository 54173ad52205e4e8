import { Linking } from 'react-native';

// react-native-web answers yes for any scheme, but a browser has no payment app behind these.
const APP_ONLY_SCHEMES = /^(alipays?|weixin):/i;

/** Hands addresses to other apps: in a browser, the dialler and new tabs only. */
export const launcher = {
  /** Whether anything outside the page can open the address. */
  async canOpen(address: string): Promise<boolean> {
    if (APP_ONLY_SCHEMES.test(address.trim())) return false;
    try {
      return await Linking.canOpenURL(address);
    } catch {
      return false;
    }
  },
  /** Opens the address outside the app; rejects when nothing could open it. */
  open(address: string): Promise<void> {
    return Linking.openURL(address);
  },
};
