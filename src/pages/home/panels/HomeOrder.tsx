/*
 * Draws the home page's card of pending prescription orders from the order list held by the
 * frame's home panels controller. For each row, orderStatus yields both the sentence shown and an
 * action, and that action alone picks the buy button, the detail button or no button. Buying goes
 * back to the controller with the inquiry number, while the detail button hands the whole order to
 * openPrescribeDetail. Whether the card is expanded is local state, used only to choose how many
 * rows are drawn.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { SlopPressable } from '@/common/SlopPressable';
import { MIN_TOUCH_SIZE, touchSlop } from '@/common/touchTarget';
import { settings } from '@/constant/config';
import { useFrameControllers } from '@/pages/tabBar/controller/frameControllers';
import { colors, gutters, radii } from '@/theme';

import { OrderAction, openPrescribeDetail, orderStatus } from './homeOrderRules';
import { HomePanelData } from '../controller/HomePanelData';
import { HomeOrderModel } from '../model/homeModels';

export { backUrl, nextUrl } from './homeOrderRules';

/**
 * Limits the pictures only. The count beside them uses the full product list, so five products
 * give three pictures and "共5件".
 */
const MAX_PICTURES = 3;
/**
 * The divider spreads this fixed number over its width with space-between, so a wider card gets
 * wider gaps, not more dots.
 */
const DOTS = 60;

/** A chevron drawn from two borders, so no picture is needed: right, down or up. */
function Arrow({
  color,
  direction,
  size = 8,
}: {
  color: string;
  direction: 'right' | 'down' | 'up';
  size?: number;
}) {
  // Only the right and bottom borders are drawn, so the unrotated corner points down and to the
  // right. Turning it by -45deg points it right, by 45deg down and by 225deg up. The margin below
  // then offsets the strokes, which sit in one half of the box: -4 for down and 4 for up at the
  // default size of 8.
  const rotate = { right: '-45deg', down: '45deg', up: '225deg' }[direction];
  return (
    <View
      style={[
        sheet().arrow,
        {
          width: size,
          height: size,
          borderColor: color,
          transform: [{ rotate }],
          marginTop: direction === 'down' ? -size / 2 : direction === 'up' ? size / 2 : 0,
        },
      ]}
    />
  );
}

/**
 * An order without products gives no pictures. Keys are positions, so the same product listed
 * twice does not clash. The placeholder replaces a null or undefined img_src, but not an empty
 * string, and a picture without a name is left out of the screen reader's path.
 */
function _imgList(order: HomeOrderModel) {
  const products = (order.user_prescription_products ?? []).slice(0, MAX_PICTURES);
  return products.map((p, i) => (
    <Image
      key={i}
      testID="order-picture"
      accessibilityLabel={p.product_name}
      accessible={p.product_name !== undefined}
      source={{ uri: p.img_src ?? settings.placeholderImage }}
      style={sheet().picture}
    />
  ));
}

/**
 * Shared shape of both order buttons. The w(52) given to touchSlop repeats the pill height in the
 * style sheet, so change the two together.
 */
function Pill({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <SlopPressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={touchSlop(undefined, w(52))}
      onPress={onPress}
      style={[sheet().pill, { backgroundColor: color }]}
    >
      <Text style={sheet().pillText}>{label}</Text>
      <Arrow color={colors.onColour} direction="right" size={6} />
    </SlopPressable>
  );
}

/**
 * The press does not wait for the validation: void drops whatever the call returns. An order
 * without an inquiry number passes an empty string.
 */
function _buyBtn(controller: HomePanelData, order: HomeOrderModel) {
  return (
    <Pill
      testID="order-buy"
      label="立即下单"
      color={colors.accent}
      onPress={() => void controller.validatePrescribeOrder(order.inquiry_no ?? '')}
    />
  );
}

function _detailBtn(order: HomeOrderModel, action: 'prescribing' | 'reviewing') {
  return (
    <Pill
      testID="order-detail"
      label="查看详情"
      color={colors.brand}
      onPress={() => openPrescribeDetail(order, action)}
    />
  );
}

function _btnText(
  controller: HomePanelData,
  order: HomeOrderModel,
  action: OrderAction | undefined,
) {
  // No action means the row keeps its status line and count but has no button. Past this check and
  // the buy case, the type narrows to the two values _detailBtn accepts, so a new OrderAction
  // member stops compiling here until it is handled.
  if (action === undefined) return null;
  return action === 'buy' ? _buyBtn(controller, order) : _detailBtn(order, action);
}

function DottedDivider() {
  const styles = sheet();
  return (
    <View testID="order-divider" style={styles.divider}>
      {Array.from({ length: DOTS }, (_, i) => (
        <View key={i} style={styles.dot} />
      ))}
    </View>
  );
}

/**
 * The last flag refers to the rows drawn, not to the whole list: with three orders collapsed to
 * one, that single row is the last and gets no divider.
 */
function _orderItem(
  controller: HomePanelData,
  order: HomeOrderModel,
  last: boolean,
  index: number,
) {
  // Evaluated once so that text and button come from the same decision. For example,
  // prescription_state 1 with audit_state 2 gives the ready-to-pay sentence and 'buy', while
  // audit_state 0 gives the review sentence and 'reviewing'.
  const status = orderStatus(order);
  const styles = sheet();
  return (
    <View key={index} testID="order-row">
      <View style={styles.statusLine}>
        <View style={styles.circle} />
        <ScaleText
          testID="order-status"
          text={status.text}
          fontSize={24}
          color={colors.text}
          style={styles.status}
        />
      </View>
      <View style={styles.productLine}>
        <View style={styles.pictures}>
          {_imgList(order)}
          <ScaleText
            testID="order-count"
            text={`共${order.user_prescription_products?.length ?? 0}件`}
            fontSize={24}
            color={colors.textMuted}
          />
        </View>
        {_btnText(controller, order, status.action)}
      </View>
      {!last && <DottedDivider />}
    </View>
  );
}

/** The signed-in user's pending prescription orders, the first one alone until expanded. */
export const HomeOrder = observer(function HomeOrder() {
  // The list has to be read during render, inside observer, for the card to redraw when orders
  // arrive or go.
  const controller = useFrameControllers().home.panels;
  // Both hooks must stay above the early return, since React needs the same hooks on each render
  // whether the list is empty or not.
  const [_isExpanded, setExpanded] = useState(false);
  if (controller.orderList.length === 0) return null;
  const orderList = controller.orderList;
  // Three orders give one row when collapsed and three when expanded. A single order is drawn in
  // either state, and the toggle is then left out. Both branches copy, so the controller's array
  // is not handed on.
  const data = !_isExpanded && orderList.length > 1 ? orderList.slice(0, 1) : orderList.slice();
  const styles = sheet();
  return (
    <View testID="home-order" style={styles.band}>
      <View style={styles.card}>
        {data.map((order, i) =>
          // By position: orders without an inquiry id would otherwise all lose their divider.
          _orderItem(controller, order, i === data.length - 1, i),
        )}
        {orderList.length > 1 && (
          <SlopPressable
            testID="order-toggle"
            accessibilityRole="button"
            accessibilityState={{ expanded: _isExpanded }}
            hitSlop={touchSlop(undefined, w(24))}
            onPress={() => setExpanded((v) => !v)}
            style={styles.toggle}
          >
            <ScaleText text={_isExpanded ? '收起' : '展开'} fontSize={24} color={colors.accent} />
            <View style={styles.toggleGap} />
            <Arrow color={colors.accent} direction={_isExpanded ? 'up' : 'down'} />
          </SlopPressable>
        )}
      </View>
    </View>
  );
});

/**
 * Most sizes go through w(), while thin borders, the dot height and the pill's text size are plain
 * numbers. The shrinking pictures group gives up width before the button beside it is pushed out,
 * and the divider clips dots that do not fit.
 */
const sheet = scaledStyles(() => ({
  band: {
    backgroundColor: colors.background,
    paddingHorizontal: w(gutters.home),
    paddingTop: w(gutters.home),
  },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: w(radii.homeCard),
    paddingHorizontal: w(24),
    paddingVertical: w(20),
  },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: w(18),
    height: w(18),
    borderRadius: w(9),
    borderWidth: 1.5,
    borderColor: colors.accent,
    marginRight: w(12),
  },
  status: { flex: 1 },
  productLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: w(16),
    marginBottom: w(16),
  },
  pictures: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  picture: { width: w(90), height: w(90), marginRight: w(10) },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(22),
    height: w(52),
    borderRadius: w(26),
  },
  pillText: { color: colors.onColour, fontSize: 13, marginRight: 4 },
  arrow: { borderRightWidth: 1.5, borderBottomWidth: 1.5 },
  divider: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: w(16),
    overflow: 'hidden',
  },
  dot: { width: w(4), height: 1, backgroundColor: colors.accent },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    minWidth: MIN_TOUCH_SIZE,
    marginTop: w(12),
  },
  toggleGap: { width: w(8) },
}));
