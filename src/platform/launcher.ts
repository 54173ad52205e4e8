import { Linking } from 'react-native';

/** Hands addresses to other apps: payment apps, the dialler, the system browser or store. */
export const launcher = {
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
