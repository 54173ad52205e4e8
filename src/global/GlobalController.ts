import { makeObservable, observable, runInAction } from 'mobx';

import { cartEndpoints } from '@/http/cartEndpoints';
import { UserUtil } from '@/utils/UserUtil';

/** App-wide state of the tab frame: the number of products in the cart (the "需求清单" badge). */
export class GlobalController {
  cartCount = 0;
  /**
   * Bumped by every count asked and when the sign-in ends: only the latest question's answer is
   * shown, so a slow earlier answer (say, from before a product was added) cannot undo a newer one,
   * and a count still on its way for a signed-out user is dropped.
   */
  private latest = 0;

  constructor() {
    makeObservable(this, { cartCount: observable });
  }

  /** The frame is created: the badge counts the cart. */
  onInit(): void {
    void this.getCartCount();
  }

  /** Refreshes `cartCount`; signed out it asks nothing. A failed answer leaves the count as it was. */
  async getCartCount(): Promise<void> {
    if (!UserUtil.isLogin) return;
    const asked = ++this.latest;
    const result = await cartEndpoints.count();
    if (!result.ok || result.data === null || asked !== this.latest) return;
    const count = result.data;
    runInAction(() => (this.cartCount = count));
  }

  /** The sign-in has ended: the badge no longer counts the previous user's cart. */
  clearUserData(): void {
    this.latest += 1;
    runInAction(() => (this.cartCount = 0));
  }
}
