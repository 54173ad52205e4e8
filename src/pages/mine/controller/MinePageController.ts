import { IObservableArray, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RefreshController } from '@/common/RefreshController';
import { HttpResult } from '@/http/network';
import { CurrentUserModel } from '@/records/CurrentUserModel';
import { PolicyModel } from '@/records/PolicyModel';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';
import { UserUtil } from '@/utils/UserUtil';

import { mineEndpoints } from './mineEndpoints';
import { CompanyLinkModel, OrderCountModel, TracesModel } from '../model/mineModels';

/** Everything the personal centre shows. Values change only when their answer arrives. */
export class MinePageController {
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
    // Record fields are tracked by reference, so a loader has to assign a new record for observers
    // to react. The three lists are not named here because they are observable arrays already.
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

  /** The frame is created: the personal centre loads, though its tab is not shown yet. */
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

  /** The answer of a call for the signed-in user; undefined when it failed or the sign-in ended meanwhile. */
  private async forUser<T>(call: () => Promise<HttpResult<T>>): Promise<T | undefined> {
    const session = this.session;
    const result = await call();
    if (session !== this.session || !result.ok) return undefined;
    return result.data;
  }

  /** Signed in, starts the eight loaders in this order without waiting; signed out, asks nothing. */
  reloadData(): void {
    if (!UserUtil.isLogin) return;
    void this.getCurrentUser();
    void this.getPolicyList();
    void this.getCompanyLink();
    void this.getOrderCount();
    void this.getTraces();
    void this.getUserFeedBackUnRead();
    void this.getCouponCount();
    void this.getRecommendOld();
  }

  async getCurrentUser(): Promise<void> {
    const user = await this.forUser(mineEndpoints.currentUser);
    if (!user) return;
    UserUtil.saveCurrentUserModel(user);
    runInAction(() => (this.user = user));
  }

  /** A policy counts only with a plan name; one without leaves the card as it was. */
  async getPolicyList(): Promise<void> {
    const policy = await this.forUser(mineEndpoints.policy);
    if (policy?.product_name === undefined) return;
    runInAction(() => {
      this.policy = policy;
      this.policyCount = 1;
    });
  }

  async getCompanyLink(): Promise<void> {
    const link = await this.forUser(mineEndpoints.companyLink);
    if (link) runInAction(() => (this.companyLinkInfo = link));
  }

  async getOrderCount(): Promise<void> {
    const counts = await this.forUser(mineEndpoints.orderCount);
    if (counts) runInAction(() => (this.orderCounts = counts));
  }

  /** All parcels, the first three for the express dialog, and the first one for the parcel strip. */
  async getTraces(): Promise<void> {
    const parcels = await this.forUser(mineEndpoints.traces);
    // An empty list empties the parcels too: unlike the recommendations, none is an answer.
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
    const count = await this.forUser(mineEndpoints.feedbackUnread);
    if (typeof count === 'number') runInAction(() => (this.feedbackUnreadCount = count));
  }

  async getCouponCount(): Promise<void> {
    const count = await this.forUser(mineEndpoints.couponCount);
    if (typeof count === 'number') runInAction(() => (this.couponCount = count));
  }

  /** A non-empty list replaces the recommendations; an empty one keeps them. */
  async getRecommendOld(): Promise<void> {
    const products = await this.forUser(mineEndpoints.recommendations);
    if (products?.length) runInAction(() => this.recommendList.replace(products));
  }
}
