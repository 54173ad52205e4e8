import { makeObservable, observable, runInAction } from 'mobx';

import { RefreshController } from '@/common/RefreshController';

import { HomeFeed } from './HomeFeed';
import { HomePanelData } from './HomePanelData';
import { HomePopupLoader } from './HomePopupLoader';

/** Where the home list scrolls to; the home list attaches itself. */
export interface ListScrollTarget {
  scrollTo(offset: number, animated: boolean): void;
}

/** The home list's scroll position, driven by the tab frame ("首页" jumps to the top). */
export class HomeScrollController {
  private target: ListScrollTarget | undefined;

  attach(target: ListScrollTarget): void {
    this.target = target;
  }

  detach(target: ListScrollTarget): void {
    if (this.target === target) this.target = undefined;
  }

  /** A duration of a few milliseconds is a jump, not a glide; the list has no curve of its own. */
  animateTo(offset: number, durationMs: number, _curve: 'ease' = 'ease'): void {
    this.target?.scrollTo(offset, durationMs > 100);
  }
}

/**
 * The home tab: the panels' data, the feed and the pop-ups, and where its list stands. The tab
 * frame holds one for as long as it lives.
 */
export class HomeController {
  readonly panels = new HomePanelData();
  /** The home list's pull-to-refresh and load-more, which the feed ends. */
  readonly refresh = new RefreshController();
  readonly feed = new HomeFeed(this.panels, this.refresh);
  readonly popups = new HomePopupLoader();
  readonly scrollController = new HomeScrollController();
  isScrolled = false;
  /** Where the bottom of the home list's view lies, in logical pixels from the list's top. */
  listViewEnd = 0;
  /** The first display loads everything once per tab frame, however often the page is drawn. */
  private started = false;

  constructor() {
    makeObservable(this, { isScrolled: observable, listViewEnd: observable });
  }

  /** The first display of the home page. */
  startOnce(): void {
    if (this.started) return;
    this.started = true;
    this.homeInit();
  }

  /** Starts the nine loaders in this order without waiting; a failed one leaves its fields. */
  homeInit(): void {
    const { panels, feed, popups } = this;
    void panels.getFirstClassify();
    void panels.getHomeEntries();
    void panels.getHealthKnowledges();
    void panels.getRecommendRankingList();
    void panels.getRecommend();
    void panels.getBanner();
    void feed.getRecommendOld();
    void panels.getHomeOrders();
    void popups.getAppVersion();
  }

  /** Pull-to-refresh and the "首页" tab: everything reloads and the feed starts from its first page. */
  reloadFromFirstPage(): void {
    this.feed.restart();
    this.homeInit();
  }

  /** The sign-in has ended: the previous user's orders and pop-ups go. */
  clearUserData(): void {
    this.panels.clearUserData();
    this.popups.clearUserData();
  }

  setListViewEnd(value: number): void {
    if (this.listViewEnd !== value) runInAction(() => (this.listViewEnd = value));
  }

  setScrolled(value: boolean): void {
    if (this.isScrolled !== value) runInAction(() => (this.isScrolled = value));
  }
}
