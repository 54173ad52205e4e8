// The frame both card baselines share: the cards of the sandbox's products under a plain list.
import { ReactNode, useEffect, useState } from 'react';
import { Dimensions, View } from 'react-native';

import { initScreenAdaptation, w } from '../../src/common/scale';
import { RecommendProductsModel } from '../../src/records/RecommendProductsModel';
import { HomeDrugItem } from '../../src/pages/home/panels/recommend/HomeDrugItem';
import { cellsWanted, loadProducts } from './demoFeed';

export const GAP = 10;

/** Side margin that leaves two card-wide columns and the gap between them, as the home grid does. */
export function sideMargin(): number {
  return Math.max((Dimensions.get('window').width - 2 * w(340) - GAP) / 2, 0);
}

export function DemoCell({ product }: { product: RecommendProductsModel }) {
  return (
    <View style={{ paddingHorizontal: GAP / 2, paddingBottom: GAP }}>
      <HomeDrugItem product={product} />
    </View>
  );
}

export function DemoPage({ list }: { list: (products: RecommendProductsModel[]) => ReactNode }) {
  const [products, setProducts] = useState<RecommendProductsModel[]>([]);
  useEffect(() => {
    const { width, height } = Dimensions.get('window');
    initScreenAdaptation(width, height);
    // A failure shows as a page error in the benchmark, which stops it.
    void loadProducts(cellsWanted()).then(setProducts);
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#F5F6F8' }}>{list(products)}</View>;
}
