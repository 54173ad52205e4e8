import { makeObservable, observable, runInAction } from 'mobx';

import { API } from '@/http/api';
import { Network } from '@/http/network';
import { isJsonInteger, JsonValue, ParseError } from '@/records';
import { log } from '@/utils/log';
import { UserUtil } from '@/utils/UserUtil';

import { Registrable } from './registry';

/** App-wide state of the tab frame: the number of products in the cart (the "需求清单" badge). */
export class GlobalController implements Registrable {
  cartCount = 0;
  /** Bumped when the sign-in ends, so that a count still on its way for that user is dropped. */
  private session = 0;

  constructor() {
    makeObservable(this, { cartCount: observable });
  }

  onInit(): void {
    this.getCartCount().catch((e: unknown) => log.error('cart count not read:', e));
  }

  /** Refreshes `cartCount`; signed out it asks nothing. A failed answer leaves the count as it was. */
  async getCartCount(): Promise<void> {
    if (!UserUtil.isLogin) return;
    const session = this.session;
    const result = await Network.get(API.getCartCount);
    if (result.ok && session === this.session) runInAction(() => this.setCartCount(result.data));
  }

  /** The sign-in has ended: the badge no longer counts the previous user's cart. */
  clearUserData(): void {
    this.session += 1;
    runInAction(() => (this.cartCount = 0));
  }

  private setCartCount(data: JsonValue): void {
    if (data === null) return;
    if (!isJsonInteger(data)) throw new ParseError('cartCount', 'data', 'an integer');
    this.cartCount = data;
  }
}
