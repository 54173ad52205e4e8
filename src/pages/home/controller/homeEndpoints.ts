import { API } from '@/http/api';
import { getRecord, isTrue, listOf, recordOf } from '@/http/endpoint';
import { HttpResult } from '@/http/network';
import { parseList } from '@/http/parseList';
import { isJsonObject, JsonValue, ParseError } from '@/records';
import { AppVersionModel } from '@/records/AppVersionModel';
import { PolicyModel } from '@/records/PolicyModel';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';

import {
  ActivityDialogModel,
  AdvertData,
  FirstClassifyModel,
  HealthKnowledge,
  HomeEntry,
  HomeOrderModel,
  RecommendModel,
  RecommendRanking,
} from '../model/homeModels';

// The home tab's calls, each once: method, address, parameters and the record its data is.
// Panels load without the overlay but for the entries, articles and rankings, as they always did.

/** Products per feed page. */
export const PER_PAGE = 10;

const quiet = { showLoading: false };

export const homeEndpoints = {
  firstClassifies: () =>
    getRecord('categories', API.getFirstClassify, listOf(FirstClassifyModel), quiet),
  entries: () => getRecord('entries', API.getHomeEntries, listOf(HomeEntry)),
  healthKnowledges: () => getRecord('articles', API.getHealthKnowledges, listOf(HealthKnowledge)),
  rankings: () => getRecord('rankings', API.getRecommendRankingList, listOf(RecommendRanking)),
  recommend: () => getRecord('recommendation', API.getRecommend, recordOf(RecommendModel), quiet),
  banner: () =>
    getRecord('banner', API.getBanner, listOf(AdvertData), {
      params: { display_types: [3], agent_code: 'hekangyuexiang' },
      showLoading: false,
    }),
  /** The fixed recommendations that head the feed's first page. */
  fixedRecommendations: () =>
    getRecord('fixed recommendations', API.getRecommendOld, listOf(RecommendProductsModel), quiet),
  productsPage: (page: number) =>
    getRecord('feed page', API.getRecommendProducts, readProductsPage, {
      params: { page, per: PER_PAGE, platform_code: 'HKYX' },
      showLoading: false,
    }),
  orders: () => getRecord('orders', API.getHomeOrders, listOf(HomeOrderModel), quiet),
  /** Whether the order of that inquiry may be placed now. */
  validatePrescribeOrder: (inquiryNo: string) =>
    getRecord('order validation', API.validatePrescribeOrder, isTrue, {
      params: { inquiry_no: inquiryNo },
    }),
  /** Whether the activation pop-up is due. */
  activationDue: () => getRecord('activation due', API.getactivationDialog, isTrue),
  activationPolicy: () => getRecord('activation policy', API.policyList, recordOf(PolicyModel)),
  activityDialog: (): Promise<HttpResult<ActivityDialogModel | null>> =>
    getRecord('activity pop-up', API.getActivityDialogData, readActivityDialog),
  appVersion: (platformName: string) =>
    getRecord('app version', API.getAppVersion(platformName), recordOf(AppVersionModel)),
};

/** A page of the feed: `{items: [...]}`; no object (null) or no items is a page of nothing. */
export function readProductsPage(data: JsonValue): RecommendProductsModel[] {
  const items = data === null ? null : isJsonObject(data) ? (data.items ?? null) : undefined;
  if (items === undefined) throw new ParseError('RecommendProductsPage', '', 'an object');
  return parseList(items, RecommendProductsModel) ?? [];
}

/** An empty object, or anything but an object, is no pop-up. */
function readActivityDialog(data: JsonValue): ActivityDialogModel | null {
  if (!isJsonObject(data) || Object.keys(data).length === 0) return null;
  return ActivityDialogModel.fromJson(data);
}
