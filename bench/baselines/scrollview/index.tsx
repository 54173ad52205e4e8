// Baseline: the app's product card, every card mounted, in two columns of a plain ScrollView.
import { registerRootComponent } from 'expo';
import { ScrollView, View } from 'react-native';

import { DemoCell, DemoPage, GAP, sideMargin } from '../DemoPage';

/**
 * DemoPage calls this render function first with an empty list and again once the products are
 * loaded, so the scroller is there before its cards. The cards are split by index parity: products
 * 0, 2 and 4 go left, 1, 3 and 5 go right, whatever their heights.
 */
function App() {
  return (
    <DemoPage
      list={(products) => (
        <ScrollView
          testID="demo-list"
          contentContainerStyle={{
            flexDirection: 'row',
            alignItems: 'flex-start',
            paddingHorizontal: sideMargin() - GAP / 2,
          }}
        >
          {[0, 1].map((column) => (
            <View key={column} style={{ flex: 1 }}>
              {products
                .filter((_, i) => i % 2 === column)
                .map((p) => (
                  <DemoCell key={p.tesu_product_id} product={p} />
                ))}
            </View>
          ))}
        </ScrollView>
      )}
    />
  );
}

registerRootComponent(App);
