import { RefObject } from 'react';

/**
 * Whether a view is inside the window. Devices give no cheap way to watch that for any view, so
 * there a view counts as on screen while its screen is shown.
 */
export function useOnScreen(_view: RefObject<unknown>): boolean {
  return true;
}
