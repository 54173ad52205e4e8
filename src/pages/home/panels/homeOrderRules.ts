import { Config } from '@/constant/config';
import { withQuery } from '@/http/query';
import { signedInOrLogin } from '@/routers/nav';
import { pushCommonWebView } from '@/routers/webPages';
import { UserUtil } from '@/utils/UserUtil';

import { HomeOrderModel } from '../model/homeModels';

// Where a pending prescription order stands and where its "查看详情" leads.

/** Where the prescription pages send the user once the order can be submitted, and back. */
export const nextUrl = `${Config.webBaseUrl}/submitOrder`;
export const backUrl = `${Config.webBaseUrl}/home`;

export type OrderAction = 'buy' | 'prescribing' | 'reviewing';

export interface OrderStatus {
  text: string;
  action?: OrderAction;
}

const NO_STATUS: OrderStatus = { text: '' };

/** Decided by the prescription state and the review state alone. */
export function orderStatus(order: HomeOrderModel): OrderStatus {
  if (order.prescription_state === 4) {
    return { text: '您选购的药品，医生正在开方中，预计1分钟内完成', action: 'prescribing' };
  }
  if (order.prescription_state !== 1) return NO_STATUS;
  if (order.audit_state === 0) {
    return { text: '您选购的药品，药师正在审方，通过后即可下单支付', action: 'reviewing' };
  }
  if (order.audit_state === 2) return { text: '您选购的药品可以下单支付啦', action: 'buy' };
  return NO_STATUS;
}

/** The prescription H5 page that follows the order. */
export function prescribeDetailUrl(
  order: HomeOrderModel,
  action: 'prescribing' | 'reviewing',
): string {
  const base = action === 'reviewing' ? `${Config.preScribeUrl}/audit` : Config.preScribeUrl;
  return withQuery(base, {
    order_source: 6,
    out_order_no: order.inquiry_no ?? '',
    back_url: backUrl,
    next_url: nextUrl,
  });
}

/** "查看详情": a signed-in user opens the prescription page with the token; others sign in first. */
export function openPrescribeDetail(
  order: HomeOrderModel,
  action: 'prescribing' | 'reviewing',
): void {
  if (!signedInOrLogin()) return;
  pushCommonWebView(prescribeDetailUrl(order, action), {
    urlParams: { token: UserUtil.token },
  });
}
