/*
 * Decides which page follows the launch screen. _privacyAlert prepares the store, the sign-in
 * state and the screen scale, then resets to the consent page or hands over to pushPage, whose
 * countdown ends by replacing the launch screen with the tab frame. Both methods look at the
 * cancelled flag after waiting, so a screen closed meanwhile starts no timer and navigates
 * nowhere.
 */
import { Dimensions } from 'react-native';

import { initScreenAdaptation } from '@/common/scale';
import { moreContrastAsked } from '@/platform/contrast';
import { preloadLaterPages } from '@/routers/laterPagesLoader';
import { replace, reset } from '@/routers/nav';
import { RouteName } from '@/routers/routes';
import { applyMoreContrast } from '@/theme';
import { log } from '@/utils/log';
import { store, Store, StoreKey } from '@/utils/Store';
import { UserUtil } from '@/utils/UserUtil';

const COUNTDOWN_START = 5;

/** What the launch screen does: open the store, fix the design size, then consent or countdown. */
export class LaunchFlow {
  countdown = COUNTDOWN_START;
  private timer: ReturnType<typeof setInterval> | undefined;
  private cancelled = false;

  async _privacyAlert(): Promise<void> {
    await Store.open();
    UserUtil.checkStoredSignIn();
    if (this.cancelled) return;
    const { width, height } = Dimensions.get('window');
    initScreenAdaptation(width, height);
    if (await moreContrastAsked()) applyMoreContrast();
    if (this.cancelled) return;
    if (store.getBool(StoreKey.isClickAgree)) await this.pushPage();
    else reset(RouteName.agreementPage);
  }

  async pushPage(): Promise<void> {
    await Store.open();
    if (this.cancelled) return;
    store.putBool(StoreKey.is_read_ad, false);
    log.info(`UserUtil.isLogin = ${UserUtil.isLogin}`);
    // The tab frame's code arrives during the countdown.
    preloadLaterPages();
    this.timer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown < 1) {
        // Without this the interval would go on to 0, -1 and so on, calling replace again every
        // second.
        this.cancel();
        replace(RouteName.tabBarPage);
      }
    }, 1000);
  }

  /** The screen closed: no timer outlives it. */
  cancel(): void {
    // Set even when no timer exists yet, so a call still waiting in _privacyAlert or pushPage
    // stops at its next check.
    this.cancelled = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
