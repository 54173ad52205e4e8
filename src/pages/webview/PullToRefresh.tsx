import { observer } from 'mobx-react-lite';
import { ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';

import { scaledStyles } from '@/common/scale';
import { colors } from '@/theme';

import { PULL_TRIGGER, WebHostController } from './WebHostController';

const INDICATOR = 36;

/** Web: the pull-to-refresh indicator over the page, moved by the page agent's reports. */
export const PullIndicator = observer(function PullIndicator({
  host,
}: {
  host: WebHostController;
}) {
  const distance = host.refreshing ? PULL_TRIGGER : host.pullDistance;
  if (distance <= 0 && !host.refreshing) return null;
  const ready = host.refreshing || distance >= PULL_TRIGGER;
  return (
    <View
      testID="webview-pull"
      pointerEvents="none"
      accessibilityLabel={host.refreshing ? '正在刷新' : ready ? '松开刷新' : '下拉刷新'}
      style={[sheet().indicator, { top: distance - INDICATOR }]}
    >
      {host.refreshing ? (
        <ActivityIndicator size="small" color={colors.brand} />
      ) : (
        <Text
          style={[
            sheet().arrow,
            { transform: [{ rotate: `${Math.min(distance / PULL_TRIGGER, 1) * 180}deg` }] },
          ]}
        >
          ↓
        </Text>
      )}
    </View>
  );
});

/** Android: the web view has no pull-to-refresh of its own; a refresh control around it, live while the page is at its top. */
export const AndroidPullToRefresh = observer(function AndroidPullToRefresh({
  host,
  children,
}: {
  host: WebHostController;
  children: ReactNode;
}) {
  return (
    <ScrollView
      contentContainerStyle={sheet().fill}
      refreshControl={
        <RefreshControl
          enabled={host.pageAtTop}
          refreshing={host.refreshing}
          onRefresh={() => void host.pullToRefresh()}
          colors={[colors.brand]}
        />
      }
    >
      {children}
    </ScrollView>
  );
});

// Made at first use, once the launch has fixed the palette.
const sheet = scaledStyles(() => ({
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 4px ${colors.shadow}`,
  },
  arrow: { color: colors.brand, fontSize: 20 },
  fill: { flex: 1 },
}));
