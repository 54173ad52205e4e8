import { observer } from 'mobx-react-lite';
import { Image, ImageSourcePropType, View } from 'react-native';

import { RedDot } from '../../../common/RedDot';
import { ScaleText } from '../../../common/ScaleText';
import { w } from '../../../common/scale';
import { TapView } from '../../../common/TapView';
import { BusinessUtil } from '../../../utils/BusinessUtil';
import { MinePageController } from '../controller/MinePageController';
import { MINE_IMAGES } from '../mineImages';
import { OrderCountModel } from '../model/mineModels';
import { Express } from './Express';

interface OrderState {
  label: string;
  icon: ImageSourcePropType;
  countKey: keyof Pick<
    OrderCountModel,
    'wait_pay_count' | 'wait_receive_count' | 'wait_comment_count' | 'refund_count'
  >;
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
  return (
    <TapView
      testID="mine-order-all"
      onTap={() => BusinessUtil.pushWebView('/order')}
      style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
    >
      <ScaleText text="药品订单" fontSize={30} fontWeight="700" />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <ScaleText text="查看全部" fontSize={24} color="#999999" />
        <Image
          source={MINE_IMAGES.arrow}
          resizeMode="contain"
          style={{ width: w(12), height: w(22), marginLeft: w(8) }}
        />
      </View>
    </TapView>
  );
}

function _orderStateItem({
  label,
  icon,
  count,
  state,
}: Omit<OrderState, 'countKey'> & { count: number }) {
  return (
    <TapView
      key={label}
      testID={`mine-order-${state}`}
      onTap={() => BusinessUtil.pushWebView('/order', { urlParams: { state } })}
      style={{ alignItems: 'center', minWidth: w(120) }}
    >
      <View style={{ width: w(48), height: w(48) }}>
        <Image source={icon} style={{ width: w(48), height: w(48) }} />
        {count >= 1 ? (
          <View style={{ position: 'absolute', top: -6, right: -6 }} pointerEvents="none">
            <RedDot testID={`mine-order-badge-${state}`} text={String(count)} />
          </View>
        ) : null}
      </View>
      <ScaleText text={label} fontSize={24} color="#666666" style={{ marginTop: w(14) }} />
    </TapView>
  );
}

/** The drug-order card: the order list, the four states with their counts, the parcel strip. */
export const Order = observer(function Order({ controller }: { controller: MinePageController }) {
  const counts = controller.orderCounts;
  return (
    <View
      testID="mine-order"
      style={{
        marginHorizontal: w(24),
        padding: w(24),
        borderRadius: w(16),
        backgroundColor: '#FFFFFF',
      }}
    >
      {_titleView()}
      <View style={{ height: w(50) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
        {ORDER_STATES.map(({ countKey, ...item }) =>
          _orderStateItem({ ...item, count: counts[countKey] ?? 0 }),
        )}
      </View>
      {controller.traces.length > 0 ? <Express controller={controller} /> : null}
    </View>
  );
});
