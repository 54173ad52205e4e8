import { RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { ReactNode, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarButton, BackArrow, CustomerAppBar } from '../../common/CustomerAppBar';
import { ParamList, WEB_VIEW_ROUTE } from '../../routers/routes';
import { HostWebView } from './HostWebView';
import { appWebHostEnvironment } from './webHostEnvironment';
import { PULL_TRIGGER, WebHostController } from './WebHostController';

const HOST_BLUE = '#0099FF';

function RefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <AppBarButton onPress={onPress} label="刷新" testID="webview-refresh">
      <Text style={{ color: '#FFFFFF', fontSize: 22 }}>↻</Text>
    </AppBarButton>
  );
}

const ProgressBar = observer(function ProgressBar({ host }: { host: WebHostController }) {
  if (host.progress >= 1 || host.failure) return null;
  return (
    <View
      testID="webview-progress"
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2 }}
    >
      <View style={{ height: 2, width: `${host.progress * 100}%`, backgroundColor: HOST_BLUE }} />
    </View>
  );
});

/** Shown over the web content when the main page did not load. */
const FailureView = observer(function FailureView({ host }: { host: WebHostController }) {
  const failure = host.failure;
  if (!failure) return null;
  return (
    <View
      testID="webview-failure"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 32,
      }}
    >
      <Text accessibilityRole="header" style={{ fontSize: 18, color: '#333333', marginBottom: 8 }}>
        页面加载失败
      </Text>
      <Text style={{ fontSize: 14, color: '#999999', textAlign: 'center' }}>
        请检查网络连接后重新加载
      </Text>
      <Text testID="webview-failure-host" style={{ fontSize: 13, color: '#BBBBBB', marginTop: 6 }}>
        {failure.host}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={() => void host.retry()}
        style={{
          marginTop: 24,
          paddingHorizontal: 28,
          paddingVertical: 10,
          borderRadius: 20,
          backgroundColor: HOST_BLUE,
        }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: 15 }}>重新加载</Text>
      </Pressable>
    </View>
  );
});

const INDICATOR = 36;

/** Web: the pull-to-refresh indicator over the page, moved by the page agent's reports. */
const PullIndicator = observer(function PullIndicator({ host }: { host: WebHostController }) {
  const distance = host.refreshing ? PULL_TRIGGER : host.pullDistance;
  if (distance <= 0 && !host.refreshing) return null;
  const ready = host.refreshing || distance >= PULL_TRIGGER;
  return (
    <View
      testID="webview-pull"
      pointerEvents="none"
      accessibilityLabel={host.refreshing ? '正在刷新' : ready ? '松开刷新' : '下拉刷新'}
      style={{
        position: 'absolute',
        top: distance - INDICATOR,
        alignSelf: 'center',
        width: INDICATOR,
        height: INDICATOR,
        borderRadius: INDICATOR / 2,
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
      }}
    >
      {host.refreshing ? (
        <ActivityIndicator size="small" color={HOST_BLUE} />
      ) : (
        <Text
          style={{
            color: HOST_BLUE,
            fontSize: 20,
            transform: [{ rotate: `${Math.min(distance / PULL_TRIGGER, 1) * 180}deg` }],
          }}
        >
          ↓
        </Text>
      )}
    </View>
  );
});

/** Android: the web view has no pull-to-refresh of its own; a refresh control around it, live while the page is at its top. */
const AndroidPullToRefresh = observer(function AndroidPullToRefresh({
  host,
  children,
}: {
  host: WebHostController;
  children: ReactNode;
}) {
  return (
    <ScrollView
      contentContainerStyle={{ flex: 1 }}
      refreshControl={
        <RefreshControl
          enabled={host.pageAtTop}
          refreshing={host.refreshing}
          onRefresh={() => void host.pullToRefresh()}
          colors={[HOST_BLUE]}
        />
      }
    >
      {children}
    </ScrollView>
  );
});

const Title = observer(function Title({ host }: { host: WebHostController }) {
  return (
    <CustomerAppBar
      title={host.title}
      backgroundColor="#0099FF"
      titleColor="#FFFFFF"
      leading={<BackArrow testID="webview-back" onPress={() => void host._backClick()} />}
      actions={[<RefreshButton key="refresh" onPress={() => void host.refresh()} />]}
    />
  );
});

/** The host of the service's H5 pages. */
export function WebViewPage() {
  const { url } = useRoute<RouteProp<ParamList, typeof WEB_VIEW_ROUTE>>().params;
  const [host] = useState(() => new WebHostController(url, appWebHostEnvironment()));

  useEffect(() => {
    host.start();
    return () => host.dispose();
  }, [host]);

  return (
    <View testID={`page-${WEB_VIEW_ROUTE}`} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Title host={host} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={{ flex: 1 }}>
        <View style={{ flex: 1 }}>
          {Platform.OS === 'android' ? (
            <AndroidPullToRefresh host={host}>
              <HostWebView url={url} host={host} />
            </AndroidPullToRefresh>
          ) : (
            <HostWebView url={url} host={host} />
          )}
          {Platform.OS === 'web' ? <PullIndicator host={host} /> : null}
          <FailureView host={host} />
          <ProgressBar host={host} />
        </View>
      </SafeAreaView>
    </View>
  );
}
