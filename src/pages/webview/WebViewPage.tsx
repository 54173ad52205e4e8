/*
 * Draws one web page inside the app's own frame. A single controller, built from the route's
 * address and key, is handed to the bar, the web view, the pull to refresh, the failure view and
 * the progress bar, which share its state. The bar and the progress bar are observers, so a new
 * title or progress value redraws them without rendering the whole page again. Mounting starts the
 * controller and unmounting disposes of it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarButton, BackArrow, CustomerAppBar } from '@/common/CustomerAppBar';
import { scaledStyles } from '@/common/scale';
import { ScreenProps, WEB_VIEW_ROUTE } from '@/routers/routes';
import { colors } from '@/theme';

import { HostWebView } from './HostWebView';
import { LoadFailureView } from './LoadFailureView';
import { AndroidPullToRefresh, PullIndicator } from './PullToRefresh';
import { WebHostController } from './WebHostController';
import { appWebHostEnvironment } from './webHostEnvironment';

function RefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <AppBarButton onPress={onPress} label="刷新" testID="webview-refresh">
      <Text style={sheet().refresh}>↻</Text>
    </AppBarButton>
  );
}

const ProgressBar = observer(function ProgressBar({ host }: { host: WebHostController }) {
  // Progress is a fraction: 0.35 draws a bar 35% wide, and 1 or more removes it. A failure removes
  // it too, however far the load had come.
  if (host.progress >= 1 || host.failure) return null;
  return (
    <View testID="webview-progress" pointerEvents="none" style={sheet().progressTrack}>
      <View style={[sheet().progress, { width: `${host.progress * 100}%` }]} />
    </View>
  );
});

const Title = observer(function Title({ host }: { host: WebHostController }) {
  return (
    <CustomerAppBar
      title={host.title}
      // The bar shows the page's own title, which a page that did not load (or not yet) never sent.
      emptyTitleLabel={host.failure ? '页面加载失败' : '页面加载中'}
      backgroundColor={colors.brand}
      titleColor={colors.onColour}
      leading={<BackArrow testID="webview-back" onPress={() => void host._backClick()} />}
      actions={[<RefreshButton key="refresh" onPress={() => void host.refresh()} />]}
    />
  );
});

/** The host of the service's H5 pages. */
export function WebViewPage({ route }: ScreenProps<typeof WEB_VIEW_ROUTE>) {
  const { url } = route.params;
  // The initialiser form keeps one controller across renders; building it directly in the body
  // would make a new one, with fresh state, on every render.
  const [host] = useState(() => new WebHostController(url, appWebHostEnvironment(route.key)));

  // Started in an effect rather than during render, so that every start is paired with a dispose.
  useEffect(() => {
    host.start();
    return () => host.dispose();
  }, [host]);

  // Later siblings are drawn over earlier ones: the progress bar comes last and is positioned
  // absolutely, so it lies on top of the content without moving it.
  return (
    <View testID={`page-${WEB_VIEW_ROUTE}`} style={sheet().page}>
      <Title host={host} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={sheet().fill}>
        <View style={sheet().fill}>
          {Platform.OS === 'android' ? (
            <AndroidPullToRefresh host={host}>
              <HostWebView url={url} host={host} />
            </AndroidPullToRefresh>
          ) : (
            <HostWebView url={url} host={host} />
          )}
          {Platform.OS === 'web' ? <PullIndicator host={host} /> : null}
          <LoadFailureView host={host} />
          <ProgressBar host={host} />
        </View>
      </SafeAreaView>
    </View>
  );
}

// Made at first use, once the launch has fixed the palette.
const sheet = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  refresh: { color: colors.onColour, fontSize: 22 },
  progressTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  progress: { height: 2, backgroundColor: colors.brand },
}));
