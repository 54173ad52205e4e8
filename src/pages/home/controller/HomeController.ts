import { IObservableArray, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { RefreshController } from '@/common/RefreshController';
import { settings } from '@/constant/config';
import { API } from '@/http/api';
import { Network } from '@/http/network';
import { parseList } from '@/http/parseList';
import { isJsonObject, JsonValue, ParseError, RecordType } from '@/records';
import { AppVersionModel } from '@/records/AppVersionModel';
import { PolicyModel } from '@/records/PolicyModel';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';
import { pushWebView } from '@/routers/webPages';
import { showAppVerisonAlert } from '@/utils/appVersionAlert';
import { AppVersionSingleTon } from '@/utils/AppVersionSingleTon';
import { log } from '@/utils/log';
import { store, StoreKey } from '@/utils/Store';

import {
  ActivityDialogModel,
  AdvertData,
  AdvertItem,
  FirstClassifyModel,
  HealthKnowledge,
  HomeEntry,
  HomeOrderModel,
  RecommendModel,
  RecommendRanking,
} from '../model/homeModels';
import { homePopups, HomePopupState } from '../popups/homePopups';

/** Markers of the cells the controller puts into the feed among the products. */
export const SWIPER_CELL = 'swiper';
export const KNOWLEDGE_CELL = 'healthKnowledge';
export const RANK_CELL = 'recommendRank';

/** Products per feed page; an article and a ranking card follow every eighth cell. */
const PER_PAGE = 10;
const CARD_EVERY = 8;

/** How the feed reports the end of a refresh or load-more to its list (the list's refresh controller). */
export interface FeedSignals {
  finishRefresh(success?: boolean): void;
  finishLoad(success?: boolean, noMore?: boolean): void;
}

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

/** Where the home pop-ups pick up their records; `installHomePopups` connects them to the screen. */
export const homePopupHooks = {
  ShowActivationDialog: (policy: PolicyModel): void => {
    log.info('activation pop-up has no view yet', policy.product_name ?? '');
  },
  AdDialog: (model: ActivityDialogModel): void => {
    log.info('activity pop-up has no view yet', model.popup_configs?.img_src ?? '');
  },
};

/** Hands the pop-up records to the pop-ups on screen; the tab frame calls it when it is created. */
export function installHomePopups(state: HomePopupState = homePopups): void {
  homePopupHooks.AdDialog = (model) => {
    // A record without a configuration has nothing to show.
    if (!model.popup_configs) return;
    state.open({ kind: 'activity', model });
  };
  homePopupHooks.ShowActivationDialog = (policy) => {
    state.open({ kind: 'activation', policy });
  };
}

function syntheticCell(commonName: string, ordinal?: number): RecommendProductsModel {
  const cell = new RecommendProductsModel();
  cell.common_name = commonName;
  cell.drug_type = ordinal;
  return cell;
}

function logFailure(loader: string) {
  return (e: unknown): void => log.error(`${loader} failed:`, e);
}

export function appPlatformName(): string {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/** Everything the home tab shows, and the assembly of its recommendation feed. */
export class HomeController {
  readonly classifyList: IObservableArray<FirstClassifyModel> = observable.array([], {
    deep: false,
  });
  recommendInfo = new RecommendModel();
  bannerData = new AdvertData();
  swiperData = new AdvertData();
  readonly recommendList: IObservableArray<RecommendProductsModel> = observable.array([], {
    deep: false,
  });
  readonly healthKnowledgeList: IObservableArray<HealthKnowledge> = observable.array([], {
    deep: false,
  });
  readonly rankingList: IObservableArray<RecommendRanking> = observable.array([], { deep: false });
  readonly entryList: IObservableArray<HomeEntry> = observable.array([], { deep: false });
  readonly orderList: IObservableArray<HomeOrderModel> = observable.array([], { deep: false });
  bannerBackground: string = settings.initialBackgroundImage;
  isScrolled = false;
  /** Where the bottom of the home list's view lies, in logical pixels from the list's top. */
  listViewEnd = 0;
  /** The home list's pull-to-refresh and load-more; the list may install its own. */
  refreshController: FeedSignals = new RefreshController();
  readonly scrollController = new HomeScrollController();
  page = 1;
  insertIndex = 1;
  /** What the feed last told the footer; a failed page must not offer load-more after the last page. */
  private _noMore = false;
  /** The feed's first page while it is on its way. */
  private firstPageLoad: Promise<void> | undefined;
  /** Bumped when the sign-in ends, so that orders still on their way for that user are dropped. */
  private session = 0;

  constructor() {
    makeObservable(this, {
      recommendInfo: observableRef,
      bannerData: observableRef,
      swiperData: observableRef,
      bannerBackground: observable,
      isScrolled: observable,
      listViewEnd: observable,
    });
  }

  /** Starts the nine loaders in order without waiting; a failed one is logged and leaves its fields. */
  homeInit(): void {
    const loaders: [string, () => Promise<unknown>][] = [
      ['getFirstClassify', () => this.getFirstClassify()],
      ['getHomeEntries', () => this.getHomeEntries()],
      ['getHealthKnowledges', () => this.getHealthKnowledges()],
      ['getRecommendRankingList', () => this.getRecommendRankingList()],
      ['getRecommend', () => this.getRecommend()],
      ['getBanner', () => this.getBanner()],
      ['getRecommendOld', () => this.getRecommendOld()],
      ['getHomeOrders', () => this.getHomeOrders()],
      ['getAppVersion', () => this.getAppVersion()],
    ];
    for (const [name, load] of loaders) load().catch(logFailure(name));
  }

  /** Pull-to-refresh and the "首页" tab: everything reloads and the feed starts from its first page. */
  reloadFromFirstPage(): void {
    this.page = 1;
    this.insertIndex = 1;
    this.homeInit();
  }

  /** Load-more: the next page of the feed, which tells the footer whether more may follow. */
  loadNextPage(): Promise<void> {
    // A reload empties the list at once, which brings its footer into view while the first page
    // is still on its way: the next page is asked for after it, or it would come first.
    const reloading = this.firstPageLoad;
    if (reloading) return reloading.then(() => this.loadNextPage());
    this.page += 1;
    return this.getRecommendOld();
  }

  setListViewEnd(value: number): void {
    if (this.listViewEnd !== value) runInAction(() => (this.listViewEnd = value));
  }

  setScrolled(value: boolean): void {
    if (this.isScrolled !== value) runInAction(() => (this.isScrolled = value));
  }

  // Simple loaders: a present, non-empty list replaces the field's content; anything else leaves it.

  getFirstClassify(): Promise<unknown> {
    return this.loadList(API.getFirstClassify, this.classifyList, FirstClassifyModel, false);
  }

  getHomeEntries(): Promise<unknown> {
    return this.loadList(API.getHomeEntries, this.entryList, HomeEntry, true);
  }

  getHealthKnowledges(): Promise<unknown> {
    return this.loadList(API.getHealthKnowledges, this.healthKnowledgeList, HealthKnowledge, true);
  }

  getRecommendRankingList(): Promise<unknown> {
    return this.loadList(API.getRecommendRankingList, this.rankingList, RecommendRanking, true);
  }

  /** The signed-in user's pending orders; an answer that arrives after the sign-in ended is dropped. */
  async getHomeOrders(): Promise<void> {
    const session = this.session;
    const result = await Network.get(API.getHomeOrders, { showLoading: false });
    const items = result.ok ? parseList(result.data, HomeOrderModel) : undefined;
    if (items?.length && session === this.session) runInAction(() => this.orderList.replace(items));
  }

  /** The sign-in has ended: the previous user's orders and pop-ups go. */
  clearUserData(): void {
    this.session += 1;
    runInAction(() => this.orderList.clear());
    homePopups.clear();
  }

  async getRecommend(): Promise<void> {
    const result = await Network.get(API.getRecommend, { showLoading: false });
    if (!result.ok || result.data === null) return;
    const info = RecommendModel.fromJson(result.data);
    runInAction(() => (this.recommendInfo = info));
  }

  private async loadList<T>(
    url: string,
    list: IObservableArray<T>,
    type: RecordType<T>,
    showLoading: boolean,
  ): Promise<void> {
    const result = await Network.get(url, { showLoading });
    const items = result.ok ? parseList(result.data, type) : undefined;
    if (items?.length) runInAction(() => list.replace(items));
  }

  /**
   * The feed: on page 1 it empties and the fixed recommendations head it; then the page of
   * products is appended and the synthetic cells put in. Resolves once the page is handled or has
   * failed; rejects when the answer had the wrong shape.
   */
  getRecommendOld(): Promise<void> {
    if (this.page !== 1) return this.loadRecommendPage();
    const load = this.loadRecommendPage().finally(() => {
      if (this.firstPageLoad === load) this.firstPageLoad = undefined;
    });
    this.firstPageLoad = load;
    return load;
  }

  private async loadRecommendPage(): Promise<void> {
    const requested = this.page;
    let answered = false;
    let handled = false;
    try {
      if (this.page === 1) {
        runInAction(() => this.recommendList.clear());
        const fixed = await Network.get(API.getRecommendOld, { showLoading: false });
        const items = fixed.ok ? parseList(fixed.data, RecommendProductsModel) : undefined;
        if (items?.length) runInAction(() => this.recommendList.push(...items));
      }
      const page = await Network.get(API.getRecommendProducts, {
        params: { page: requested, per: PER_PAGE, platform_code: 'HKYX' },
        showLoading: false,
      });
      if (page.ok) {
        answered = true;
        this._onProductsPage(page.data);
        handled = true;
      }
    } finally {
      // A page that failed still ends the list's spinner, as a failure rather than a success.
      if (!handled) {
        // A page that never arrived is asked for again by the next load-more (after a failed
        // reload, that is page 1), rather than skipped for good.
        if (!answered && this.page === requested) this.page = requested - 1;
        this.refreshController.finishRefresh(false);
        this.refreshController.finishLoad(false, this._noMore);
      }
    }
  }

  /** Handles one page of products: append, carousel cell, cards, completion signals. */
  _onProductsPage(data: JsonValue): void {
    const items = data === null ? null : isJsonObject(data) ? (data.items ?? null) : undefined;
    if (items === undefined) throw new ParseError('RecommendProductsPage', '', 'an object');
    const products = parseList(items, RecommendProductsModel);
    if (!products?.length) {
      this._noMore = true;
      this.refreshController.finishRefresh(true);
      this.refreshController.finishLoad(true, true);
      return;
    }
    runInAction(() => {
      const list = this.recommendList;
      list.push(...products);
      const swiperItems = this.swiperData.advert_items;
      if (swiperItems && swiperItems.length > 0 && list[0]?.common_name !== SWIPER_CELL) {
        list.unshift(syntheticCell(SWIPER_CELL));
      }
      this.insertKnowledgeAndRank(list.length);
    });
    this._noMore = false;
    this.refreshController.finishRefresh(true);
    this.refreshController.finishLoad(true, false);
  }

  /**
   * Puts the k-th article at cell 8k and the k-th ranking at cell 8k+1, for every k the feed has
   * reached since the last call. When articles have run out and the feed ends exactly at 8k, the
   * ranking card is appended at the end rather than dropped.
   */
  insertKnowledgeAndRank(length: number): void {
    const k0 = this.insertIndex;
    if (length < CARD_EVERY * k0) return;
    if (this.healthKnowledgeList.length < k0 && this.rankingList.length < k0) return;
    const passes = Math.floor(length / CARD_EVERY) - k0 + 1;
    runInAction(() => {
      for (let pass = 0; pass < passes; pass++) {
        const k = this.insertIndex;
        if (this.healthKnowledgeList.length >= k) {
          this.recommendList.splice(CARD_EVERY * k, 0, syntheticCell(KNOWLEDGE_CELL, k));
        }
        if (this.rankingList.length >= k) {
          const at = Math.min(CARD_EVERY * k + 1, this.recommendList.length);
          this.recommendList.splice(at, 0, syntheticCell(RANK_CELL, k));
        }
        this.insertIndex = k + 1;
      }
    });
  }

  async getBanner(): Promise<void> {
    const result = await Network.get(API.getBanner, {
      params: { display_types: [3], agent_code: 'hekangyuexiang' },
      showLoading: false,
    });
    if (result.ok) this.onBanner(result.data);
  }

  private onBanner(data: JsonValue): void {
    const groups = parseList(data, AdvertData);
    if (!groups?.length) return;
    runInAction(() => {
      for (const group of groups) {
        if (group.display_type === 1) this.bannerData = group;
        else if (group.display_type === 3) this.swiperData = group;
      }
      if (!this.bannerData.advert_items?.length) {
        const fallback = new AdvertData();
        fallback.display_type = 1;
        const item = new AdvertItem();
        item.img_url = settings.defaultBannerImage;
        fallback.advert_items = [item];
        this.bannerData = fallback;
      }
    });
    this.onBannerChange(0);
  }

  /** Keeps the page background in step with the banner in view. */
  onBannerChange(index: number): void {
    const items = this.bannerData.advert_items;
    if (!items || items.length === 0) return;
    runInAction(() => (this.bannerBackground = items[index]?.img_url ?? ''));
  }

  /**
   * Sends the user to the H5 order page only once the gateway confirms the order can be placed. A
   * tap starts it, so an answer that is not an envelope is logged here and opens nothing.
   */
  validatePrescribeOrder(inquiryNo: string): Promise<unknown> {
    return Network.get(API.validatePrescribeOrder, { params: { inquiry_no: inquiryNo } })
      .then((result) => {
        if (!result.ok || result.data !== true) return;
        pushWebView('/submitOrder', { urlParams: { nethosOrderNo: inquiryNo } });
      })
      .catch(logFailure('validatePrescribeOrder'));
  }

  async getActivationData(): Promise<void> {
    if (store.getBool(StoreKey.is_read_ad)) return;
    const active = await Network.get(API.getactivationDialog);
    if (!active.ok || active.data !== true) return;
    const policy = await Network.get(API.policyList);
    if (!policy.ok || policy.data === null) return;
    homePopupHooks.ShowActivationDialog(PolicyModel.fromJson(policy.data));
  }

  async getActivityDialogData(): Promise<void> {
    if (store.getBool(StoreKey.is_read_ad)) return;
    const result = await Network.get(API.getActivityDialogData);
    if (!result.ok) return;
    const { data } = result;
    if (!isJsonObject(data) || Object.keys(data).length === 0) return;
    homePopupHooks.AdDialog(ActivityDialogModel.fromJson(data));
  }

  /** Offers the newest release once per run, when it is newer than this app. */
  async getAppVersion(): Promise<void> {
    const result = await Network.get(API.getAppVersion(appPlatformName()));
    if (!result.ok || result.data === null) return;
    const model = AppVersionModel.fromJson(result.data);
    if (!AppVersionSingleTon.offersUpdate(model)) return;
    if (!AppVersionSingleTon.instance.claimAlert()) return;
    showAppVerisonAlert(model);
  }
}
