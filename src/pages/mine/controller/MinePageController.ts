import { IObservableArray, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RefreshController } from '../../../common/RefreshController';
import { Registrable } from '../../../global/registry';
import { API } from '../../../http/api';
import { Network } from '../../../http/network';
import { parseList } from '../../../http/parseList';
import { isJsonInteger, JsonValue, ParseError } from '../../../records';
import { log } from '../../../utils/log';
import { CurrentUserModel } from '../../../records/CurrentUserModel';
import { UserUtil } from '../../../utils/UserUtil';
import { RecommendProductsModel } from '../../../records/RecommendProductsModel';
import { CompanyLinkModel, OrderCountModel, TracesModel } from '../model/mineModels';
import { PolicyModel } from '../../../records/PolicyModel';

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
    const result = await Network.get(API.currentUser);
    if (!result.ok || result.data === null) return;
    const user = CurrentUserModel.fromJson(result.data);
    UserUtil.saveCurrentUserModel(user);
    runInAction(() => (this.user = user));
  }

  /** A policy counts only with a plan name; one without leaves the card as it was. */
  async getPolicyList(): Promise<void> {
    const result = await Network.get(API.myPolicy);
    if (!result.ok || result.data === null) return;
    const policy = PolicyModel.fromJson(result.data);
    if (policy.product_name === undefined) return;
    runInAction(() => {
      this.policy = policy;
      this.policyCount = 1;
    });
  }

  async getCompanyLink(): Promise<void> {
    const result = await Network.get(API.companyLink);
    if (!result.ok || result.data === null) return;
    const link = CompanyLinkModel.fromJson(result.data);
    runInAction(() => (this.companyLinkInfo = link));
  }

  async getOrderCount(): Promise<void> {
    const result = await Network.get(API.orderCount);
    if (!result.ok || result.data === null) return;
    const counts = OrderCountModel.fromJson(result.data);
    runInAction(() => (this.orderCounts = counts));
  }

  /** All parcels, the first three for the express dialog, and the first one for the parcel strip. */
  async getTraces(): Promise<void> {
    const result = await Network.get(API.getTraces);
    if (!result.ok) return;
    const parcels = parseList(result.data, TracesModel);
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
    const result = await Network.get(API.userFeedBackUnReadCount);
    if (!result.ok || result.data === null) return;
    const count = readCount(result.data, 'feedbackUnreadCount');
    runInAction(() => (this.feedbackUnreadCount = count));
  }

  async getCouponCount(): Promise<void> {
    const result = await Network.get(API.getCouponCount);
    if (!result.ok || result.data === null) return;
    const count = readCount(result.data, 'couponCount');
    runInAction(() => (this.couponCount = count));
  }

  /** A non-empty list replaces the recommendations; an empty one keeps them. */
  async getRecommendOld(): Promise<void> {
    const result = await Network.get(API.getRecommendOld);
    const products = result.ok ? parseList(result.data, RecommendProductsModel) : undefined;
    if (!products?.length) return;
    runInAction(() => this.recommendList.replace(products));
  }
}
