// Baseline: the app's product card in a plain FlashList masonry grid of two columns.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';

import { DemoCell, DemoPage, GAP, sideMargin } from '../DemoPage';

function App() {
  return (
    <DemoPage
      list={(products) => (
        <FlashList
          testID="demo-list"
          data={products}
          masonry
          numColumns={2}
          keyExtractor={(p) => p.tesu_product_id ?? ''}
          renderItem={({ item }) => <DemoCell product={item} />}
          contentContainerStyle={{ paddingHorizontal: sideMargin() - GAP / 2 }}
        />
      )}
    />
  );
}

registerRootComponent(App);
