import { IObservableArray, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RefreshController } from '@/common/RefreshController';
import { Registrable } from '@/global/registry';
import { API } from '@/http/api';
import { Network } from '@/http/network';
import { parseList } from '@/http/parseList';
import { isJsonInteger, JsonValue, ParseError } from '@/records';
import { CurrentUserModel } from '@/records/CurrentUserModel';
import { PolicyModel } from '@/records/PolicyModel';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';
import { log } from '@/utils/log';
import { UserUtil } from '@/utils/UserUtil';

import { CompanyLinkModel, OrderCountModel, TracesModel } from '../model/mineModels';

function readCount(data: JsonValue, name: string): number {
  if (!isJsonInteger(data)) throw new ParseError(name, 'data', 'an integer');
  return data;
}

/** Everything the personal centre shows. Values change only when their answer arrives. */
export class MinePageController implements Registrable {
  user = new CurrentUserModel();
  policy = new PolicyModel();
  policyCount = 0;
  orderCounts = new OrderCountModel();
  readonly traces: IObservableArray<TracesModel> = observable.array([], { deep: false });
  readonly topTraces: IObservableArray<TracesModel> = observable.array([], { deep: false });
  latestTrace = new TracesModel();
  feedbackUnreadCount = 0;
  couponCount = 0;
  readonly recommendList: IObservableArray<RecommendProductsModel> = observable.array([], {
    deep: false,
  });
  companyLinkInfo = new CompanyLinkModel();
  readonly refreshController = new RefreshController();
  /** Bumped when the sign-in ends, so that answers still on their way for that user are dropped. */
  private session = 0;

  constructor() {
    makeObservable(this, {
      user: observableRef,
      policy: observableRef,
      policyCount: observable,
      orderCounts: observableRef,
      latestTrace: observableRef,
      feedbackUnreadCount: observable,
      couponCount: observable,
      companyLinkInfo: observableRef,
    });
  }

  onInit(): void {
    this.reloadData();
  }

  /** The sign-in has ended: nothing of the previous user stays on screen. */
  clearUserData(): void {
    this.session += 1;
    runInAction(() => {
      this.user = new CurrentUserModel();
      this.policy = new PolicyModel();
      this.policyCount = 0;
      this.orderCounts = new OrderCountModel();
      this.traces.clear();
      this.topTraces.clear();
      this.latestTrace = new TracesModel();
      this.feedbackUnreadCount = 0;
      this.couponCount = 0;
      this.recommendList.clear();
      this.companyLinkInfo = new CompanyLinkModel();
    });
  }

  /** A GET for the signed-in user; undefined when it failed or the sign-in ended meanwhile. */
  private async loadForUser(url: string): Promise<JsonValue | undefined> {
    const session = this.session;
    const result = await Network.get(url);
    if (session !== this.session || !result.ok) return undefined;
    return result.data;
  }

  /** Signed in, starts the eight loaders without waiting; signed out, asks nothing. */
  reloadData(): void {
    if (!UserUtil.isLogin) return;
    const loaders: [string, () => Promise<unknown>][] = [
      ['getCurrentUser', () => this.getCurrentUser()],
      ['getPolicyList', () => this.getPolicyList()],
      ['getCompanyLink', () => this.getCompanyLink()],
      ['getOrderCount', () => this.getOrderCount()],
      ['getTraces', () => this.getTraces()],
      ['getUserFeedBackUnRead', () => this.getUserFeedBackUnRead()],
      ['getCouponCount', () => this.getCouponCount()],
      ['getRecommendOld', () => this.getRecommendOld()],
    ];
    for (const [name, load] of loaders)
      load().catch((e: unknown) => log.error(`${name} failed:`, e));
  }

  async getCurrentUser(): Promise<void> {
    const data = await this.loadForUser(API.currentUser);
    if (data === undefined || data === null) return;
    const user = CurrentUserModel.fromJson(data);
    UserUtil.saveCurrentUserModel(user);
    runInAction(() => (this.user = user));
  }

  /** A policy counts only with a plan name; one without leaves the card as it was. */
  async getPolicyList(): Promise<void> {
    const data = await this.loadForUser(API.myPolicy);
    if (data === undefined || data === null) return;
    const policy = PolicyModel.fromJson(data);
    if (policy.product_name === undefined) return;
    runInAction(() => {
      this.policy = policy;
      this.policyCount = 1;
    });
  }

  async getCompanyLink(): Promise<void> {
    const data = await this.loadForUser(API.companyLink);
    if (data === undefined || data === null) return;
    const link = CompanyLinkModel.fromJson(data);
    runInAction(() => (this.companyLinkInfo = link));
  }

  async getOrderCount(): Promise<void> {
    const data = await this.loadForUser(API.orderCount);
    if (data === undefined || data === null) return;
    const counts = OrderCountModel.fromJson(data);
    runInAction(() => (this.orderCounts = counts));
  }

  /** All parcels, the first three for the express dialog, and the first one for the parcel strip. */
  async getTraces(): Promise<void> {
    const data = await this.loadForUser(API.getTraces);
    if (data === undefined) return;
    const parcels = parseList(data, TracesModel);
    if (!parcels) return;
    // Its own record, so the strip never shares an object with the lists.
    const latest = parcels.length > 0 ? TracesModel.fromJson(parcels[0].toJson()) : undefined;
    runInAction(() => {
      this.traces.replace(parcels);
      this.topTraces.replace(parcels.length > 3 ? parcels.slice(0, 3) : parcels);
      if (latest) this.latestTrace = latest;
    });
  }

  async getUserFeedBackUnRead(): Promise<void> {
    const data = await this.loadForUser(API.userFeedBackUnReadCount);
    if (data === undefined || data === null) return;
    const count = readCount(data, 'feedbackUnreadCount');
    runInAction(() => (this.feedbackUnreadCount = count));
  }

  async getCouponCount(): Promise<void> {
    const data = await this.loadForUser(API.getCouponCount);
    if (data === undefined || data === null) return;
    const count = readCount(data, 'couponCount');
    runInAction(() => (this.couponCount = count));
  }

  /** A non-empty list replaces the recommendations; an empty one keeps them. */
  async getRecommendOld(): Promise<void> {
    const data = await this.loadForUser(API.getRecommendOld);
    const products = data === undefined ? undefined : parseList(data, RecommendProductsModel);
    if (!products?.length) return;
    runInAction(() => this.recommendList.replace(products));
  }
}
