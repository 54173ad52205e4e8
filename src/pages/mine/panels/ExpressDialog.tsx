/*
 * Shows recent parcels in a modal panel, with a row of tabs above a horizontal pager that holds
 * one timeline per parcel. The parcels are copied at mounting, and `selected` is the index shared
 * by tabs and pages. Control runs both ways: a tapped tab sets the index and scrolls the pager
 * through an effect, while a swipe reports its offset, from which the index is worked out. Both
 * rely on every page being exactly `width` wide.
 */
import { ReactNode, useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { hiddenFromAccessibility } from '@/common/accessibility';
import { Barrier } from '@/common/Barrier';
import { dialogBoxSemantics, modalLayerName } from '@/common/dialogSemantics';
import { h, scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { MIN_TOUCH_SIZE, touchSlop } from '@/common/touchTarget';
import { useBackAction } from '@/common/useBackAction';
import { pushWebView } from '@/routers/webPages';
import { colors, radii } from '@/theme';
import { log } from '@/utils/log';

import { MINE_IMAGES } from '../mineImages';
import { TracesModel } from '../model/mineModels';

/** What a screen reader calls the dialog: it has no title of its own. */
const EXPRESS_DIALOG_NAME = '物流详情';

/**
 * Draws one step of the timeline. `index` has to lie inside the parcel's track, since the entry is
 * read without a check; `_tabView` ensures this by mapping over that same track.
 */
function _expressTrackItem(index: number, parcel: TracesModel) {
  const track = parcel.track ?? [];
  const entry = track[index];
  const first = index === 0;
  // With three entries, index 2 is the last and gets no line below its dot. A single entry is both
  // first and last: a highlighted dot with no line.
  const last = index === track.length - 1;
  const styles = sheet();
  return (
    <View key={index} testID="express-row" style={styles.step}>
      <View style={styles.track}>
        <View
          testID={first ? 'express-dot-current' : 'express-dot'}
          style={[styles.dot, first ? styles.current : styles.past]}
        />
        {last ? null : <View testID="express-line" style={styles.line} />}
      </View>
      <View style={styles.stepText}>
        <ScaleText
          text={entry.content ?? ''}
          fontSize={26}
          color={first ? colors.brand : colors.text}
        />
        <ScaleText
          text={entry.time ?? ''}
          fontSize={22}
          color={first ? colors.brand : colors.textMuted}
          style={styles.time}
        />
      </View>
    </View>
  );
}

/**
 * Page i has to start at i times `width`, so `width` must be the value that the scrolling and the
 * swipe calculation use. A parcel without a track gives an empty page, which keeps the later pages
 * in their places.
 */
function _tabView(index: number, parcel: TracesModel, width: number, shown: boolean) {
  return (
    <ScrollView
      key={index}
      testID={`express-page-${index + 1}`}
      // Only text inside: the page itself takes the keyboard, so that it can be scrolled. The pages
      // beside it are out of sight, and out of reach until their tab is chosen.
      focusable={shown}
      {...hiddenFromAccessibility(!shown)}
      style={{ width }}
      contentContainerStyle={sheet().page}
    >
      {(parcel.track ?? []).map((_, i) => _expressTrackItem(i, parcel))}
    </ScrollView>
  );
}

/**
 * Builds tabs and pages from one list in one order, so tab i and page i belong to the same parcel.
 * All the pages are drawn, whichever tab is selected; with no parcels both arrays are empty.
 */
function _getTabs(
  traceArr: TracesModel[],
  selected: number,
  onSelect: (i: number) => void,
  width: number,
): { tabs: ReactNode[]; tabViews: ReactNode[] } {
  const tabs = traceArr.map((_, i) => (
    <TapView
      key={i}
      testID={`express-tab-${i + 1}`}
      accessibilityRole="tab"
      selected={i === selected}
      onTap={() => onSelect(i)}
      style={[sheet().tab, i === selected && sheet().selectedTab]}
    >
      <ScaleText
        text={`包裹${i + 1}`}
        fontSize={28}
        color={i === selected ? colors.brand : colors.textMuted}
      />
    </TapView>
  ));
  const tabViews = traceArr.map((parcel, i) => _tabView(i, parcel, width, i === selected));
  return { tabs, tabViews };
}

/** One tab per recent parcel with its full tracking timeline. Reads the list once, when it opens. */
export function ExpressDialog({
  traceArr,
  onClose,
}: {
  traceArr: readonly TracesModel[];
  onClose: () => void;
}) {
  // The initialiser runs at the first draw only. If a reload replaces `topTraces` while the dialog
  // is open, the number of tabs and the selected index still fit this copy.
  const [parcels] = useState(() => traceArr.slice());
  const [selected, setSelected] = useState(0);
  // The panel spans the screen but for its side margins.
  const width = w(750 - 60);
  const pager = useRef<ScrollView>(null);

  useEffect(() => {
    log.info(`traceArr${parcels.length}`);
  }, [parcels]);

  // A tapped tab scrolls the pages to it once the tap has been drawn.
  const [tapped, setTapped] = useState<{ index: number } | null>(null);
  // Each tap stores a new object, so this runs even when the same tab is tapped twice, for example
  // after swiping away from it; a plain number would count as unchanged. Index 2 scrolls to twice
  // `width`. At mounting `tapped` is null and nothing scrolls.
  useEffect(() => {
    if (tapped) pager.current?.scrollTo({ x: tapped.index * width, y: 0, animated: true });
  }, [tapped, width]);
  const select = (i: number) => {
    setSelected(i);
    setTapped({ index: i });
  };
  // Called repeatedly during a scroll, including one started by a tapped tab.
  const onSwipe = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at a width of 300, an offset of 140 gives 0 and 160 gives 1.
    // Pulled past the first page, -160 gives -1, which the range check below drops.
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i >= 0 && i < parcels.length && i !== selected) setSelected(i);
  };
  const { tabs, tabViews } = _getTabs(parcels, selected, select, width);

  // Closes before navigating, so that the modal does not stay above the order page.
  const viewAll = () => {
    onClose();
    pushWebView('/order', { urlParams: { state: '2' } });
  };

  const styles = sheet();
  // The tabs scroll sideways on their own, apart from the pager below. `pagingEnabled` stops at
  // multiples of the pager's own width, so that width has to equal the pages' `width`.
  const _dialogContent = (
    <View testID="express-dialog" style={styles.dialog}>
      <View style={styles.tabs}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          role="tablist"
          style={styles.tabScroller}
        >
          {tabs}
        </ScrollView>
        <TapView
          testID="express-view-all"
          accessibilityLabel="查看全部"
          onTap={viewAll}
          style={styles.viewAll}
        >
          <ScaleText text="查看全部>" fontSize={26} color={colors.brand} />
        </TapView>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onSwipe}
        scrollEventThrottle={16}
        style={styles.fill}
      >
        {tabViews}
      </ScrollView>
    </View>
  );

  useBackAction(true, onClose);
  // The barrier comes before the panel and the close button, so it lies beneath them: only taps
  // outside those two reach it and close the dialog.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      {...modalLayerName(EXPRESS_DIALOG_NAME)}
    >
      <View style={styles.fill} {...dialogBoxSemantics(EXPRESS_DIALOG_NAME, onClose)}>
        <Barrier testID="express-barrier" onPress={onClose} />
        {_dialogContent}
        <TapView
          testID="express-close"
          accessibilityLabel="关闭"
          hitSlop={touchSlop(w(50), w(50))}
          onTap={onClose}
          style={styles.close}
        >
          <Image source={MINE_IMAGES.close} style={styles.closeIcon} />
        </TapView>
      </View>
    </Modal>
  );
}

/**
 * The side margins of `dialog`, twice `w(30)`, are the 60 taken off the page width above; change
 * them together. The transparent border of `tab` reserves the room of the selected one, so
 * choosing a tab shifts nothing. The bottom padding of `stepText` makes each step taller, and
 * `line` stretches to fill that height down to the next dot.
 */
const sheet = scaledStyles(() => ({
  fill: { flex: 1 },
  dialog: {
    position: 'absolute',
    left: w(30),
    right: w(30),
    top: h(200),
    bottom: h(200),
    borderRadius: w(radii.homeCard),
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  // Where large text leaves no room beside the tabs, "查看全部>" moves below them, to the right.
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.divider,
  },
  tab: {
    paddingHorizontal: w(20),
    paddingVertical: w(22),
    borderBottomWidth: 2,
    borderBottomColor: colors.transparent,
  },
  selectedTab: { borderBottomColor: colors.brand },
  tabScroller: { flexGrow: 1, flexShrink: 0, maxWidth: '100%' },
  viewAll: {
    marginLeft: 'auto',
    paddingHorizontal: w(24),
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
  },
  page: { padding: w(30) },
  step: { flexDirection: 'row' },
  track: { width: w(26), alignItems: 'center' },
  dot: { width: w(26), height: w(26), borderRadius: w(13) },
  current: { backgroundColor: colors.brand },
  past: { backgroundColor: colors.rule },
  line: { flex: 1, width: 1, backgroundColor: colors.rule },
  stepText: { flex: 1, marginLeft: w(20), paddingBottom: w(40) },
  time: { marginTop: w(8) },
  close: { position: 'absolute', bottom: h(130), alignSelf: 'center' },
  closeIcon: { width: w(50), height: w(50) },
}));
