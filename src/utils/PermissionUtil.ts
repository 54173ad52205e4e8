import { camera } from '@/platform/camera';

import { log } from './log';

export class PermissionUtil {
  /** True when the camera may be used; asks the user once when it is not granted yet. */
  static async getCameraPermission(): Promise<boolean> {
    try {
      if ((await camera.getPermission()).granted) return true;
      return (await camera.requestPermission()).granted;
    } catch (e) {
      // no camera, or the browser refused the query: treat as not granted
      log.warn('camera permission unavailable:', e);
      return false;
    }
  }
}
