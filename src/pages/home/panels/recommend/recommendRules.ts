// What the home feed's article, ranking and advert cells print and where their taps lead; no view
// code here. The product cards' rules are in common/product.
import { originOf } from '@/constant/config';
import { signedInOrLogin } from '@/routers/nav';
import { pushCommonWebView, pushWebView } from '@/routers/webPages';
import { log } from '@/utils/log';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

import { AdvertItem, HealthKnowledge, RecommendRanking } from '../../model/homeModels';
import { UNSUPPORTED_LINK_TOAST } from '../homeTaps';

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

export function openRanking(rankingId: string | undefined): void {
  pushWebView('/newRank', { urlParams: { rankId: rankingId } });
}

export function openArticle(k: HealthKnowledge): void {
  pushWebView('/healthKnowledge', { urlParams: { id: k.id } });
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
  pushCommonWebView(address, { urlParams: { token: UserUtil.token } });
}
