import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '@/utils/log';

/** Asks for portrait (up and down) without waiting; browsers mostly refuse a lock, which is harmless. */
export function lockPortrait(): void {
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e: unknown) =>
      log.info('orientation lock not applied:', e),
    );
  } catch (e) {
    log.info('orientation lock not applied:', e);
  }
}
