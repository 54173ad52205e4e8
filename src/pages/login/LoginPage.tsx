import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GestureResponderEvent, Image, Pressable, Text, View } from 'react-native';

import { CustomerAppBar } from '../../common/CustomerAppBar';
import { h, sp, w } from '../../common/scale';
import { touchSlop } from '../../common/touchTarget';
import { Config } from '../../constant/config';
import { WechatChannel } from '../../platform/wechatTypes';
import { openWebViewPage } from '../../routers/nav';
import { RouteName } from '../../routers/routes';
import { log } from '../../utils/log';
import { CaptchaFields } from './CaptchaFields';
import { KeyboardDismissBody } from './KeyboardDismissBody';
import { LoginController } from './LoginController';
import { SubmitButton } from './SubmitButton';

const BLUE = '#0099FF';

const LINKS: { text: string; path: string; testID: string }[] = [
  { text: '《平台协议》', path: '/static/user', testID: 'login-link-user' },
  { text: '《隐私政策》', path: '/static/private', testID: 'login-link-private' },
  { text: '《儿童个人信息保护规则》', path: '/static/child', testID: 'login-link-child' },
  { text: '《实名认证授权声明》', path: '/static/authentic', testID: 'login-link-authentic' },
];

function openLink(path: string, e?: GestureResponderEvent): void {
  // The row around the links toggles the agreement; a link must not.
  e?.stopPropagation?.();
  void openWebViewPage(`${Config.webBaseUrl}${path}`);
}

const AgreementRow = observer(function AgreementRow({ ctrl }: { ctrl: LoginController }) {
  return (
    // The whole row toggles for a finger; for a screen reader the tick box is the control, since the
    // links beside it are controls of their own.
    <Pressable
      testID="login-agree"
      accessible={false}
      tabIndex={-1}
      onPress={() => ctrl.toggleAgreement()}
      style={{ marginVertical: w(20), flexDirection: 'row', alignItems: 'center' }}
    >
      <Pressable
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
          style={{ width: w(30), height: w(30) }}
        />
      </Pressable>
      <View style={{ width: 4 }} />
      <Text style={{ flexShrink: 1, fontSize: 13, color: '#666666' }}>
        同意
        {LINKS.map((l) => (
          <Text
            key={l.path}
            testID={l.testID}
            accessibilityRole="link"
            onPress={(e) => openLink(l.path, e)}
            style={{ fontSize: sp(26), color: BLUE }}
          >
            {l.text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
});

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
  const [ctrl] = useState(() => new LoginController(wechat));
  useEffect(() => {
    ctrl.start();
    return () => ctrl.dispose();
  }, [ctrl]);

  return (
    <View testID={`page-${RouteName.loginPage}`} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <CustomerAppBar title="登录" backgroundColor={BLUE} titleColor="#FFFFFF" />
      <KeyboardDismissBody
        testID="login-background"
        contentStyle={{ paddingHorizontal: w(60), paddingTop: w(70) }}
      >
        <View pointerEvents="none">
          <Image
            source={require('../../../assets/images/app_logo.png')}
            style={{ width: w(168), height: w(168), alignSelf: 'center' }}
          />
          <View style={{ height: h(20) }} />
          <Text style={{ textAlign: 'center', color: '#000000', fontSize: 18, fontWeight: '700' }}>
            禾康悦享
          </Text>
          <View style={{ height: h(60) }} />
        </View>
        <CaptchaFields ctrl={ctrl} testIDPrefix="login" />
        <AgreementRow ctrl={ctrl} />
        <LoginButton ctrl={ctrl} />
      </KeyboardDismissBody>
    </View>
  );
}
