/*
 * Draws the SMS sign-in screen around one `LoginController` that lives as long as the page is
 * mounted. The page creates it, starts it in an effect, disposes it in the cleanup, and hands the
 * same instance to the fields, the agreement row and the button. Taps call controller methods, and
 * the observer components that read the changed MobX state draw again. The page component is not
 * an observer itself, so ticking the agreement redraws the row and not the whole screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GestureResponderEvent, Image, Pressable, Text, View } from 'react-native';

import { CustomerAppBar } from '@/common/CustomerAppBar';
import { h, scaledStyles, sp, w } from '@/common/scale';
import { SlopPressable } from '@/common/SlopPressable';
import { touchSlop } from '@/common/touchTarget';
import { Config } from '@/constant/config';
import { WechatChannel } from '@/platform/wechatTypes';
import { openWebViewPage } from '@/routers/nav';
import { RouteName } from '@/routers/routes';
import { colors, gutters } from '@/theme';
import { log } from '@/utils/log';

import { CaptchaFields } from './CaptchaFields';
import { KeyboardDismissBody } from './KeyboardDismissBody';
import { LoginController } from './LoginController';
import { SubmitButton } from './SubmitButton';

/**
 * Each title is used twice, as the drawn link and as part of the tick box's spoken label, so the
 * order here is the order in both. `path` is also the React key of the link and has to stay
 * unique.
 */
const LINKS: { text: string; path: string; testID: string }[] = [
  { text: '《平台协议》', path: '/static/user', testID: 'login-link-user' },
  { text: '《隐私政策》', path: '/static/private', testID: 'login-link-private' },
  { text: '《儿童个人信息保护规则》', path: '/static/child', testID: 'login-link-child' },
  { text: '《实名认证授权声明》', path: '/static/authentic', testID: 'login-link-authentic' },
];

/**
 * The event and its method are both optional here, so a press that arrives without them still
 * opens the page.
 */
function openLink(path: string, e?: GestureResponderEvent): void {
  // The row around the links toggles the agreement; a link must not.
  e?.stopPropagation?.();
  void openWebViewPage(`${Config.webBaseUrl}${path}`);
}

/**
 * An observer, because the picture, its test ID and the checked state all follow `ctrl.agreed`.
 * Row and tick box carry the same toggle; React Native gives a touch to the innermost responder,
 * so a tap on the box flips the agreement once rather than twice.
 */
const AgreementRow = observer(function AgreementRow({ ctrl }: { ctrl: LoginController }) {
  const styles = sheet();
  return (
    // The whole row toggles for a finger; for a screen reader the tick box is the control, since the
    // links beside it are controls of their own.
    <Pressable
      testID="login-agree"
      accessible={false}
      tabIndex={-1}
      onPress={() => ctrl.toggleAgreement()}
      style={styles.agreement}
    >
      <SlopPressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ctrl.agreed }}
        aria-checked={ctrl.agreed}
        accessibilityLabel={`同意${LINKS.map((l) => l.text).join('')}`}
        hitSlop={touchSlop(w(30), w(30))}
        onPress={() => ctrl.toggleAgreement()}
      >
        <Image
          testID={ctrl.agreed ? 'login-agree-checked' : 'login-agree-unchecked'}
          source={
            ctrl.agreed
              ? require('../../../assets/images/checked.png')
              : require('../../../assets/images/uncheck.png')
          }
          style={styles.tick}
        />
      </SlopPressable>
      <View style={styles.tickGap} />
      <Text style={styles.agreementText}>
        同意
        {LINKS.map((l) => (
          <Text
            key={l.path}
            testID={l.testID}
            accessibilityRole="link"
            onPress={(e) => openLink(l.path, e)}
            style={styles.link}
          >
            {l.text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
});

/**
 * Enabled by the filled fields alone. A missing agreement is answered by a toast from
 * `_requestQuickLogin`, which needs the button to be pressable. A rejected sign-in ends in the
 * log, and the controller has by then cleared its running flag, so the button works again.
 */
const LoginButton = observer(function LoginButton({ ctrl }: { ctrl: LoginController }) {
  return (
    <SubmitButton
      testID="login-submit"
      label="登 录"
      enabled={ctrl._checkCanLogin()}
      onPress={() =>
        ctrl._requestQuickLogin().catch((e: unknown) => log.error('sign-in failed:', e))
      }
    />
  );
});

/** SMS-code sign-in; also listens for WeChat sign-in answers while it is open. */
export function LoginPage({ wechat }: { wechat?: WechatChannel } = {}) {
  // The initialiser runs on the first render only. Building the controller directly in the body
  // would replace it, and lose the typed text, on each redraw; it also means the channel is the
  // one given at first render.
  const [ctrl] = useState(() => new LoginController(wechat));
  useEffect(() => {
    // `start` keeps a listener it already has, and `dispose` forgets it, so the pair can run again
    // on the same controller, as React's Strict Mode does in development.
    ctrl.start();
    return () => ctrl.dispose();
  }, [ctrl]);
  const styles = sheet();

  return (
    <View testID={`page-${RouteName.loginPage}`} style={styles.page}>
      <CustomerAppBar title="登录" backgroundColor={colors.brand} titleColor={colors.onColour} />
      <KeyboardDismissBody testID="login-background" contentStyle={styles.content}>
        <View pointerEvents="none">
          <Image source={require('../../../assets/images/app_logo.png')} style={styles.logo} />
          <View style={styles.logoGap} />
          <Text style={styles.appName}>禾康悦享</Text>
          <View style={styles.nameGap} />
        </View>
        <CaptchaFields ctrl={ctrl} testIDPrefix="login" />
        <AgreementRow ctrl={ctrl} />
        <LoginButton ctrl={ctrl} />
      </KeyboardDismissBody>
    </View>
  );
}

/**
 * The logo and the tick use `w` for both sides, which keeps them square whatever the height scale
 * is. The tick's `w(30)` is repeated in the `touchSlop` call of the agreement row, so the two
 * sizes have to change together.
 */
const sheet = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: w(gutters.account), paddingTop: w(70) },
  logo: { width: w(168), height: w(168), alignSelf: 'center' },
  logoGap: { height: h(20) },
  appName: { textAlign: 'center', color: colors.textStrong, fontSize: 18, fontWeight: '700' },
  nameGap: { height: h(60) },
  agreement: { marginVertical: w(20), flexDirection: 'row', alignItems: 'center' },
  tick: { width: w(30), height: w(30) },
  tickGap: { width: 4 },
  agreementText: { flexShrink: 1, fontSize: 13, color: colors.textSecondary },
  link: { fontSize: sp(26), color: colors.brand },
}));
