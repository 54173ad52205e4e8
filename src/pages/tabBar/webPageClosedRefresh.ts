import { onWebPageClosed } from '@/global/webPageClosed';

import { frameInUse } from './controller/frameInUse';

/**
 * H5 pages change the cart, orders, policy and profile behind the app's back: each closed web page
 * refreshes the badge, the personal centre and the pending prescription orders, without waiting.
 * Without a tab frame in use nothing is asked.
 */
export function refreshAfterWebPage(): void {
  const frame = frameInUse();
  if (!frame) return;
  void frame.global.getCartCount();
  frame.mine.reloadData();
  void frame.home.panels.getHomeOrders();
}

let installed = false;

/** Registers the refresh on the web page host's disposal, once per process. */
export function installWebPageClosedRefresh(): void {
  if (installed) return;
  installed = true;
  onWebPageClosed(refreshAfterWebPage);
}
