import { ReactNode, useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { BRAND_BLUE } from '../../../utils/AppUtil';
import { ScaleText } from '../../../common/ScaleText';
import { h, w } from '../../../common/scale';
import { TapView } from '../../../common/TapView';
import { touchSlop } from '../../../common/touchTarget';
import { BusinessUtil } from '../../../utils/BusinessUtil';
import { log } from '../../../utils/log';
import { MINE_IMAGES } from '../mineImages';
import { TracesModel } from '../model/mineModels';
import { Barrier } from '../../../common/Barrier';
import { useBackAction } from '../../../common/useBackAction';

const GREY = '#CCCCCC';

function _expressTrackItem(index: number, parcel: TracesModel) {
  const track = parcel.track ?? [];
  const entry = track[index];
  const first = index === 0;
  const last = index === track.length - 1;
  return (
    <View key={index} testID="express-row" style={{ flexDirection: 'row' }}>
      <View style={{ width: w(26), alignItems: 'center' }}>
        <View
          testID={first ? 'express-dot-current' : 'express-dot'}
          style={{
            width: w(26),
            height: w(26),
            borderRadius: w(13),
            backgroundColor: first ? BRAND_BLUE : GREY,
          }}
        />
        {last ? null : (
          <View testID="express-line" style={{ flex: 1, width: 1, backgroundColor: GREY }} />
        )}
      </View>
      <View style={{ flex: 1, marginLeft: w(20), paddingBottom: w(40) }}>
        <ScaleText
          text={entry.content ?? ''}
          fontSize={26}
          color={first ? BRAND_BLUE : '#333333'}
        />
        <ScaleText
          text={entry.time ?? ''}
          fontSize={22}
          color={first ? BRAND_BLUE : '#999999'}
          style={{ marginTop: w(8) }}
        />
      </View>
    </View>
  );
}

function _tabView(index: number, parcel: TracesModel, width: number) {
  return (
    <ScrollView
      key={index}
      testID={`express-page-${index + 1}`}
      // Only text inside: the page itself takes the keyboard, so that it can be scrolled.
      focusable
      style={{ width }}
      contentContainerStyle={{ padding: w(30) }}
    >
      {(parcel.track ?? []).map((_, i) => _expressTrackItem(i, parcel))}
    </ScrollView>
  );
}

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
      style={{
        paddingHorizontal: w(20),
        paddingVertical: w(22),
        borderBottomWidth: 2,
        borderBottomColor: i === selected ? BRAND_BLUE : 'transparent',
      }}
    >
      <ScaleText
        text={`包裹${i + 1}`}
        fontSize={28}
        color={i === selected ? BRAND_BLUE : '#999999'}
      />
    </TapView>
  ));
  const tabViews = traceArr.map((parcel, i) => _tabView(i, parcel, width));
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
  useEffect(() => {
    if (tapped) pager.current?.scrollTo({ x: tapped.index * width, y: 0, animated: true });
  }, [tapped, width]);
  const select = (i: number) => {
    setSelected(i);
    setTapped({ index: i });
  };
  const onSwipe = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i >= 0 && i < parcels.length && i !== selected) setSelected(i);
  };
  const { tabs, tabViews } = _getTabs(parcels, selected, select, width);

  const viewAll = () => {
    onClose();
    BusinessUtil.pushWebView('/order', { urlParams: { state: '2' } });
  };

  const _dialogContent = (
    <View
      testID="express-dialog"
      style={{
        position: 'absolute',
        left: w(30),
        right: w(30),
        top: h(200),
        bottom: h(200),
        borderRadius: w(20),
        backgroundColor: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderBottomWidth: 0.5,
          borderBottomColor: '#EEEEEE',
        }}
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          role="tablist"
          style={{ flex: 1 }}
        >
          {tabs}
        </ScrollView>
        <TapView testID="express-view-all" onTap={viewAll} style={{ paddingHorizontal: w(24) }}>
          <ScaleText text="查看全部>" fontSize={26} color={BRAND_BLUE} />
        </TapView>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onSwipe}
        scrollEventThrottle={16}
        style={{ flex: 1 }}
      >
        {tabViews}
      </ScrollView>
    </View>
  );

  useBackAction(true, onClose);
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <View style={{ flex: 1 }}>
        <Barrier testID="express-barrier" onPress={onClose} />
        {_dialogContent}
        <TapView
          testID="express-close"
          accessibilityLabel="关闭"
          hitSlop={touchSlop(w(50), w(50))}
          onTap={onClose}
          style={{ position: 'absolute', bottom: h(130), alignSelf: 'center' }}
        >
          <Image source={MINE_IMAGES.close} style={{ width: w(50), height: w(50) }} />
        </TapView>
      </View>
    </Modal>
  );
}
