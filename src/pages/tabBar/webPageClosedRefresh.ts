import { GlobalController } from '@/global/GlobalController';
import { find } from '@/global/registry';
import { onWebPageClosed } from '@/global/webPageClosed';
import { HomeController } from '@/pages/home/controller/HomeController';
import { MinePageController } from '@/pages/mine/controller/MinePageController';

/**
 * H5 pages change the cart, orders, policy and profile behind the app's back: each closed web page
 * refreshes the badge, the personal centre and the pending prescription orders, without waiting.
 * Without a tab frame no controller is registered and nothing is asked.
 */
export function refreshAfterWebPage(): void {
  void find(GlobalController)?.getCartCount();
  find(MinePageController)?.reloadData();
  void find(HomeController)?.panels.getHomeOrders();
}

let installed = false;

/** Registers the refresh on the web page host's disposal, once per process. */
export function installWebPageClosedRefresh(): void {
  if (installed) return;
  installed = true;
  onWebPageClosed(refreshAfterWebPage);
}
