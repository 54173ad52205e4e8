/*
 * Draws the drug-order card: a title row, a row of order states with count badges, and a parcel
 * strip when there are traces. Order reads the counts and traces from the controller inside an
 * observer, so a change to either redraws the card. It walks ORDER_STATES, looks up the count for
 * each entry and hands plain values to _orderStateItem. Taps leave for the H5 order page through
 * pushWebView, with a state parameter when a single state was tapped and without one from the
 * title.
 */
import { observer } from 'mobx-react-lite';
import { Image, ImageSourcePropType, View } from 'react-native';

import { RedDot } from '@/common/RedDot';
import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { MIN_TOUCH_SIZE } from '@/common/touchTarget';
import { pushWebView } from '@/routers/webPages';
import { colors, gutters, radii } from '@/theme';

import { MinePageController } from '../controller/MinePageController';
import { MINE_IMAGES } from '../mineImages';
import { Express } from './Express';
import { OrderCountModel } from '../model/mineModels';

interface OrderState {
  label: string;
  icon: ImageSourcePropType;
  /**
   * Limited to the four count fields, so a misspelt or unrelated key in ORDER_STATES fails at
   * compile time rather than showing a missing count.
   */
  countKey: keyof Pick<
    OrderCountModel,
    'wait_pay_count' | 'wait_receive_count' | 'wait_comment_count' | 'refund_count'
  >;
  /**
   * Sent to the H5 page as the state parameter and also built into the test ids. It is not the
   * position in the row: the third entry, 待评价, carries 4, so its tap opens /order with state 4 and
   * its testID is mine-order-4.
   */
  state: number;
}

// "待评价" is state 4 on the H5 order list, not 3.
export const ORDER_STATES: OrderState[] = [
  { label: '待付款', icon: MINE_IMAGES.order1, countKey: 'wait_pay_count', state: 1 },
  { label: '待收货', icon: MINE_IMAGES.order2, countKey: 'wait_receive_count', state: 2 },
  { label: '待评价', icon: MINE_IMAGES.order3, countKey: 'wait_comment_count', state: 4 },
  { label: '售后/退款', icon: MINE_IMAGES.order4, countKey: 'refund_count', state: 5 },
];

function _titleView() {
  const styles = sheet();
  return (
    <TapView testID="mine-order-all" onTap={() => pushWebView('/order')} style={styles.title}>
      <ScaleText text="药品订单" fontSize={30} fontWeight="700" />
      <View style={styles.row}>
        <ScaleText text="查看全部" fontSize={24} color={colors.textMuted} />
        <Image source={MINE_IMAGES.arrow} resizeMode="contain" style={styles.arrow} />
      </View>
    </TapView>
  );
}

/**
 * Called as a plain function inside the map, not rendered as a component, so the key has to sit on
 * the TapView it returns. The badge appears from a count of 1 upwards, and its
 * pointerEvents="none" lets a tap on the dot reach the state's own TapView.
 */
function _orderStateItem({
  label,
  icon,
  count,
  state,
}: Omit<OrderState, 'countKey'> & { count: number }) {
  const styles = sheet();
  return (
    <TapView
      key={label}
      testID={`mine-order-${state}`}
      onTap={() => pushWebView('/order', { urlParams: { state } })}
      style={styles.state}
    >
      <View style={styles.stateIcon}>
        <Image source={icon} style={styles.stateIcon} />
        {count >= 1 ? (
          <View style={styles.badge} pointerEvents="none">
            <RedDot testID={`mine-order-badge-${state}`} text={String(count)} />
          </View>
        ) : null}
      </View>
      <ScaleText
        text={label}
        fontSize={24}
        color={colors.textSecondary}
        textAlign="center"
        style={styles.stateLabel}
      />
    </TapView>
  );
}

/** The drug-order card: the order list, the four states with their counts, the parcel strip. */
export const Order = observer(function Order({ controller }: { controller: MinePageController }) {
  // Single fields may be absent: the ?? 0 in the map turns a missing count into 0, which draws the
  // icon without a badge.
  const counts = controller.orderCounts;
  const styles = sheet();
  return (
    <View testID="mine-order" style={styles.card}>
      {_titleView()}
      <View style={styles.titleGap} />
      <View style={styles.states}>
        {ORDER_STATES.map(({ countKey, ...item }) =>
          _orderStateItem({ ...item, count: counts[countKey] ?? 0 }),
        )}
      </View>
      {controller.traces.length > 0 ? <Express controller={controller} /> : null}
    </View>
  );
});

/**
 * The title's minHeight is MIN_TOUCH_SIZE without w(), so the tappable height does not shrink with
 * the scale.
 */
const sheet = scaledStyles(() => ({
  card: {
    marginHorizontal: w(gutters.mine),
    padding: w(24),
    borderRadius: w(radii.card),
    backgroundColor: colors.surface,
  },
  title: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: w(12), height: w(22), marginLeft: w(8) },
  titleGap: { height: w(50) },
  states: { flexDirection: 'row', justifyContent: 'space-evenly' },
  // A quarter of the row each: large labels wrap inside their own quarter rather than meet.
  state: { flex: 1, alignItems: 'center', minWidth: w(120) },
  stateIcon: { width: w(48), height: w(48) },
  badge: { position: 'absolute', top: -6, right: -6 },
  stateLabel: { marginTop: w(14) },
}));
