/*
 * Draws the personal centre as one pull-to-refresh scroll: user, policy and orders over a header
 * picture, then the service menu and the recommendations. The frame's mine controller holds the
 * data and is handed on to the panels; the page itself keeps only view state, namely the menu
 * entries, whether the customer service sheet is open and how much of the grid is drawn. Scrolling
 * updates that amount, and a menu tap goes through _clickCell.
 */
import { useState } from 'react';
import { ImageBackground, NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

import { RefreshScrollView } from '@/common/RefreshScrollView';
import { REVEAL_BATCH, revealedCount } from '@/common/reveal';
import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { settings } from '@/constant/config';
import { useFrameControllers } from '@/pages/tabBar/controller/frameControllers';
import { colors } from '@/theme';

import { _clickCell, buildMenuList, MenuEntry } from './mineMenu';
import { BottomRecommend } from './panels/BottomRecommend';
import { CustomerServiceSheet } from './panels/CustomerServiceSheet';
import { Order } from './panels/Order';
import { Policy } from './panels/Policy';
import { ServiceMenu } from './panels/ServiceMenu';
import { UserInfo } from './panels/UserInfo';

function RecommendHeader() {
  const styles = sheet();
  return (
    <View style={styles.recommendHeader}>
      <View style={styles.recommendRule} />
      <ScaleText text="为您推荐" fontSize={30} fontWeight="700" style={styles.recommendTitle} />
      <View style={styles.recommendRule} />
    </View>
  );
}

/** The personal centre ("我的"): everything on it comes from the mine controller. */
export function MinePage() {
  const { mine: controller, global } = useFrameControllers();
  // The builder is passed, not called: React runs it for the first render and keeps the result, so
  // later renders get the same entries.
  const [menuList] = useState<MenuEntry[]>(buildMenuList);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The grid is the end of the page: more of it is drawn as the end comes near.
  const [gridShown, setGridShown] = useState(REVEAL_BATCH);
  const onScroll = ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const total = controller.recommendList.length;
    // Position of the viewport's lower edge within the content: an offset of 1200 with a visible
    // height of 800 gives 2000, to be held against the content height.
    const viewEnd = e.contentOffset.y + e.layoutMeasurement.height;
    // The updater form matters because several scroll events can arrive before a redraw; each then
    // builds on the newest count, not on the one this render saw.
    setGridShown((n) =>
      revealedCount(n, total, viewEnd, e.contentSize.height, e.layoutMeasurement.height),
    );
  };

  const styles = sheet();
  const _topView = (
    <ImageBackground
      testID="mine-top"
      source={{ uri: settings.mineHeaderImage }}
      resizeMode="stretch"
      style={styles.top}
    >
      <UserInfo controller={controller} />
      <Policy controller={controller} />
      <View style={styles.topGap} />
      <Order controller={controller} />
    </ImageBackground>
  );

  return (
    <View testID="page-/minePage" style={styles.page}>
      <RefreshScrollView
        testID="mine-list"
        controller={controller.refreshController}
        // The answers fill the page as they arrive; the indicator does not wait for them.
        onRefresh={() => controller.reloadData()}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
      >
        {_topView}
        <ServiceMenu
          controller={controller}
          menuList={menuList}
          onClick={(entry) =>
            _clickCell(entry, {
              companyLinkInfo: controller.companyLinkInfo,
              // Passed as a callback because the open state lives in this component. The object is
              // built on each tap, so companyLinkInfo is read from the controller then, not when
              // the page was drawn.
              showCustomerService: () => setSheetOpen(true),
            })
          }
        />
        <RecommendHeader />
        <BottomRecommend mine={controller} global={global} limit={gridShown} />
      </RefreshScrollView>
      {sheetOpen ? <CustomerServiceSheet onClose={() => setSheetOpen(false)} /> : null}
    </View>
  );
}

/**
 * The styles are given as a function, so the w() calls run when scaledStyles calls it and not as
 * this module loads.
 */
const sheet = scaledStyles(() => ({
  recommendHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: w(32),
  },
  recommendRule: { width: w(60), height: 1, backgroundColor: colors.rule },
  recommendTitle: { marginHorizontal: w(20) },
  top: { paddingTop: w(80), paddingBottom: w(4) },
  topGap: { height: w(24) },
  page: { flex: 1, backgroundColor: colors.background },
  listContent: { paddingBottom: w(40) },
}));
