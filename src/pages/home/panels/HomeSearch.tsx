import { observer } from 'mobx-react-lite';
import { ImageSourcePropType, Platform, Pressable, Text, View, ViewStyle } from 'react-native';

import { Picture } from '@/common/Picture';
import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { SlopPressable } from '@/common/SlopPressable';
import { MIN_TOUCH_SIZE, touchSlop } from '@/common/touchTarget';
import { useFrameControllers } from '@/pages/tabBar/controller/frameControllers';
import { fontScale } from '@/platform/textScale/fontScale';
import { textMultiplier } from '@/platform/textScale/textScale';
import { numberText } from '@/records';
import { pushWebView } from '@/routers/webPages';
import { colors } from '@/theme';

import { askDoctorPath } from './homeTaps';
import { HomePopupHost } from '../popups/HomePopupHost';

export { _composeArgs } from './homeTaps';

/**
 * Each require needs a literal path, because the bundler collects images without running the code.
 * With satisfies the entries are type-checked while the exact keys stay known, so a misspelt
 * IMAGES key does not compile.
 */
const IMAGES = {
  logo: require('../../../../assets/images/search_logo.png'),
  magnifier: require('../../../../assets/images/search_icon.png'),
  askDoctor: require('../../../../assets/images/top_icon1.png'),
  family: require('../../../../assets/images/top_icon2.png'),
  chronic: require('../../../../assets/images/top_icon3.png'),
  cover: require('../../../../assets/images/top_icon4.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The array order is the order on screen. The badge is placed at the row's right end, so the
 * policy shortcut has to stay last for the amount to sit on it. Each path is a function, so it is
 * worked out at the press and not when the module loads. Labels must differ, as they also serve as
 * React keys and test ids.
 */
const SHORTCUTS: { label: string; icon: ImageSourcePropType; path: () => string }[] = [
  { label: '问医生', icon: IMAGES.askDoctor, path: askDoctorPath },
  { label: '爱家人', icon: IMAGES.family, path: () => '/mlqFamily' },
  { label: '慢病轻松养', icon: IMAGES.chronic, path: () => '/singleDisease' },
  { label: '我的保障', icon: IMAGES.cover, path: () => '/myPolicy' },
];

// The web names the gradient as CSS does; the native views take it under their own name.
function badgeGradient(): ViewStyle {
  const gradient = `linear-gradient(to right, ${colors.accent}, ${colors.accentEnd})`;
  return Platform.OS === 'web'
    ? ({ backgroundImage: gradient } as ViewStyle)
    : { experimental_backgroundImage: gradient };
}

/** The balance badge grows with the text up to this; larger, it would hide the whole shortcut. */
const BADGE_TEXT_CAP = 1.5;
const BADGE_LINE = 25;

/**
 * How much taller than drawn large text makes the badge: it grows upwards, and the shortcuts move
 * down as far, so that it covers no more of the icon beneath than at the normal size.
 */
function badgeGrowth(): number {
  return w(BADGE_LINE) * (textMultiplier(fontScale(), BADGE_TEXT_CAP) - 1);
}

/** The magnifier has nothing to ask for yet. */
function _requestMobilePermission(): void {}

/**
 * The icon carries no label; the text under it gives the button its spoken name.
 */
function _getIcon(label: string, icon: ImageSourcePropType, action: () => void) {
  const styles = sheet();
  return (
    <Pressable
      key={label}
      testID={`shortcut-${label}`}
      accessibilityRole="button"
      onPress={action}
      style={styles.shortcut}
    >
      <Picture source={icon} style={styles.shortcutIcon} />
      <Text style={styles.shortcutLabel}>{label}</Text>
    </Pressable>
  );
}

/** Logo, search box and the four service shortcuts; blue once the home list has scrolled. */
export const HomeSearch = observer(function HomeSearch() {
  // The balance badge shows the personal centre's policy, which the frame loads with it.
  const { home, mine } = useFrameControllers();
  const residue = mine.policy.residue_amount;
  const styles = sheet();
  return (
    <View
      testID="home-search"
      style={[styles.panel, home.isScrolled ? styles.scrolled : styles.atTop]}
    >
      <Picture source={IMAGES.logo} fit="contain" style={styles.logo} />
      {/* A search landmark around a button: the box opens the search page, it takes no text here. */}
      <View accessibilityRole="search" style={styles.searchBox}>
        <Pressable
          testID="search-magnifier"
          // It asks for nothing yet, so it is no control for a screen reader; the box beside it is.
          accessible={false}
          tabIndex={-1}
          onPress={_requestMobilePermission}
          style={styles.magnifier}
        >
          <Picture source={IMAGES.magnifier} style={styles.magnifierIcon} />
        </Pressable>
        <SlopPressable
          testID="search-box"
          accessibilityRole="button"
          accessibilityLabel="搜索，请输入药品/疾病/症状"
          onPress={() => pushWebView('/searchOut')}
          // As high as the box inside its outline, grown to the touch size.
          hitSlop={touchSlop(undefined, w(70) - 2)}
          style={styles.searchText}
        >
          {/* Large text wraps it, and the box grows, rather than cutting it. */}
          <ScaleText text="请输入药品/疾病/症状" fontSize={32} color={colors.textMuted} />
        </SlopPressable>
      </View>
      <View style={[styles.shortcutRow, { marginTop: w(30) + badgeGrowth() }]}>
        {SHORTCUTS.map((s) => _getIcon(s.label, s.icon, () => pushWebView(s.path())))}
        {residue !== undefined && (
          <View
            testID="search-balance"
            pointerEvents="none"
            style={[styles.badge, { top: -w(10) - badgeGrowth() }, badgeGradient()]}
          >
            <ScaleText
              text={`￥${numberText(residue)}可用`}
              fontSize={24}
              color={colors.onColour}
              softWrap={false}
              maxFontSizeMultiplier={BADGE_TEXT_CAP}
              style={styles.badgeText}
            />
          </View>
        )}
      </View>
      <HomePopupHost />
    </View>
  );
});

const sheet = scaledStyles(() => ({
  // Large text makes the shortcuts taller: the panel grows with them.
  panel: { width: '100%', minHeight: w(425), paddingTop: w(80), paddingHorizontal: w(30) },
  scrolled: { backgroundColor: colors.brand },
  atTop: { backgroundColor: colors.transparent },
  logo: { width: w(375), height: w(100) },
  searchBox: {
    width: w(675),
    minHeight: w(70),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.searchOutline,
    borderRadius: w(35),
    paddingHorizontal: w(20),
  },
  magnifier: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  magnifierIcon: { width: w(32), height: w(32) },
  searchText: { flex: 8, alignSelf: 'stretch', justifyContent: 'center' },
  shortcutRow: { flexDirection: 'row', justifyContent: 'space-around' },
  // Each a quarter of the row, so large labels wrap inside their own quarter.
  shortcut: { flex: 1, alignItems: 'center', minHeight: MIN_TOUCH_SIZE },
  shortcutIcon: { width: w(56), height: w(56) },
  shortcutLabel: { marginTop: w(8), fontSize: 13, color: colors.onColour, textAlign: 'center' },
  badge: {
    position: 'absolute',
    right: -w(10),
    paddingHorizontal: w(12),
    paddingVertical: w(2),
    borderRadius: w(20),
    backgroundColor: colors.accent,
  },
  badgeText: { lineHeight: w(BADGE_LINE) },
}));
