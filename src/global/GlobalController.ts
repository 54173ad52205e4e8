import { makeObservable, observable, runInAction } from 'mobx';

import { cartEndpoints } from '@/http/cartEndpoints';
import { UserUtil } from '@/utils/UserUtil';

/** App-wide state of the tab frame: the number of products in the cart (the "需求清单" badge). */
export class GlobalController {
  cartCount = 0;
  /** Bumped when the sign-in ends, so that a count still on its way for that user is dropped. */
  private session = 0;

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
    const session = this.session;
    const result = await cartEndpoints.count();
    if (!result.ok || result.data === null || session !== this.session) return;
    const count = result.data;
    runInAction(() => (this.cartCount = count));
  }

  /** The sign-in has ended: the badge no longer counts the previous user's cart. */
  clearUserData(): void {
    this.session += 1;
    runInAction(() => (this.cartCount = 0));
  }
}
