import { API } from '@/http/api';
import { getRecord, integer, listOf, recordOf } from '@/http/endpoint';
import { CurrentUserModel } from '@/records/CurrentUserModel';
import { PolicyModel } from '@/records/PolicyModel';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';

import { CompanyLinkModel, OrderCountModel, TracesModel } from '../model/mineModels';

// The personal centre's calls, each once: address and the record its data is. All are the
// signed-in user's, with the loading overlay.
export const mineEndpoints = {
  currentUser: () => getRecord(API.currentUser, recordOf(CurrentUserModel)),
  policy: () => getRecord(API.myPolicy, recordOf(PolicyModel)),
  companyLink: () => getRecord(API.companyLink, recordOf(CompanyLinkModel)),
  orderCount: () => getRecord(API.orderCount, recordOf(OrderCountModel)),
  traces: () => getRecord(API.getTraces, listOf(TracesModel)),
  feedbackUnread: () =>
    getRecord(API.userFeedBackUnReadCount, integer('feedbackUnreadCount')),
  couponCount: () => getRecord(API.getCouponCount, integer('couponCount')),
  recommendations: () => getRecord(API.getRecommendOld, listOf(RecommendProductsModel)),
};
