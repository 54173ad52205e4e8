import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

import { Picture } from '@/common/Picture';
import { RefreshController } from '@/common/RefreshController';
import { RefreshScrollableProps, RefreshScrollView } from '@/common/RefreshScrollView';
import { scaledStyles, w } from '@/common/scale';
import { WhileUncovered } from '@/common/WhileUncovered';
import { GlobalController } from '@/global/GlobalController';
import { find } from '@/global/registry';
import { colors } from '@/theme';
import { log } from '@/utils/log';
import { UserUtil } from '@/utils/UserUtil';

import { HomeController } from './controller/HomeController';
import { HomeBanner } from './panels/HomeBanner';
import { HomeEntry } from './panels/HomeEntry';
import { HomeOrder } from './panels/HomeOrder';
import { HomeRecommend } from './panels/HomeRecommend';
import { HomeSearch } from './panels/HomeSearch';

export const POPUP_DELAY_MS = 1000;
/** Scrolled this far, the background picture gives way to the page colour. */
const HIDE_BACKGROUND_AT = 10;

/** The scroll rule of the background: hidden from 10 on, back only at the very top. */
export function scrolledAfter(offset: number, scrolled: boolean): boolean {
  if (offset === 0) return false;
  if (offset >= HIDE_BACKGROUND_AT) return true;
  return scrolled;
}

// What has run for a frame's controller: the page runs its first-display steps once per tab frame.
const started = new WeakMap<HomeController, { init: boolean; popups: boolean }>();

function startedFor(home: HomeController) {
  let state = started.get(home);
  if (!state) {
    state = { init: false, popups: false };
    started.set(home, state);
  }
  return state;
}

/** The list's refresh controller is the home controller's; one is installed when it has none. */
function refreshOf(home: HomeController): RefreshController {
  if (home.refreshController instanceof RefreshController) return home.refreshController;
  const refresh = new RefreshController();
  home.refreshController = refresh;
  return refresh;
}

const HomeBackground = observer(function HomeBackground({ home }: { home: HomeController }) {
  if (home.bannerBackground === '' || home.isScrolled) return null;
  return (
    <Picture
      testID="home-background"
      source={{ uri: home.bannerBackground }}
      position="top"
      style={sheet().background}
    />
  );
});

const panels = (
  <>
    <HomeBanner />
    <HomeOrder />
    <HomeEntry />
  </>
);

function HomeBody({ home }: { home: HomeController }) {
  const [refresh] = useState(() => refreshOf(home));

  useEffect(() => {
    const state = startedFor(home);
    if (!state.init) {
      state.init = true;
      home.homeInit();
    }
    const target = {
      scrollTo: (offset: number, animated: boolean) => refresh.scrollTo(offset, animated),
    };
    home.scrollController.attach(target);
    const timer = state.popups
      ? undefined
      : setTimeout(() => {
          state.popups = true;
          home.getActivityDialogData().catch((e: unknown) => log.warn('activity pop-up', e));
          if (UserUtil.isLogin) {
            home.getActivationData().catch((e: unknown) => log.warn('activation pop-up', e));
          }
        }, POPUP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      home.scrollController.detach(target);
    };
  }, [home, refresh]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      home.setScrolled(scrolledAfter(contentOffset.y, home.isScrolled));
      home.setListViewEnd(contentOffset.y + layoutMeasurement.height);
    },
    [home],
  );
  // The feed itself ends the header and the footer.
  const onRefresh = useCallback(() => home.reloadFromFirstPage(), [home]);
  const onLoad = useCallback(
    () => home.loadNextPage().catch((e: unknown) => log.warn('load-more failed', e)),
    [home],
  );
  const renderScrollable = useCallback(
    (props: RefreshScrollableProps) => (
      <HomeRecommend
        home={home}
        global={find(GlobalController)}
        scrollable={props}
        header={panels}
      />
    ),
    [home],
  );

  return (
    <View testID="page-/homePage" style={sheet().page}>
      <HomeBackground home={home} />
      <HomeSearch />
      <WhileUncovered>
        <RefreshScrollView
          testID="home-refresh"
          controller={refresh}
          controlFinish
          onRefresh={onRefresh}
          onLoad={onLoad}
          onScroll={onScroll}
          renderScrollable={renderScrollable}
        />
      </WhileUncovered>
    </View>
  );
}

/** The home tab: search header, then banner, orders, entries and the feed in one list. */
export function HomePage() {
  const [home] = useState(() => find(HomeController));
  if (!home) return <View testID="page-/homePage" style={sheet().page} />;
  return <HomeBody home={home} />;
}

const sheet = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.homeBackground },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: w(750) },
}));
