// The baselines' grid: FlashList's masonry grid of two columns with a plain product card of the home
// feed's layout, written for it alone. Its data is in the bundle (the sandbox's products); only the
// pictures come from the gateway, whose origin the build is given. `?cells=N` shows N cards.
import { FlashList } from '@shopify/flash-list';
import {
  Dimensions,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import PRODUCTS from '../../../sandbox/fixtures/products.json';

/**
 * Expo writes EXPO_PUBLIC_ values into the bundle at export, so another gateway needs a new build;
 * bench.ts passes the sandbox's address here.
 */
const GATEWAY = process.env.EXPO_PUBLIC_BENCH_GATEWAY ?? 'http://127.0.0.1:8790';
/**
 * Read once at load: the sizes below and the style sheet keep this width even if the window is
 * resized later.
 */
const { width } = Dimensions.get('window');
/**
 * Scales a length from a 750-wide design to the window: at 390 wide, u(340) is 176.8.
 */
const u = (n: number) => (n * width) / 750;
/**
 * Logical pixels between cards, not scaled by u.
 */
const GAP = 10;

export interface Product {
  /**
   * The list key in Grid, so it must be unique among the products shown.
   */
  id: string;
  picture: string;
  title: string;
  tags: string;
  serviceTag?: string;
  integer: string;
  /**
   * Undefined for a whole price, and Card then draws no decimal part.
   */
  decimals?: string;
  unit: boolean;
  ranking?: string;
  caseReport: boolean;
  prescription: boolean;
}

/**
 * Mapped once at load, so price splitting and tag joining cost start-up time and not scrolling
 * time. Missing tags become an empty string, which Card treats as no tag row.
 */
const ALL: Product[] = PRODUCTS.map((p) => {
  // A price of 12.5 gives "12" and "5"; 8 gives "8" and no decimals.
  const [integer, decimals] = String(p.user_pay_price).split('.');
  return {
    id: p.tesu_product_id,
    picture: p.img_src.replace('{{gateway}}', GATEWAY),
    title: p.product_title ?? p.product_name,
    tags: (p.product_tags ?? []).join(' | '),
    serviceTag: p.service_tags?.[0],
    integer,
    decimals,
    unit: !!p.unit,
    ranking: (p as { ranking_tag?: { ranking_name: string } }).ranking_tag?.ranking_name,
    caseReport: p.need_case_report,
    prescription: p.drug_type === 1,
  };
});

/** The cards the address asks for: `?cells=N` keeps the first N. */
export function cellsAsked(): Product[] {
  // An absent parameter becomes 0 and a non-numeric one NaN; both fail the test below, so the full
  // list is shown.
  const cells = Number(new URLSearchParams(window.location.search).get('cells'));
  // A count above the list's length returns what there is, without repeating products.
  return cells > 0 ? ALL.slice(0, cells) : ALL;
}

/**
 * The optional rows and the one- or two-line title give cards different heights, which the masonry
 * layout has to pack. bench.ts waits for the drug-item test id to know that the first card is
 * there, so it has to stay.
 */
function Card({ p }: { p: Product }) {
  return (
    <View style={styles.cell}>
      <Pressable testID="drug-item" accessibilityRole="button" style={styles.card}>
        <View>
          <Image source={{ uri: p.picture }} resizeMode="stretch" style={styles.picture} />
          <Image
            source={require('../../../assets/images/icon_hkyx_item.png')}
            style={styles.overlay}
          />
        </View>
        <Text numberOfLines={2} style={styles.title}>
          {p.title}
        </Text>
        {p.tags ? (
          <Text numberOfLines={1} style={styles.tags}>
            {p.tags}
          </Text>
        ) : null}
        {p.serviceTag ? (
          <View style={styles.serviceTag}>
            <Text style={styles.serviceText}>{p.serviceTag}</Text>
          </View>
        ) : null}
        <View style={[styles.row, styles.priceRow]}>
          <Text numberOfLines={1} style={styles.price}>
            <Text style={styles.small}>￥</Text>
            <Text style={styles.integer}>{p.integer}</Text>
            {p.decimals ? <Text style={styles.small}>.{p.decimals}</Text> : null}
            {p.unit ? <Text style={styles.unit}>/盒</Text> : null}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="加入购物车">
            <Image source={require('../../../assets/images/addCart.png')} style={styles.addCart} />
          </Pressable>
        </View>
        {p.ranking ? (
          <ImageBackground
            source={require('../../../assets/images/drugItemRankBg.png')}
            resizeMode="stretch"
            style={styles.rankStrip}
          >
            <Text numberOfLines={1} style={styles.rankName}>
              {p.ranking}
            </Text>
            <Image
              source={require('../../../assets/images/red_arrow_r.png')}
              style={styles.arrow}
            />
          </ImageBackground>
        ) : null}
        {p.caseReport ? (
          <View style={styles.band}>
            <Text style={styles.bandText}>需上传诊断病例</Text>
          </View>
        ) : null}
        {p.prescription ? (
          <View style={styles.band}>
            <Text style={styles.bandText}>处方药</Text>
            <Text style={styles.bandText}>请在药师指导下使用</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Shared by the masonry and stack baselines. bench.ts finds the scroller through the demo-list
 * test id.
 */
export function Grid({ data }: { data: readonly Product[] }) {
  // At 390 wide: (390 - 353.6 - 10) / 2 = 13.2. Each cell already pads GAP / 2 at its sides, so
  // the list gets 8.2, leaving two columns of 186.8: a 176.8 card plus 10 of padding.
  const margin = Math.max((width - 2 * u(340) - GAP) / 2, 0);
  return (
    <View style={styles.page}>
      <FlashList
        testID="demo-list"
        data={data}
        masonry
        numColumns={2}
        keyExtractor={(p) => p.id}
        renderItem={({ item }) => <Card p={item} />}
        contentContainerStyle={{ paddingHorizontal: margin - GAP / 2 }}
      />
    </View>
  );
}

/**
 * The picture's 310 is the card's 340 less its padding of 15 on both sides, so these three change
 * together. Half a GAP beside each cell makes one full GAP between neighbouring cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  cell: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
  card: {
    width: u(340),
    padding: u(15),
    borderRadius: u(16),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  picture: { width: u(310), height: u(310) },
  overlay: { position: 'absolute', left: 0, top: 0, width: u(270), height: u(57) },
  title: { marginTop: u(12), fontSize: u(28), color: '#333333' },
  tags: { width: u(300), marginTop: u(8), fontSize: u(22), color: '#999999' },
  serviceTag: {
    alignSelf: 'flex-start',
    marginTop: u(8),
    paddingHorizontal: u(8),
    paddingVertical: u(2),
    borderWidth: 1,
    borderColor: '#FF2D2D',
    borderRadius: u(6),
  },
  serviceText: { fontSize: u(20), color: '#FF2D2D' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceRow: { marginTop: u(10) },
  price: { color: '#FF2D2D' },
  small: { fontSize: u(24) },
  integer: { fontSize: u(36), fontWeight: '600' },
  unit: { fontSize: u(24), color: '#999999' },
  addCart: { width: u(52), height: u(52) },
  rankStrip: {
    width: u(300),
    height: u(54),
    marginTop: u(10),
    paddingHorizontal: u(14),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rankName: { maxWidth: u(150), fontSize: u(22), color: '#FF2D2D' },
  arrow: { width: u(10), height: u(18) },
  band: { marginTop: u(10), padding: u(8), borderRadius: u(8), backgroundColor: '#FF2D2D' },
  bandText: { fontSize: u(22), color: '#FFFFFF' },
});
