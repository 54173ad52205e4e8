// What the recommendation cards print and where their taps lead; no view code here.
import { originOf } from '../../../../constant/config';
import { JsonNumber, numberText } from '../../../../records';
import { signedInOrLogin } from '../../../../routers/nav';
import { BusinessUtil } from '../../../../utils/BusinessUtil';
import { log } from '../../../../utils/log';
import { ToastUtil } from '../../../../utils/ToastUtil';
import { UserUtil } from '../../../../utils/UserUtil';
import {
  AdvertItem,
  HealthKnowledge,
  RecommendProductsModel,
  RecommendRanking,
} from '../../model/homeModels';
import { UNSUPPORTED_LINK_TOAST } from '../homeTaps';

/** A price in the form it was received (12.0 stays "12.0"), split at its decimal point. */
export interface PriceParts {
  integer: string;
  /** The digits after the ".", when the price has one. */
  decimals?: string;
}

export function priceParts(price: JsonNumber | number | undefined): PriceParts {
  const text = numberText(price);
  const dot = text.indexOf('.');
  if (dot < 0) return { integer: text };
  return { integer: text.slice(0, dot), decimals: text.slice(dot + 1) };
}

/** The home card's title: the display title, or name, spec and disease run together. */
export function homeTitle(p: RecommendProductsModel): string {
  if (p.product_title) return p.product_title;
  return `${p.product_name ?? ''}${p.product_spec ?? ''}${p.disease_name ?? ''}`;
}

/** The personal centre's card title: name and spec run together. */
export function bottomTitle(p: RecommendProductsModel): string {
  return `${p.product_name ?? ''}${p.product_spec ?? ''}`;
}

export function productTagLine(p: RecommendProductsModel): string {
  return p.product_tags.join(' | ');
}

export function hasUnit(p: RecommendProductsModel): boolean {
  return !!p.unit;
}

/** Articles show at most two tags once they carry more than three. */
export function knowledgeTagLine(k: HealthKnowledge): string {
  const tags = k.tags;
  if (!tags) return '';
  return (tags.length > 3 ? tags.slice(0, 2) : tags).join(' | ');
}

/** A ranking title is cut to its first eight characters. */
export function rankingTitle(r: RecommendRanking): string {
  return Array.from(r.ranking_name ?? '')
    .slice(0, 8)
    .join('');
}

/** The personal centre hides the price unless the product's claim flag is 0 or 1. */
export function bottomPriceShown(p: RecommendProductsModel): boolean {
  return p.claim_flag === 0 || p.claim_flag === 1;
}

/** "市场参考价:￥lo~hi" when both market prices are known. */
export function marketPriceLine(p: RecommendProductsModel): string | undefined {
  if (p.min_market_price === undefined || p.max_market_price === undefined) return undefined;
  return `市场参考价:￥${numberText(p.min_market_price)}~${numberText(p.max_market_price)}`;
}

// Ids come from the gateway; encoded, an id can never add parameters of its own to the address.
// Ordinary ids come out unchanged, an absent one is written as null by the launcher.
const param = (value: string | undefined): string | undefined =>
  value === undefined ? undefined : encodeURIComponent(value);

export function openProduct(p: RecommendProductsModel): void {
  BusinessUtil.pushWebView('/productDetail', {
    urlParams: { productId: param(p.tesu_product_id) },
  });
}

export function openRanking(rankingId: string | undefined): void {
  BusinessUtil.pushWebView('/newRank', { urlParams: { rankId: param(rankingId) } });
}

export function openArticle(k: HealthKnowledge): void {
  BusinessUtil.pushWebView('/healthKnowledge', { urlParams: { id: param(k.id) } });
}

/** A tap on a carousel advert: its target page, with the token, for a signed-in user. */
export function openAdvert(item: AdvertItem): void {
  const target = item.page_url;
  if (!target) return;
  let address: string;
  try {
    address = decodeURIComponent(target.trim());
  } catch {
    log.warn(`advert target is not a valid address: ${target}`);
    ToastUtil.show(UNSUPPORTED_LINK_TOAST);
    return;
  }
  // Targets inside the mini-programme cannot be opened by the app.
  if (address.includes('brtMini:')) return;
  if (originOf(address) === null) {
    log.warn(`advert target is not a web address: ${target}`);
    ToastUtil.show(UNSUPPORTED_LINK_TOAST);
    return;
  }
  if (!signedInOrLogin()) return;
  BusinessUtil.pushCommonWebView(address, { urlParams: { token: UserUtil.token } });
}
