import { makeObservable, observable, runInAction } from 'mobx';

import { GlobalController } from '@/global/GlobalController';
import { HomeController } from '@/pages/home/controller/HomeController';
import { installHomePopups } from '@/pages/home/controller/HomePopupLoader';
import { MinePageController } from '@/pages/mine/controller/MinePageController';
import { signedInOrLogin } from '@/routers/nav';
import { pushWebView } from '@/routers/webPages';
import { log } from '@/utils/log';
import { UserUtil } from '@/utils/UserUtil';

import { registerFrame, releaseFrame } from './controller/frameInUse';

export const TAB_COUNT = 4;
const MINE_TAB = 3;

/** The state and taps of the tab frame, apart from its view. */
export class TabBarFrame {
  selectedIndex = 0;
  readonly mine: MinePageController;
  readonly global: GlobalController;
  readonly home: HomeController;
  private stopWatchingSignOut: (() => void) | undefined;

  /**
   * Creates the three controllers and registers the frame as the one in use; the personal centre
   * and the cart badge start loading, in this order. Connects the home pop-up records to the
   * pop-ups on screen.
   */
  constructor() {
    makeObservable(this, { selectedIndex: observable });
    this.mine = new MinePageController();
    this.global = new GlobalController();
    this.home = new HomeController();
    registerFrame(this);
    this.mine.onInit();
    this.global.onInit();
    installHomePopups();
  }

  /** After a release (a development double mount) the same controllers come back, without loading again. */
  register(): void {
    registerFrame(this);
    this.stopWatchingSignOut ??= UserUtil.onSignedOut(() => this.signedOut());
  }

  /** Releases the frame with its route; a newer frame stays in use. */
  release(): void {
    releaseFrame(this);
    this.stopWatchingSignOut?.();
    this.stopWatchingSignOut = undefined;
  }

  /**
   * The sign-in ended while the frame is up (a 401 mid-journey): no tab keeps the previous user's
   * data, and the personal centre, which needs a sign-in, gives way to the home tab.
   */
  private signedOut(): void {
    this.mine.clearUserData();
    this.global.clearUserData();
    this.home.clearUserData();
    if (this.selectedIndex === MINE_TAB) runInAction(() => (this.selectedIndex = 0));
  }

  /** The route's "tabIndex", when it is one of the four tabs. */
  applyArguments(args: unknown): void {
    if (typeof args !== 'object' || args === null || !('tabIndex' in args)) return;
    const index = (args as { tabIndex: unknown }).tabIndex;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= TAB_COUNT) {
      log.warn('tab frame: ignored tabIndex', String(index));
      return;
    }
    runInAction(() => (this.selectedIndex = index));
  }

  _tabClick(index: number): void {
    if (index !== 0 && !signedInOrLogin()) return;
    if (index === 1) {
      pushWebView('/healthService');
      return;
    }
    if (index === 2) {
      pushWebView('/cart');
      return;
    }
    runInAction(() => (this.selectedIndex = index));
    if (index === MINE_TAB) {
      this.mine.reloadData();
      return;
    }
    // "首页" reloads the feed from its first page and jumps to the top.
    this.home.reloadFromFirstPage();
    this.home.scrollController.animateTo(0, 1, 'ease');
  }
}

let kept: { routeKey: string; frame: TabBarFrame } | undefined;

/**
 * The frame of a tab-frame route. The app's tree drawn again after a crash finds the same frame,
 * with its controllers registered again, its selected tab and what it has already run.
 */
export function frameOfRoute(routeKey: string): TabBarFrame {
  if (kept?.routeKey === routeKey) {
    kept.frame.register();
    return kept.frame;
  }
  const frame = new TabBarFrame();
  kept = { routeKey, frame };
  return frame;
}
