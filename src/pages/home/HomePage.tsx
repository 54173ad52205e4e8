/*
 * Lays out the home tab and connects its scrolling, refreshing and popups to the HomeController
 * taken from the frame. The page keeps no state of its own: gestures and scroll events go to the
 * controller, and the observer components redraw from what it holds. Mounting starts the first
 * load, attaches the scroll target and sets the popup timer; unmounting undoes the last two.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

import { Picture } from '@/common/Picture';
import { RefreshScrollableProps, RefreshScrollView } from '@/common/RefreshScrollView';
import { scaledStyles, w } from '@/common/scale';
import { WhileUncovered } from '@/common/WhileUncovered';
import { useFrameControllers } from '@/pages/tabBar/controller/frameControllers';
import { colors } from '@/theme';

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
  // Zero is tested by itself so that the picture returns only at the exact top, not on the way
  // there.
  if (offset === 0) return false;
  if (offset >= HIDE_BACKGROUND_AT) return true;
  // From 1 to 9, and for the negative offsets of a bounce, the state stays: 5 reached from 0 keeps
  // the picture, 5 reached from 10 keeps it hidden. This stops it flickering around the limit.
  return scrolled;
}

/**
 * A separate observer, so a change of address or scroll state redraws the picture alone; HomePage
 * itself does not observe.
 */
const HomeBackground = observer(function HomeBackground({ home }: { home: HomeController }) {
  const { bannerBackground } = home.panels;
  if (bannerBackground === '' || home.isScrolled) return null;
  return (
    <Picture
      testID="home-background"
      source={{ uri: bannerBackground }}
      position="top"
      style={sheet().background}
    />
  );
});

/**
 * Created once, outside the component, so the list gets the same header element on every render.
 */
const panels = (
  <>
    <HomeBanner />
    <HomeOrder />
    <HomeEntry />
  </>
);

/** The home tab: search header, then banner, orders, entries and the feed in one list. */
export function HomePage() {
  const { home, global } = useFrameControllers();
  const refresh = home.refresh;

  useEffect(() => {
    home.startOnce();
    // Kept in a variable because detach must be given the same object that was attached.
    const target = {
      scrollTo: (offset: number, animated: boolean) => refresh.scrollTo(offset, animated),
    };
    home.scrollController.attach(target);
    const timer = setTimeout(() => home.popups.showOnce(), POPUP_DELAY_MS);
    return () => {
      // Leaving within the first second cancels the popups, which would otherwise be asked for
      // after the page is gone.
      clearTimeout(timer);
      home.scrollController.detach(target);
    };
  }, [home, refresh]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      home.setScrolled(scrolledAfter(contentOffset.y, home.isScrolled));
      // The lower edge of the visible part: offset 300 in a window 700 high gives 1000.
      home.setListViewEnd(contentOffset.y + layoutMeasurement.height);
    },
    [home],
  );
  // The feed itself ends the header and the footer.
  const onRefresh = useCallback(() => home.reloadFromFirstPage(), [home]);
  const onLoad = useCallback(() => void home.feed.loadNextPage(), [home]);
  // Stays the same function until the controllers change, so a render of the page alone does not
  // hand the refresh view a new one. The scrollable props have to reach the list inside
  // HomeRecommend, which does the actual scrolling.
  const renderScrollable = useCallback(
    (props: RefreshScrollableProps) => (
      <HomeRecommend home={home} global={global} scrollable={props} header={panels} />
    ),
    [home, global],
  );

  // The background comes first and is positioned absolutely, so the search header and the list are
  // drawn over it.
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

/**
 * Read through sheet() while rendering, because w() depends on the screen's scale.
 */
const sheet = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.homeBackground },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: w(750) },
}));
