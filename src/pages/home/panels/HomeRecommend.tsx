import { FlashList, ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { ReactElement, ReactNode, useCallback } from 'react';
import { Dimensions, View } from 'react-native';

import { RefreshScrollableProps } from '@/common/RefreshScrollView';
import { scaledStyles, w } from '@/common/scale';
import { ShownScrollView } from '@/common/ShownScrollView';
import { GlobalController } from '@/global/GlobalController';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';

import { HomeController } from '../controller/HomeController';
import { KNOWLEDGE_CELL, RANK_CELL, SWIPER_CELL } from '../controller/HomeFeed';
import { HealthKnowItem } from './recommend/HealthKnowItem';
import { HomeDrugItem } from './recommend/HomeDrugItem';
import { RecommendRankingItem } from './recommend/RecommendRankingItem';
import { SwiperCell } from './recommend/SwiperCell';

/** Logical pixels between the two columns and between cells. */
export const GRID_GAP = 10;

/** Columns as wide as a product card, the gap between them, and the rest as outer margins. */
function gridMargin(): number {
  return Math.max((Dimensions.get('window').width - 2 * w(340) - GRID_GAP) / 2, 0);
}

// A feed cell's identity for the list's recycling: the record itself (the same product may appear
// twice, once among the fixed recommendations and once in the pages).
const keys = new WeakMap<RecommendProductsModel, string>();
let nextKey = 1;
function keyOf(cell: RecommendProductsModel): string {
  let key = keys.get(cell);
  if (key === undefined) {
    key = String(nextKey++);
    keys.set(cell, key);
  }
  return key;
}

function cellType(cell: RecommendProductsModel): string {
  const name = cell.common_name;
  return name === SWIPER_CELL || name === KNOWLEDGE_CELL || name === RANK_CELL ? name : 'product';
}

/** The grid's cell for a feed entry, chosen by its marker; an article or ranking not loaded is empty. */
export function _gridViewItem(
  home: HomeController,
  cell: RecommendProductsModel,
  global?: GlobalController,
): ReactElement | null {
  switch (cell.common_name) {
    case SWIPER_CELL:
      return <SwiperCell items={home.panels.swiperData.advert_items ?? []} />;
    case KNOWLEDGE_CELL: {
      const article = home.panels.healthKnowledgeList[(cell.drug_type ?? 0) - 1];
      return article ? <HealthKnowItem article={article} /> : null;
    }
    case RANK_CELL: {
      const ranking = home.panels.rankingList[(cell.drug_type ?? 0) - 1];
      return ranking ? <RecommendRankingItem ranking={ranking} /> : null;
    }
    default:
      return <HomeDrugItem product={cell} global={global} />;
  }
}

export interface HomeRecommendProps {
  home: HomeController;
  global?: GlobalController;
  /** What the home list wrapper hands its scrollable (scroll events, footer, ref). */
  scrollable: RefreshScrollableProps;
  /** The panels above the grid. */
  header?: ReactNode;
}

/**
 * The recommendation feed as a two-column masonry grid (each cell goes to the shorter column). The
 * grid is the home list's scrollable itself, with the other panels as its header: only the cells
 * in view are drawn, and appending a page leaves the cards already drawn as they are.
 */
export const HomeRecommend = observer(function HomeRecommend({
  home,
  global,
  scrollable,
  header,
}: HomeRecommendProps) {
  // A new array per change of the feed: the list compares data by reference.
  const data = home.feed.recommendList.slice();
  const margin = gridMargin();
  const inner = margin - GRID_GAP / 2;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RecommendProductsModel>) => (
      <View style={sheet().cell}>{_gridViewItem(home, item, global)}</View>
    ),
    [home, global],
  );
  const { ref, footer, ...scrollProps } = scrollable;
  return (
    <FlashList
      ref={ref}
      testID="home-list"
      data={data}
      masonry
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={cellType}
      renderScrollComponent={ShownScrollView}
      {...scrollProps}
      contentContainerStyle={{ paddingHorizontal: inner }}
      ListHeaderComponent={
        <View style={{ marginHorizontal: -inner, paddingBottom: GRID_GAP }}>{header}</View>
      }
      ListFooterComponent={<View style={{ marginHorizontal: -inner }}>{footer}</View>}
    />
  );
});

const sheet = scaledStyles(() => ({
  cell: { paddingHorizontal: GRID_GAP / 2, paddingBottom: GRID_GAP },
}));
