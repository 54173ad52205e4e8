import { observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, LayoutChangeEvent, Pressable, ScrollView, View } from 'react-native';

import { Picture } from '@/common/Picture';
import { REVEAL_BATCH, revealedCount } from '@/common/reveal';
import { h, scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { SlopPressable } from '@/common/SlopPressable';
import { touchSlop } from '@/common/touchTarget';
import { settings } from '@/constant/config';
import { useFrameControllers } from '@/pages/tabBar/controller/frameControllers';
import { fontScale } from '@/platform/textScale/fontScale';
import { numberText } from '@/records';
import { colors } from '@/theme';

import { cueThumb, entryItemWidth, entryRowLayout } from './entryRow';
import { toEntryUrl } from './homeTaps';
import { DisplayInfos, HomeEntry as HomeEntryRecord } from '../model/homeModels';

const GAP = 10;
const BAND_PADDING = 20;
const CARD_PADDING = 25;
const ITEM_SIZE = 120;
const ITEM_MARGIN = 4;
/** Length of the scroll cue's track, in logical pixels. */
const CUE_TRACK = 24;

/** A price entry shows an item's price when the item may show it and has one. */
function showsPrice(item: DisplayInfos, displayType: number | undefined): boolean {
  return (
    displayType === 0 &&
    (item.claim_flag === 0 || item.claim_flag === 1) &&
    item.user_pay_price !== undefined
  );
}

/** Under the picture: the price for a price entry whose item may show it, the name for a topic entry. */
function caption(item: DisplayInfos, displayType: number | undefined) {
  if (showsPrice(item, displayType)) {
    return (
      <ScaleText
        text={`￥${numberText(item.user_pay_price)}`}
        fontSize={24}
        color={colors.price}
        fontWeight="500"
        textAlign="center"
      />
    );
  }
  if (displayType === 1) {
    return (
      <ScaleText
        text={item.display_name ?? ''}
        fontSize={24}
        color={colors.text}
        fontWeight="500"
        textAlign="center"
      />
    );
  }
  return null;
}

/** What a screen reader says for an item: its name, or its entry's, and the price it shows. */
function itemLabel(entry: HomeEntryRecord, item: DisplayInfos): string {
  const name = item.display_name || entry.inside_name || '';
  const price = showsPrice(item, entry.display_type) ? `￥${numberText(item.user_pay_price)}` : '';
  return [name, price].filter(Boolean).join('，');
}

function hasCaption(item: DisplayInfos, displayType: number | undefined): boolean {
  return showsPrice(item, displayType) || displayType === 1;
}

function _displayItem(entry: HomeEntryRecord, item: DisplayInfos, key: string, width: number) {
  const styles = sheet();
  return (
    <Pressable
      key={key}
      testID={`entry-item-${key}`}
      accessibilityRole="button"
      accessibilityLabel={itemLabel(entry, item)}
      onPress={() => toEntryUrl(item.jump_url ? item.jump_url : entry.jump_url)}
      style={[styles.item, { width }]}
    >
      <Picture
        source={{ uri: item.img_url ?? settings.placeholderImage }}
        style={styles.itemImage}
      />
      {caption(item, entry.display_type)}
    </Pressable>
  );
}

function _entryItem(entry: HomeEntryRecord, index: number, second: boolean) {
  const items = entry.display_infos ?? [];
  const styles = sheet();
  return (
    <Pressable
      key={index}
      testID={`entry-${index}`}
      // The card holds the item controls, so its own action is offered by its title picture.
      accessible={false}
      tabIndex={-1}
      onPress={() => toEntryUrl(entry.jump_url)}
      style={[styles.card, second && styles.secondCard]}
    >
      <SlopPressable
        accessibilityRole="button"
        accessibilityLabel={entry.inside_name || '专题'}
        onPress={() => toEntryUrl(entry.jump_url)}
        hitSlop={touchSlop(undefined, h(32))}
        style={styles.headerButton}
      >
        <Picture
          source={{ uri: entry.inside_back_img ?? settings.placeholderImage }}
          fit="contain"
          position="left"
          style={styles.header}
        />
      </SlopPressable>
      {items.length > 0 && <EntryItemsRow entry={entry} index={index} />}
    </Pressable>
  );
}

/** Room for the items inside a card: half the band, less the gap and the card's padding. */
function itemsRoom(): number {
  const card = (Dimensions.get('window').width - 2 * w(BAND_PADDING) - GAP) / 2;
  return card - 2 * w(CARD_PADDING);
}

/**
 * The pictures keep their size and are shown whole: a row with more than the card has room for
 * scrolls by whole items, and a cue beneath it says so.
 */
function EntryItemsRow({ entry, index }: { entry: HomeEntryRecord; index: number }) {
  const items = entry.display_infos ?? [];
  const room = itemsRoom();
  const captioned = items.some((item) => hasCaption(item, entry.display_type));
  const width = entryItemWidth(w(ITEM_SIZE), fontScale(), captioned, room - 2 * w(ITEM_MARGIN));
  const unit = width + 2 * w(ITEM_MARGIN);
  const layout = entryRowLayout(room, items.length, unit);
  const [offset, setOffset] = useState(0);
  const styles = sheet();
  const thumb = cueThumb(offset, items.length * unit, layout.viewport, CUE_TRACK);
  return (
    <>
      <ScrollView
        testID={`entry-row-${index}`}
        horizontal
        pagingEnabled={layout.scrolls}
        scrollEnabled={layout.scrolls}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={layout.scrolls ? (e) => setOffset(e.nativeEvent.contentOffset.x) : undefined}
        style={layout.scrolls ? [styles.scrollingRow, { width: layout.viewport }] : undefined}
        contentContainerStyle={styles.items}
      >
        {items.map((item, i) => _displayItem(entry, item, `${index}-${i}`, width))}
      </ScrollView>
      {layout.scrolls ? (
        <View
          testID={`entry-row-${index}-cue`}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
          style={styles.cueTrack}
        >
          <View style={[styles.cueThumb, { left: thumb.left, width: thumb.width }]} />
        </View>
      ) : null}
    </>
  );
}

/** Themed entry cards, two to a row; every row as high as its tallest card. */
export const HomeEntry = observer(function HomeEntry() {
  const { home: controller } = useFrameControllers();
  const [shown, setShown] = useState(REVEAL_BATCH);
  // Where the drawn entries end, from the top of the list (observable: the check below reads it).
  const [drawnEnd] = useState(() => observable.box(0));
  const { entryList } = controller.panels;
  const total = entryList.length;
  const margin = Dimensions.get('window').height;
  const revealNear = (viewEnd: number) =>
    setShown((n) => revealedCount(n, total, viewEnd, drawnEnd.get(), margin));
  const reveal = useRef(revealNear);
  reveal.current = revealNear;
  useEffect(
    () =>
      reaction(
        () => controller.listViewEnd + margin >= drawnEnd.get(),
        (near) => near && reveal.current(controller.listViewEnd),
      ),
    [controller, margin, drawnEnd],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    runInAction(() => drawnEnd.set(e.nativeEvent.layout.y + e.nativeEvent.layout.height));
    // Still short of the view after a batch: the next one, without waiting for a scroll.
    reveal.current(controller.listViewEnd);
  };
  const entries = entryList.slice(0, shown);
  const rows: HomeEntryRecord[][] = [];
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  const styles = sheet();
  return (
    <View testID="home-entry" style={styles.band} onLayout={onLayout}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.laterRow]}>
          {row.map((entry, c) => _entryItem(entry, r * 2 + c, c > 0))}
          {row.length === 1 && <View style={styles.emptyCard} />}
        </View>
      ))}
    </View>
  );
});

const sheet = scaledStyles(() => ({
  band: { marginTop: w(20), backgroundColor: colors.background, padding: w(BAND_PADDING) },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  laterRow: { marginTop: GAP },
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: w(20),
    paddingHorizontal: w(CARD_PADDING),
    paddingVertical: h(20),
  },
  secondCard: { marginLeft: GAP },
  // A card's padding is added to its share of the row, so the empty half has the same padding.
  emptyCard: { flex: 1, marginLeft: GAP, paddingHorizontal: w(CARD_PADDING) },
  headerButton: { marginBottom: w(20) },
  header: { height: h(32), width: '100%', alignSelf: 'flex-start' },
  items: { flexGrow: 1, justifyContent: 'space-evenly' },
  scrollingRow: { alignSelf: 'center', flexGrow: 0 },
  // As wide as its picture, or as large text widens the caption; the caption wraps within it.
  item: { alignItems: 'center', marginHorizontal: w(ITEM_MARGIN) },
  itemImage: { width: w(ITEM_SIZE), height: w(ITEM_SIZE), marginBottom: w(10) },
  cueTrack: {
    alignSelf: 'center',
    width: CUE_TRACK,
    height: 3,
    marginTop: w(12),
    borderRadius: 1.5,
    backgroundColor: colors.divider,
    overflow: 'hidden',
  },
  cueThumb: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderRadius: 1.5,
    backgroundColor: colors.brand,
  },
}));
