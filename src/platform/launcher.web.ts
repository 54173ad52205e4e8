import { linkingLauncher } from './linkingLauncher';

// react-native-web answers yes for any scheme, but a browser has no payment app behind these.
const APP_ONLY_SCHEMES = /^(alipays?|weixin):/i;

/** Hands addresses to other apps: in a browser, the dialler and new tabs only. */
export const launcher = {
  /** Whether anything outside the page can open the address. */
  async canOpen(address: string): Promise<boolean> {
    if (APP_ONLY_SCHEMES.test(address.trim())) return false;
    return linkingLauncher.canOpen(address);
  },
  open: linkingLauncher.open,
};
