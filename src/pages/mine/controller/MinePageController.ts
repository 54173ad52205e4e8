import { IObservableArray, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RefreshController } from '../../../common/RefreshController';
import { Registrable } from '../../../global/registry';
import { API } from '../../../http/api';
import { Network } from '../../../http/network';
import { isJsonInteger, JsonValue, ParseError, RecordType } from '../../../records';
import { log } from '../../../utils/log';
import { CurrentUserModel } from '../../../records/CurrentUserModel';
import { UserUtil } from '../../../utils/UserUtil';
import { RecommendProductsModel } from '../../../records/RecommendProductsModel';
import { CompanyLinkModel, OrderCountModel, TracesModel } from '../model/mineModels';
import { PolicyModel } from '../../../records/PolicyModel';

/** Parses every element before anything is replaced, so a bad element keeps the list on screen. */
function parseList<T>(data: JsonValue, type: RecordType<T>, name: string): T[] {
  if (!Array.isArray(data)) throw new ParseError(name, '', 'a list');
  return data.map((item) => type.fromJson(item));
}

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

  getCurrentUser(): Promise<unknown> {
    return Network.get(API.currentUser, (data) => {
      if (data === null) return;
      const user = CurrentUserModel.fromJson(data);
      UserUtil.saveCurrentUserModel(user);
      runInAction(() => (this.user = user));
    });
  }

  /** A policy counts only with a plan name; one without leaves the card as it was. */
  getPolicyList(): Promise<unknown> {
    return Network.get(API.myPolicy, (data) => {
      if (data === null) return;
      const policy = PolicyModel.fromJson(data);
      if (policy.product_name === undefined) return;
      runInAction(() => {
        this.policy = policy;
        this.policyCount = 1;
      });
    });
  }

  getCompanyLink(): Promise<unknown> {
    return Network.get(API.companyLink, (data) => {
      if (data === null) return;
      const link = CompanyLinkModel.fromJson(data);
      runInAction(() => (this.companyLinkInfo = link));
    });
  }

  getOrderCount(): Promise<unknown> {
    return Network.get(API.orderCount, (data) => {
      if (data === null) return;
      const counts = OrderCountModel.fromJson(data);
      runInAction(() => (this.orderCounts = counts));
    });
  }

  /** All parcels, the first three for the express dialog, and the first one for the parcel strip. */
  getTraces(): Promise<unknown> {
    return Network.get(API.getTraces, (data) => {
      if (data === null) return;
      const parcels = parseList(data, TracesModel, 'traces');
      // Its own record, so the strip never shares an object with the lists.
      const latest =
        parcels.length > 0 ? TracesModel.fromJson((data as JsonValue[])[0]) : undefined;
      runInAction(() => {
        this.traces.replace(parcels);
        this.topTraces.replace(parcels.length > 3 ? parcels.slice(0, 3) : parcels);
        if (latest) this.latestTrace = latest;
      });
    });
  }

  getUserFeedBackUnRead(): Promise<unknown> {
    return Network.get(API.userFeedBackUnReadCount, (data) => {
      if (data === null) return;
      const count = readCount(data, 'feedbackUnreadCount');
      runInAction(() => (this.feedbackUnreadCount = count));
    });
  }

  getCouponCount(): Promise<unknown> {
    return Network.get(API.getCouponCount, (data) => {
      if (data === null) return;
      const count = readCount(data, 'couponCount');
      runInAction(() => (this.couponCount = count));
    });
  }

  /** A non-empty list replaces the recommendations; an empty one keeps them. */
  getRecommendOld(): Promise<unknown> {
    return Network.get(API.getRecommendOld, (data) => {
      if (data === null) return;
      const products = parseList(data, RecommendProductsModel, 'recommendList');
      if (products.length === 0) return;
      runInAction(() => this.recommendList.replace(products));
    });
  }
}
