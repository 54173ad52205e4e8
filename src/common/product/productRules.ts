// What the product cards of the home feed and the personal centre print, and where a tap on one
// leads; no view code here.
import { JsonNumber, numberText } from '@/records';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';
import { pushWebView } from '@/routers/webPages';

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

/**
 * The add-to-cart button's name: a screen reader meets it apart from its card, so it says which
 * product it adds.
 */
export function addCartName(p: RecommendProductsModel, title: string): string {
  const name = p.product_name || title;
  return name ? `加入购物车，${name}` : '加入购物车';
}

export function productTagLine(p: RecommendProductsModel): string {
  return p.product_tags.join(' | ');
}

export function hasUnit(p: RecommendProductsModel): boolean {
  return !!p.unit;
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

export function openProduct(p: RecommendProductsModel): void {
  pushWebView('/productDetail', {
    urlParams: { productId: p.tesu_product_id },
  });
}
