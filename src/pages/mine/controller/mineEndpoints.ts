/*
 * Describes the calls the controller's loaders make, each wrapped in a function so that nothing is
 * requested until it is invoked. The controller hands the function itself to `forUser`, which
 * notes the session number before starting the call. The last argument settles the shape of the
 * answer: one record, a list of records or a whole number.
 */
import { API } from '@/http/api';
import { getRecord, integer, listOf, recordOf } from '@/http/endpoint';
import { CurrentUserModel } from '@/records/CurrentUserModel';
import { PolicyModel } from '@/records/PolicyModel';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';

import { CompanyLinkModel, OrderCountModel, TracesModel } from '../model/mineModels';

// The personal centre's calls, each once: address and the record its data is. All are the
// signed-in user's, with the loading overlay.
export const mineEndpoints = {
  currentUser: () => getRecord('user', API.currentUser, recordOf(CurrentUserModel)),
  policy: () => getRecord('policy', API.myPolicy, recordOf(PolicyModel)),
  companyLink: () => getRecord('company link', API.companyLink, recordOf(CompanyLinkModel)),
  orderCount: () => getRecord('order counts', API.orderCount, recordOf(OrderCountModel)),
  traces: () => getRecord('parcels', API.getTraces, listOf(TracesModel)),
  // Zero is a real answer here: the controller tests for a number rather than for truth.
  feedbackUnread: () =>
    getRecord('unread feedback count', API.userFeedBackUnReadCount, integer('feedbackUnreadCount')),
  couponCount: () => getRecord('coupon count', API.getCouponCount, integer('couponCount')),
  recommendations: () =>
    getRecord('recommendations', API.getRecommendOld, listOf(RecommendProductsModel)),
};
