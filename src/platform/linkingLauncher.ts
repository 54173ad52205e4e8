import { Linking } from 'react-native';

/** Hands addresses to other apps through the platform's linking: what every build starts from. */
export const linkingLauncher = {
  /** Whether any installed app can open the address. */
  async canOpen(address: string): Promise<boolean> {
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
