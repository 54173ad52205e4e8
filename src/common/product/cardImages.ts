/*
 * Gives the recommendation cards their bundled pictures by name or by place in a ranking, so that
 * no card holds a file path of its own. Every path is a literal inside require, because Metro
 * finds bundled images at build time; a path put together at run time would not be resolved.
 */
import { ImageSourcePropType } from 'react-native';

// The app's own pictures used by the recommendation cards.
export const CARD_IMAGES = {
  hkyxOverlay: require('../../../assets/images/icon_hkyx_item.png'),
  addCart: require('../../../assets/images/addCart.png'),
  rankStripBg: require('../../../assets/images/drugItemRankBg.png'),
  redArrow: require('../../../assets/images/red_arrow_r.png'),
  rankingTopIcon: require('../../../assets/images/rankingTopIcon.png'),
  rankingTopArrow: require('../../../assets/images/rankingTopArw.png'),
  top1: require('../../../assets/images/top1.png'),
  orderItem: require('../../../assets/images/order_item.png'),
} satisfies Record<string, ImageSourcePropType>;

/** Runner-up badges of the ranking card, for places 2 to 4. */
export const RUNNER_UP_BADGES: ImageSourcePropType[] = [
  require('../../../assets/images/top2.png'),
  require('../../../assets/images/top3.png'),
  require('../../../assets/images/top4.png'),
];

/**
 * Keyed by the place itself, not by a position counted from 0. The declared value type does not
 * show that places such as 0 or 11 give undefined; topBadge's return type does.
 */
const TOP_BADGES: Record<number, ImageSourcePropType> = {
  1: require('../../../assets/images/TOP_1.png'),
  2: require('../../../assets/images/TOP_2.png'),
  3: require('../../../assets/images/TOP_3.png'),
  4: require('../../../assets/images/TOP_4.png'),
  5: require('../../../assets/images/TOP_5.png'),
  6: require('../../../assets/images/TOP_6.png'),
  7: require('../../../assets/images/TOP_7.png'),
  8: require('../../../assets/images/TOP_8.png'),
  9: require('../../../assets/images/TOP_9.png'),
  10: require('../../../assets/images/TOP_10.png'),
};

/** "images/TOP_<place>.png"; undefined for a place the app has no badge for. */
export function topBadge(sortNo: number | undefined): ImageSourcePropType | undefined {
  return sortNo === undefined ? undefined : TOP_BADGES[sortNo];
}
