import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ImageSourcePropType, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { hiddenFromAccessibility } from '@/common/accessibility';
import { Picture } from '@/common/Picture';
import { RedDot } from '@/common/RedDot';
import { h, scaledStyles, w } from '@/common/scale';
import { TabShownContext } from '@/common/WhileUncovered';
import { HomePage } from '@/pages/home/HomePage';
import { MinePage } from '@/pages/mine/MinePage';
import { RouteName, ScreenProps } from '@/routers/routes';
import { colors } from '@/theme';
import { AppUtil } from '@/utils/AppUtil';

import { FrameControllersContext } from './controller/frameControllers';
import { FrameHeading } from './FrameHeading';
import { SkipToTabBar } from './SkipToTabBar';
import { frameOfRoute, TabBarFrame } from './TabBarFrame';
import { tabKeyTarget } from './tabKeys';

const BAR_HEIGHT = 56;
const ICON_SIZE = 25;
const MINE_TAB = 3;
const TOOLTIP_MS = 1500;

const ICONS = {
  homeGray: require('../../../assets/images/tab_home_gray.png'),
  homeFloating: require('../../../assets/images/tab_home_colorful.png'),
  askDoctor: require('../../../assets/images/tab_askdoctor_gray.png'),
  family: require('../../../assets/images/tab_family_gray.png'),
  cartGray: require('../../../assets/images/tab_cart_gray.png'),
  cartColorful: require('../../../assets/images/tab_cart_colorful.png'),
  mineGray: require('../../../assets/images/tab_mine_gray.png'),
  mineColorful: require('../../../assets/images/tab_mine_colorful.png'),
} satisfies Record<string, ImageSourcePropType>;

interface TabSpec {
  label: string;
  icon: ImageSourcePropType;
  /** Undefined: nothing is drawn there while selected (the floating home image stands in). */
  activeIcon?: ImageSourcePropType;
  tooltip?: string;
}

const TABS: TabSpec[] = [
  { label: '首页', icon: ICONS.homeGray },
  { label: '健康服务', icon: ICONS.askDoctor, activeIcon: ICONS.family },
  { label: '需求清单', icon: ICONS.cartGray, activeIcon: ICONS.cartColorful, tooltip: '1' },
  { label: '我的', icon: ICONS.mineGray, activeIcon: ICONS.mineColorful },
];

// The two web-page tabs open their pages instead of switching: their place stays empty (white).
function EmptyTab() {
  return null;
}

/** The app's main frame: the selected tab's page over a bar of four tabs. */
export const TabBarPage = observer(function TabBarPage({
  route,
}: ScreenProps<typeof RouteName.tabBarPage>) {
  // Created once with the frame, before its first display: the controllers register here.
  const [frame] = useState(() => frameOfRoute(route.key));

  useEffect(() => {
    frame.register();
    return () => frame.release();
  }, [frame]);

  useEffect(() => {
    frame.applyArguments(route.params);
    // Only the arguments the frame was opened with count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frame]);

  const selected = frame.selectedIndex;
  // The personal centre's view is built when it is first shown and kept from then on; its
  // controller has loaded with the frame all the same. Until then it adds nothing to the page.
  const [mineShown, setMineShown] = useState(selected === MINE_TAB);
  if (selected === MINE_TAB && !mineShown) setMineShown(true);
  const tabs = useRef<(View | null)[]>([]);
  // On the web the bar answers to the arrow keys, Home and End, as a tab bar does.
  const onBarKey = (e: { key?: string; target?: unknown; preventDefault?: () => void }) => {
    const from = tabs.current.findIndex((t) => t !== null && t === e.target);
    const to = from < 0 || !e.key ? undefined : tabKeyTarget(e.key, from, TABS.length);
    if (to === undefined) return;
    e.preventDefault?.();
    tabs.current[to]?.focus();
  };
  const styles = sheet();
  return (
    <View testID="page-/tabBarPage" style={styles.root}>
      <FrameHeading title={TABS[selected].label} />
      <SkipToTabBar onSkip={() => tabs.current[selected]?.focus()} />
      <FrameControllersContext.Provider value={frame}>
        <View style={styles.body}>
          {/* All four pages live as long as the frame; only the selected one is shown. */}
          {[HomePage, EmptyTab, EmptyTab, MinePage].map((Page, index) => (
            <View key={index} style={[styles.page, index !== selected && styles.hidden]}>
              <TabShownContext.Provider value={index === selected}>
                {index !== MINE_TAB || mineShown ? <Page /> : null}
              </TabShownContext.Provider>
            </View>
          ))}
        </View>
      </FrameControllersContext.Provider>
      <View
        role="tablist"
        {...({ onKeyDown: onBarKey } as object)}
        style={[styles.bar, { paddingBottom: AppUtil.dangerBottomPadding() }]}
      >
        {TABS.map((tab, index) => (
          <TabItem
            key={tab.label}
            tab={tab}
            index={index}
            selected={index === selected}
            frame={frame}
            tabRef={(el) => {
              tabs.current[index] = el;
            }}
          />
        ))}
      </View>
    </View>
  );
});

/** A tooltip shows on a long press and goes again after a moment, as on the platforms' own tabs. */
function useTooltip(): { shown: boolean; show: () => void } {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return { shown, show: () => setShown(true) };
}

/**
 * The floating home image, drawn over the bar and rising above it. It lies inside the "首页" tab,
 * so a tap anywhere on it, above the bar too, is that tab's and never reaches the page behind.
 */
function FloatingHome() {
  const styles = sheet();
  // Placed against the screen's bottom edge, from inside the tab, which sits above the inset.
  const bottom = { bottom: h(Platform.OS === 'ios' ? 60 : 10) - AppUtil.dangerBottomPadding() };
  return (
    <View style={[styles.floating, bottom]}>
      <Picture testID="tab-home-floating" source={ICONS.homeFloating} style={styles.fill} />
    </View>
  );
}

/** The tab's icon, or its empty place while the floating home image stands in. */
function tabIcon(icon: ImageSourcePropType | undefined) {
  const styles = sheet();
  return icon ? <Picture source={icon} style={styles.icon} /> : <View style={styles.icon} />;
}

const TabItem = observer(function TabItem({
  tab,
  index,
  selected,
  frame,
  tabRef,
}: {
  tab: TabSpec;
  index: number;
  selected: boolean;
  frame: TabBarFrame;
  tabRef: (el: View | null) => void;
}) {
  const icon = selected ? tab.activeIcon : tab.icon;
  const count = index === 2 ? frame.global.cartCount : 0;
  const tip = useTooltip();
  const styles = sheet();
  return (
    <Pressable
      ref={tabRef}
      testID={`tab-${index}`}
      role="tab"
      // The badge is a bare number: the name says what it counts.
      accessibilityLabel={count === 0 ? tab.label : `${tab.label}，${count} 件`}
      aria-selected={selected}
      accessibilityState={{ selected }}
      accessibilityHint={tab.tooltip}
      onPress={() => frame._tabClick(index)}
      onLongPress={tab.tooltip ? tip.show : undefined}
      style={styles.item}
    >
      {tab.tooltip && tip.shown && (
        <View testID="tab-tooltip" style={styles.tooltip}>
          <Text style={styles.tooltipText}>{tab.tooltip}</Text>
        </View>
      )}
      {index === 0 && selected ? <FloatingHome /> : null}
      {/* The label comes first for a screen reader (the item stacks upwards), so the words seen
          read in the order of its name: "需求清单，3 件". */}
      <Text style={[styles.label, { color: selected ? colors.navigation : colors.tabUnselected }]}>
        {tab.label}
      </Text>
      {count === 0 ? (
        tabIcon(icon)
      ) : (
        <View style={styles.icon}>
          {tabIcon(icon)}
          <View style={styles.badge} pointerEvents="none" {...hiddenFromAccessibility()}>
            <RedDot testID="tab-cart-badge" text={String(count)} />
          </View>
        </View>
      )}
    </Pressable>
  );
});

const sheet = scaledStyles(() => ({
  root: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarLine,
  },
  item: {
    flex: 1,
    height: BAR_HEIGHT,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  // Top edge 10 above the icon, right edge 10 beyond it; not clipped.
  badge: { position: 'absolute', top: -10, right: -10 },
  label: { fontSize: 10, marginTop: 2 },
  tooltip: {
    position: 'absolute',
    bottom: BAR_HEIGHT + 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: colors.tooltip,
    pointerEvents: 'none',
  },
  tooltipText: { color: colors.onColour, fontSize: 14 },
  // The first tab starts at the screen's left edge, so this is 40 units from it.
  floating: { position: 'absolute', left: w(40), width: 60, height: 60 },
  fill: { width: '100%', height: '100%' },
}));
