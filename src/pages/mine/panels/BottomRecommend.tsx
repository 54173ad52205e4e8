/*
 * Draws the recommended products as a two-column grid of cards. The grid observes the controller's
 * `recommendList`, cuts it to `limit`, pairs the products into rows and hands each one to a
 * memoised card, so a new draw of the grid repeats only the cards whose `product` or `global`
 * changed. A card takes its prices and title from the shared product rules; a tap on it opens the
 * product, while its button goes to `onAddCartTap` with `global`.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { View } from 'react-native';

import { Picture } from '@/common/Picture';
import { onAddCartTap, ProductCardProps } from '@/common/product/addCart';
import { CARD_IMAGES } from '@/common/product/cardImages';
import { ProductCardHead } from '@/common/product/ProductCardHead';
import {
  bottomPriceShown,
  addCartName,
  bottomTitle,
  marketPriceLine,
  openProduct,
} from '@/common/product/productRules';
import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { touchSlop } from '@/common/touchTarget';
import { GlobalController } from '@/global/GlobalController';
import { numberText } from '@/records';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';
import { colors } from '@/theme';

import { MinePageController } from '../controller/MinePageController';

/**
 * Used as it is, not put through `w` like the other sizes: 10 layout units between columns,
 * between rows and at the grid's two sides.
 */
const GAP = 10;

/** The personal centre's product card: masked price unless the benefit covers it. */
export const BottomDrugItem = memo(function BottomDrugItem({ product, global }: ProductCardProps) {
  // Undefined means there is no such line: the text element is then left out, so it takes no
  // height.
  const market = marketPriceLine(product);
  // One flag decides both the price and the hint under it: false gives "￥****" together with the
  // text about binding a policy, true gives the price alone.
  const shown = bottomPriceShown(product);
  const styles = sheet();
  return (
    <TapView
      testID="bottom-drug-item"
      onTap={() => openProduct(product)}
      style={styles.card}
      holdsControls
    >
      <ProductCardHead
        testIDPrefix="bottom-drug"
        picture={product.img_src ? { uri: product.img_src } : CARD_IMAGES.orderItem}
        pictureSize={278}
        overlayWidth={218}
        title={bottomTitle(product)}
        titleFontSize={26}
        onOpen={() => openProduct(product)}
      />
      <View style={styles.prices}>
        {/* One line at the normal size; larger text wraps it rather than cutting the prices. */}
        {market !== undefined ? (
          <ScaleText text={market} fontSize={20} color={colors.textMuted} />
        ) : null}
        {/* Too wide for one line, the add-to-cart button goes below the price. */}
        <View style={styles.priceRow}>
          <View style={styles.priceBlock}>
            <ScaleText
              testID="bottom-drug-price"
              text={`￥${shown ? numberText(product.user_pay_price) : '****'}`}
              fontSize={30}
              color={colors.priceCard}
              fontWeight="600"
            />
            {shown ? null : (
              <ScaleText text="绑定保单或权益查看" fontSize={20} color={colors.textMuted} />
            )}
          </View>
          <TapView
            testID="bottom-drug-add-cart"
            accessibilityLabel={addCartName(product, bottomTitle(product))}
            hitSlop={touchSlop(w(52), w(52))}
            onTap={() => onAddCartTap(product, global)}
            style={styles.addCartButton}
          >
            <Picture source={CARD_IMAGES.addCart} style={styles.addCart} />
          </TapView>
        </View>
      </View>
      {product.need_case_report === true ? (
        <View testID="bottom-drug-case-report" style={styles.caseStrip}>
          {/* A band over the picture: it grows with its text, up to 1.5 times. */}
          <ScaleText
            text="需上传诊断病例"
            fontSize={22}
            color={colors.onColour}
            maxFontSizeMultiplier={1.5}
          />
        </View>
      ) : null}
    </TapView>
  );
});

/**
 * "为您推荐" of the personal centre: two columns in rows as tall as their tallest card. It does not
 * scroll; the mine page does.
 */
export const BottomRecommend = observer(function BottomRecommend({
  mine,
  global,
  limit = Infinity,
}: {
  mine: MinePageController;
  global?: GlobalController;
  /** How many of the recommendations are drawn so far (the page draws more as it scrolls). */
  limit?: number;
}) {
  // Reading the observable list during the draw is what makes a replaced list draw again. The
  // slice is a copy, so the pairing below never touches the controller's list, and a `limit`
  // beyond the length, such as the default Infinity, gives the whole list.
  const list = mine.recommendList.slice(0, limit);
  const rows: RecommendProductsModel[][] = [];
  // Five products give rows of 2, 2 and 1, as the last slice stops at the end of the list. An
  // empty column then fills the odd row, without which its single card would stretch over the full
  // width.
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  const styles = sheet();
  // Rows and columns are keyed by position, so after the list is replaced the cards stay mounted
  // and take the new products as props. State kept inside a card would therefore pass to another
  // product.
  return (
    <View testID="bottom-recommend" style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((product, c) => (
            <View key={c} style={styles.column}>
              <BottomDrugItem product={product} global={global} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.column} /> : null}
        </View>
      ))}
    </View>
  );
});

/**
 * The columns of a row stretch to its tallest card, and `flex: 1` lets the shorter card fill that
 * height; `space-between` then puts its prices at the bottom, level with its neighbour's.
 */
const sheet = scaledStyles(() => ({
  prices: { marginTop: w(10) },
  addCart: { width: w(52), height: w(52) },
  addCartButton: { marginLeft: 'auto' },
  grid: { paddingHorizontal: GAP, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  column: { flex: 1 },
  card: {
    flex: 1,
    justifyContent: 'space-between',
    padding: w(16),
    borderRadius: w(12),
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  priceRow: {
    marginTop: w(6),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  priceBlock: { flexShrink: 1 },
  caseStrip: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: w(368),
    minHeight: w(40),
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
    backgroundColor: colors.pictureBandLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
