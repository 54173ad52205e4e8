import { IObservableArray, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { settings } from '@/constant/config';
import { filledList } from '@/http/endpoint';
import { HttpResult } from '@/http/network';
import { pushWebView } from '@/routers/webPages';

import { homeEndpoints } from './homeEndpoints';
import { AdvertData, AdvertItem, RecommendModel } from '../model/homeModels';
import type {
  FirstClassifyModel,
  HealthKnowledge,
  HomeEntry,
  HomeOrderModel,
  RecommendRanking,
} from '../model/homeModels';

const shallowList = <T>(): IObservableArray<T> => observable.array<T>([], { deep: false });

/**
 * What the home panels show: categories, entries, articles, rankings, the fixed recommendations,
 * the banner and the pending orders. A list answer replaces a list only when it has items.
 */
export class HomePanelData {
  readonly classifyList = shallowList<FirstClassifyModel>();
  recommendInfo = new RecommendModel();
  bannerData = new AdvertData();
  swiperData = new AdvertData();
  readonly healthKnowledgeList = shallowList<HealthKnowledge>();
  readonly rankingList = shallowList<RecommendRanking>();
  readonly entryList = shallowList<HomeEntry>();
  readonly orderList = shallowList<HomeOrderModel>();
  bannerBackground: string = settings.initialBackgroundImage;
  /** Bumped when the sign-in ends, so that orders still on their way for that user are dropped. */
  private session = 0;

  constructor() {
    makeObservable(this, {
      recommendInfo: observableRef,
      bannerData: observableRef,
      swiperData: observableRef,
      bannerBackground: observable,
    });
  }

  getFirstClassify = () => this.fill(this.classifyList, homeEndpoints.firstClassifies);
  getHomeEntries = () => this.fill(this.entryList, homeEndpoints.entries);
  getHealthKnowledges = () => this.fill(this.healthKnowledgeList, homeEndpoints.healthKnowledges);
  getRecommendRankingList = () => this.fill(this.rankingList, homeEndpoints.rankings);

  private async fill<T>(list: IObservableArray<T>, load: () => Promise<HttpResult<T[] | null>>) {
    const items = filledList(await load());
    if (items) runInAction(() => list.replace(items));
  }

  async getRecommend(): Promise<void> {
    const result = await homeEndpoints.recommend();
    if (!result.ok || result.data === null) return;
    const info = result.data;
    runInAction(() => (this.recommendInfo = info));
  }

  /** The signed-in user's pending orders; an answer that arrives after the sign-in ended is dropped. */
  async getHomeOrders(): Promise<void> {
    const session = this.session;
    const items = filledList(await homeEndpoints.orders());
    if (items && session === this.session) runInAction(() => this.orderList.replace(items));
  }

  /** The sign-in has ended: the previous user's orders go. */
  clearUserData(): void {
    this.session += 1;
    runInAction(() => this.orderList.clear());
  }

  async getBanner(): Promise<void> {
    const groups = filledList(await homeEndpoints.banner());
    if (!groups) return;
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

  /** Sends the user to the H5 order page only once the gateway confirms the order can be placed. */
  async validatePrescribeOrder(inquiryNo: string): Promise<void> {
    const result = await homeEndpoints.validatePrescribeOrder(inquiryNo);
    if (!result.ok || !result.data) return;
    pushWebView('/submitOrder', { urlParams: { nethosOrderNo: inquiryNo } });
  }
}
