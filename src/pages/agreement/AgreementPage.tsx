import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LineButton } from '@/common/LineButton';
import { scaledStyles, sp, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { tapShield } from '@/common/TapShield';
import { focusableHeading, usePageHeadingFocus } from '@/common/usePageHeadingFocus';
import { Config } from '@/constant/config';
import { exitApp } from '@/platform/exit';
import { preloadLaterPages } from '@/routers/laterPagesLoader';
import { openWebViewPage, replace } from '@/routers/nav';
import { RouteName } from '@/routers/routes';
import { colors, inlineLinkDecoration } from '@/theme';
import { store, StoreKey } from '@/utils/Store';

const INDENT = '        ';

/** The web reads a heading's level from aria-level; without it the page has no first-level heading. */
const PAGE_HEADING_LEVEL = { 'aria-level': 1 } as object;

/**
 * Each paragraph's text is also its React key, so no two may be equal.
 */
const PARAGRAPHS = [
  `${INDENT}如您对条款内容存有异议，请点击“不同意并退出”。如您点击“同意并继续”，将视为您已充分阅读、理解并接受《平台协议》和《隐私协议》的所有内容，并同意平台按照相关条款收集、使用、保存和共享您的相关信息。`,
  `${INDENT}本平台在使用过程中需要联网，可能会产生流量费用，具体资费请咨询当地运营商。`,
  `${INDENT}为了便于您扫码和上传相关图片，平台需获取您的“相机”或“相册”权限。`,
  `${INDENT}为了便于您反馈时上传视频，需要使用您的“相机”和“麦克风”权限。`,
];

export function platformAgreementUrl(): string {
  return `${Config.webBaseUrl}/static/user`;
}

export function privacyAgreementUrl(): string {
  // Android has its own privacy page; every other platform, the web included, gets the common one.
  return `${Config.webBaseUrl}${Platform.OS === 'android' ? '/static/privateForAndroid' : '/static/private'}`;
}

/**
 * The consent buttons act once, whichever is tapped first; the rest of that gesture (a double
 * tap) must not reach the page that follows.
 */
function consentActions(): { exit: () => void; agree: () => void } {
  // Shared by both wrapped actions, so a tap on one button also disables the other.
  let done = false;
  const once = (action: () => void) => () => {
    if (done) return;
    done = true;
    // Raised before the action runs, because the action may already bring up the next page while
    // the second tap is on its way.
    tapShield.raise();
    action();
  };
  return { exit: once(exitApp), agree: once(agree) };
}

function agree(): void {
  // Stored before navigating, so the page that takes over already finds the consent.
  store.putBool(StoreKey.isClickAgree, true);
  replace(RouteName.tabBarPage);
}

function Link({ text, url, testID }: { text: string; url: string; testID: string }) {
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      onPress={() => void openWebViewPage(url)}
      style={[sheet().link, { textDecorationLine: inlineLinkDecoration() }]}
    >
      {text}
    </Text>
  );
}

/** The privacy consent shown on the first start. */
export function AgreementPage() {
  const insets = useSafeAreaInsets();
  const [actions] = useState(consentActions);
  // What follows the consent arrives while the user reads.
  useEffect(preloadLaterPages, []);
  // Room under the text for the pinned bar: its padding, the button inset and a line of 16 px text.
  const estimate = w(20) * 4 + 22 + insets.bottom;
  // Large system text makes the bar taller: its drawn height counts once it is known.
  const [drawnBar, setDrawnBar] = useState<number | undefined>();
  const barHeight = drawnBar ?? estimate;
  const heading = useRef<View>(null);
  usePageHeadingFocus(heading);
  const styles = sheet();
  return (
    <View testID={`page-${RouteName.agreementPage}`} style={styles.page}>
      <ScrollView
        contentContainerStyle={{
          padding: w(50),
          paddingTop: w(50) + insets.top,
          paddingBottom: w(50) + barHeight,
        }}
      >
        {/* The page's heading, which takes the focus when the page comes into view. */}
        <View ref={heading} role="heading" {...PAGE_HEADING_LEVEL} {...focusableHeading}>
          <ScaleText
            text="欢迎使用禾康悦享移动端"
            fontSize={44}
            color={colors.brand}
            fontWeight="700"
            textAlign="center"
          />
        </View>
        <View style={styles.gap} />
        <ScaleText fontSize={28} color={colors.textSecondary}>
          {`${INDENT}在您使用禾康悦享App（下称“平台”）前，请您认真阅读`}
          <Link text="《平台协议》" url={platformAgreementUrl()} testID="agreement-platform-link" />
          和
          <Link text="《隐私协议》" url={privacyAgreementUrl()} testID="agreement-privacy-link" />
          ，并确认已充分理解相关条款内容。
        </ScaleText>
        {PARAGRAPHS.map((p) => (
          <View key={p}>
            <View style={styles.gap} />
            <ScaleText text={p} fontSize={28} color={colors.textSecondary} />
          </View>
        ))}
      </ScrollView>
      <View
        onLayout={(e) => setDrawnBar(e.nativeEvent.layout.height)}
        style={[styles.bar, { paddingBottom: w(20) + insets.bottom }]}
      >
        <LineButton
          testID="agreement-exit"
          radius={8}
          onPress={actions.exit}
          label={<ScaleText text="不同意并退出" color={colors.brand} />}
        />
        <LineButton
          testID="agreement-agree"
          radius={8}
          style={styles.agree}
          onPress={actions.agree}
          label={<ScaleText text="同意并继续" color={colors.brand} />}
        />
      </View>
    </View>
  );
}

const sheet = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.surface },
  link: { fontSize: sp(28), color: colors.brand },
  gap: { height: w(40) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    // Large text makes the two buttons wider than the screen: the second moves below the first,
    // keeping to the right.
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: w(20),
    paddingHorizontal: w(50),
    paddingTop: w(20),
  },
  agree: { marginLeft: 'auto' },
}));
