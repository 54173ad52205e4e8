import { NavigationContext } from '@react-navigation/native';
import { ReactNode, useContext, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/routers/nav';
import { colors } from '@/theme';

import { SlopPressable } from './SlopPressable';
import { focusableHeading, usePageHeadingFocus } from './usePageHeadingFocus';

/**
 * Height of the row alone; the top inset is added outside it as padding.
 */
const BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;
const TITLE_SIZE = Platform.OS === 'ios' ? 17 : 20;
const centred = Platform.OS === 'ios';

export interface CustomerAppBarProps {
  title: string;
  backgroundColor?: string;
  titleColor?: string;
  actions?: ReactNode[];
  /** Replaces the back arrow that is shown when the page can go back. */
  leading?: ReactNode;
  /** What a screen reader says for the title while the drawn one is empty. */
  emptyTitleLabel?: string;
}

export interface AppBarButtonProps {
  onPress: () => void;
  label: string;
  testID?: string;
  children: ReactNode;
}

/** A square, bar-high button for the leading control or an action. */
export function AppBarButton({ onPress, label, testID, children }: AppBarButtonProps) {
  return (
    <SlopPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
    >
      <View style={styles.button}>{children}</View>
    </SlopPressable>
  );
}

/** The back arrow; by default it pops the page, a page may give its own back action. */
export function BackArrow({
  color = colors.onColour,
  onPress = () => back(),
  testID = 'appbar-back',
}: {
  color?: string;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <AppBarButton onPress={onPress} label="返回" testID={testID}>
      <View style={[styles.arrow, { borderColor: color }]} />
    </AppBarButton>
  );
}

/** The title bar; it also pads for the status bar, which the app draws under. */
export function CustomerAppBar({
  title,
  backgroundColor = colors.brand,
  titleColor = colors.onColour,
  actions,
  leading,
  emptyTitleLabel,
}: CustomerAppBarProps) {
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const heading = useRef<Text>(null);
  usePageHeadingFocus(heading);
  const lead = leading ?? (navigation?.canGoBack() ? <BackArrow color={titleColor} /> : null);
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={styles.bar}>
        <View style={styles.side}>{lead}</View>
        <Text
          ref={heading}
          {...focusableHeading}
          numberOfLines={1}
          accessibilityRole="header"
          accessibilityLabel={title === '' ? emptyTitleLabel : undefined}
          style={[styles.title, { color: titleColor }]}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>
          {actions?.map((action, i) => (
            <View key={i}>{action}</View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The arrow is a 12 by 12 box with its left and bottom borders drawn; turned 45 degrees clockwise,
 * that corner points left. Where the title is centred, both side slots get the same minimum of 56,
 * so it stays in the middle of the bar until one side outgrows that.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  arrow: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ translateX: 3 }, { rotate: '45deg' }],
  },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: centred ? 56 : 16, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: {
    flex: 1,
    fontSize: TITLE_SIZE,
    fontWeight: Platform.OS === 'ios' ? '600' : '500',
    textAlign: centred ? 'center' : 'left',
  },
});
