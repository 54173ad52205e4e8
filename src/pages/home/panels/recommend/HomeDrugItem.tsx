/*
 * Draws a product card of the home feed from one product record. The card and its head both open
 * the product, while the add-to-cart button and the ranking strip inside it handle their own taps.
 * The record decides what shows: a missing tag, price or ranking name removes its element together
 * with its margin, so the card's height varies. No state is kept here, and what is drawn follows
 * from the props and the style sheet.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/common/Picture';
import { onAddCartTap, ProductCardProps } from '@/common/product/addCart';
import { CARD_IMAGES, topBadge } from '@/common/product/cardImages';
import { ProductCardHead } from '@/common/product/ProductCardHead';
import {
  addCartName,
  hasUnit,
  homeTitle,
  openProduct,
  priceParts,
  productTagLine,
} from '@/common/product/productRules';
import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { touchSlop } from '@/common/touchTarget';
import { settings } from '@/constant/config';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';
import { colors } from '@/theme';

import { openRanking } from './recommendRules';

/** The bands over the picture and the ranking strip grow with their texts up to 1.5 times. */
const BAND_TEXT_CAP = 1.5;

/**
 * The price as received: "￥", the whole part large, the decimals small, "/盒" when sold by a
 * unit. A product without a price (or with one that is no amount) shows none.
 */
export function PriceLine({
  product,
  showUnit,
}: {
  product: RecommendProductsModel;
  /**
   * The caller decides this with hasUnit. The unit's own text is not passed on, so a product sold
   * by "瓶" also reads "/盒".
   */
  showUnit: boolean;
}) {
  const styles = sheet();
  // Tested against undefined, so a price of 0 would still be drawn. Leaving early also keeps a
  // lone "￥" from showing, and the add-to-cart button stays at the right without a price beside
  // it.
  if (product.user_pay_price === undefined) return null;
  // The price is taken apart without losing its written form: 12.0 gives "12" and "0" and reads
  // ￥12.0, while 12 gives no decimals, and the point is then left out with them.
  const { integer, decimals } = priceParts(product.user_pay_price);
  return (
    // Never cut: large text moves the add-to-cart button below the price, or wraps the price.
    <Text testID="drug-price" style={styles.price}>
      <Text testID="price-yen" style={styles.priceSmall}>
        ￥
      </Text>
      <Text testID="price-int" style={styles.priceInteger}>
        {integer}
      </Text>
      {decimals !== undefined ? (
        <Text testID="price-dec" style={styles.priceSmall}>
          .{decimals}
        </Text>
      ) : null}
      {showUnit ? (
        <Text testID="price-unit" style={styles.priceUnit}>
          /盒
        </Text>
      ) : null}
    </Text>
  );
}

/**
 * The strip is a tap target within the card's own, and a press on it opens the ranking without
 * also opening the product. The size given to touchSlop repeats the strip's width of 300 and least
 * height of 54 from the sheet, so a change to one belongs in the other.
 */
function RankStrip({ product }: { product: RecommendProductsModel }) {
  const tag = product.ranking_tag;
  // This covers a product without a ranking tag as well as a tag whose name is missing or empty. A
  // ranking id alone does not bring up the strip, as there would be no text to name it.
  if (!tag?.ranking_name) return null;
  // The place picks the badge: sort_no 3 gives the TOP 3 picture. Without a place there is no
  // badge, but the strip still shows the name and stays tappable.
  const badge = topBadge(tag.sort_no);
  const styles = sheet();
  return (
    <TapView
      testID="drug-rank-strip"
      onTap={() => openRanking(tag.ranking_id)}
      hitSlop={touchSlop(w(300), w(54))}
    >
      <View style={styles.rankStrip}>
        <Picture source={CARD_IMAGES.rankStripBg} fit="fill" style={StyleSheet.absoluteFill} />
        <View style={styles.row}>
          <ScaleText
            text={tag.ranking_name}
            fontSize={22}
            color={colors.priceCard}
            softWrap={false}
            overflow="ellipsis"
            maxFontSizeMultiplier={BAND_TEXT_CAP}
            style={styles.rankName}
          />
          {badge ? (
            <Picture testID="drug-rank-badge" source={badge} style={styles.rankBadge} />
          ) : null}
        </View>
        <Picture source={CARD_IMAGES.redArrow} style={styles.rankArrow} />
      </View>
    </TapView>
  );
}

/** A product of the home feed; it opens the H5 product page. */
export const HomeDrugItem = memo(function HomeDrugItem({ product, global }: ProductCardProps) {
  // The tags come joined as one text, for example "医保 | OTC". An empty text means there are none,
  // and the line is then dropped, since an empty one would still take up its margin.
  const tags = productTagLine(product);
  // Just the first service tag is drawn. Indexing an empty list gives undefined, which the check
  // below reads as no tag; the list itself has to exist, because it is read without a check.
  const serviceTag = product.service_tags[0];
  const styles = sheet();
  return (
    <TapView
      testID="drug-item"
      onTap={() => openProduct(product)}
      style={styles.card}
      holdsControls
    >
      <ProductCardHead
        testIDPrefix="drug"
        picture={{ uri: product.img_src ?? settings.placeholderImage }}
        pictureSize={310}
        overlayWidth={270}
        title={homeTitle(product)}
        titleFontSize={28}
        onOpen={() => openProduct(product)}
      />
      {tags !== '' ? (
        <ScaleText
          testID="drug-tags"
          text={tags}
          fontSize={22}
          color={colors.textMuted}
          softWrap={false}
          overflow="ellipsis"
          style={styles.tags}
        />
      ) : null}
      {serviceTag !== undefined ? (
        <View style={styles.serviceTag}>
          <ScaleText
            testID="drug-service-tag"
            text={serviceTag}
            fontSize={20}
            color={colors.priceCard}
          />
        </View>
      ) : null}
      <View style={[styles.row, styles.priceRow]}>
        <PriceLine product={product} showUnit={hasUnit(product)} />
        <TapView
          testID="drug-add-cart"
          accessibilityLabel={addCartName(product, homeTitle(product))}
          hitSlop={touchSlop(w(52), w(52))}
          onTap={() => onAddCartTap(product, global)}
          style={styles.addCartButton}
        >
          <Picture source={CARD_IMAGES.addCart} style={styles.addCart} />
        </TapView>
      </View>
      <RankStrip product={product} />
      {product.need_case_report === true ? (
        <View testID="drug-case-report" style={styles.caseBand}>
          <ScaleText
            text="需上传诊断病例"
            fontSize={22}
            color={colors.onColour}
            maxFontSizeMultiplier={BAND_TEXT_CAP}
          />
        </View>
      ) : null}
      {product.drug_type === 1 ? (
        <View testID="drug-prescription" style={styles.rxBand}>
          <ScaleText
            text="处方药"
            fontSize={26}
            color={colors.onColour}
            fontWeight="500"
            maxFontSizeMultiplier={BAND_TEXT_CAP}
          />
          <ScaleText
            text="请在药师指导下使用"
            fontSize={26}
            color={colors.onColour}
            maxFontSizeMultiplier={BAND_TEXT_CAP}
          />
        </View>
      ) : null}
    </TapView>
  );
});

/**
 * The card's width of 340 less 15 of padding on both sides leaves 310, the picture size given to
 * the head. The two bands are 350 wide and are cut off at the card's edge by overflow. They can
 * show together: one starts at the top and is at least 40 high, the other starts at 100. When the
 * price row wraps, the automatic left margin keeps the add-to-cart button at the right.
 */
const sheet = scaledStyles(() => ({
  price: { color: colors.priceCard, flexShrink: 1 },
  priceSmall: { fontSize: w(24) },
  priceInteger: { fontSize: w(36), fontWeight: '600' },
  priceUnit: { fontSize: w(24), color: colors.textMuted },
  rankName: { maxWidth: w(150) },
  rankBadge: { width: w(58), height: w(19), marginLeft: w(10) },
  rankArrow: { width: w(10), height: w(18) },
  tags: { width: w(300), marginTop: w(8) },
  priceRow: { marginTop: w(10), flexWrap: 'wrap' },
  addCart: { width: w(52), height: w(52) },
  addCartButton: { marginLeft: 'auto' },
  card: {
    width: w(340),
    padding: w(15),
    borderRadius: w(16),
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  serviceTag: {
    alignSelf: 'flex-start',
    marginTop: w(8),
    paddingHorizontal: w(8),
    paddingVertical: w(2),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.priceCard,
    borderRadius: w(6),
  },
  rankStrip: {
    width: w(300),
    minHeight: w(54),
    marginTop: w(10),
    paddingHorizontal: w(14),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  caseBand: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: w(350),
    minHeight: w(40),
    borderTopLeftRadius: w(8),
    borderTopRightRadius: w(8),
    backgroundColor: colors.pictureBand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rxBand: {
    position: 'absolute',
    left: 0,
    top: w(100),
    width: w(350),
    minHeight: w(80),
    backgroundColor: colors.pictureBand,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
