import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  GestureResponderEvent,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { CustomerAppBar } from '../../common/CustomerAppBar';
import { h, sp, w } from '../../common/scale';
import { Config } from '../../constant/config';
import { WechatChannel } from '../../platform/wechatTypes';
import { openWebViewPage } from '../../routers/nav';
import { RouteName } from '../../routers/routes';
import { log } from '../../utils/log';
import { LoginController } from './LoginController';

const BLUE = '#0099FF';
const LINE = '#DADADA';
const HINT = '#8C8C8C';

const LINKS: { text: string; path: string; testID: string }[] = [
  { text: '《平台协议》', path: '/static/user', testID: 'login-link-user' },
  { text: '《隐私政策》', path: '/static/private', testID: 'login-link-private' },
  { text: '《儿童个人信息保护规则》', path: '/static/child', testID: 'login-link-child' },
  { text: '《实名认证授权声明》', path: '/static/authentic', testID: 'login-link-authentic' },
];

const fieldText = { fontSize: sp(34), color: '#333333', paddingVertical: w(16) } as const;

function openLink(path: string, e?: GestureResponderEvent): void {
  // The row around the links toggles the agreement; a link must not.
  e?.stopPropagation?.();
  void openWebViewPage(`${Config.webBaseUrl}${path}`);
}

const Fields = observer(function Fields({ ctrl }: { ctrl: LoginController }) {
  const [focus, setFocus] = useState<'mobile' | 'code' | null>(null);
  return (
    <View style={{ marginTop: h(65), marginBottom: h(14) }}>
      <TextInput
        testID="login-mobile"
        value={ctrl.mobile}
        onChangeText={(t) => ctrl.setMobile(t)}
        placeholder="请输入手机号码"
        placeholderTextColor={HINT}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={11}
        selectionColor={BLUE}
        cursorColor={BLUE}
        onFocus={() => setFocus('mobile')}
        onBlur={() => setFocus(null)}
        style={[
          fieldText,
          { borderBottomWidth: 1, borderBottomColor: focus === 'mobile' ? BLUE : LINE },
        ]}
      />
      <View
        style={{
          marginTop: w(36),
          flexDirection: 'row',
          alignItems: 'center',
          borderBottomWidth: 1,
          borderBottomColor: focus === 'code' ? BLUE : LINE,
        }}
      >
        <TextInput
          testID="login-code"
          value={ctrl.code}
          onChangeText={(t) => ctrl.setCode(t)}
          placeholder="请输入验证码"
          placeholderTextColor={HINT}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={6}
          selectionColor={BLUE}
          cursorColor={BLUE}
          onFocus={() => setFocus('code')}
          onBlur={() => setFocus(null)}
          style={[fieldText, { flex: 1, minWidth: 0 }]}
        />
        <Pressable
          testID="login-send"
          accessibilityRole="button"
          disabled={ctrl.mobile.length !== 11}
          onPress={() => void ctrl.requestSendCaptcha(ctrl.mobile)}
          style={{ width: w(210), height: h(60), alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ fontSize: sp(34), color: ctrl.canSend ? BLUE : '#999999' }}>
            {ctrl.sendLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

const AgreementRow = observer(function AgreementRow({ ctrl }: { ctrl: LoginController }) {
  return (
    <Pressable
      testID="login-agree"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ctrl.agreed }}
      onPress={() => ctrl.toggleAgreement()}
      style={{ marginVertical: w(20), flexDirection: 'row', alignItems: 'center' }}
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
  const enabled = ctrl._checkCanLogin();
  return (
    <Pressable
      testID="login-submit"
      accessibilityRole="button"
      disabled={!enabled}
      onPress={() =>
        ctrl._requestQuickLogin().catch((e: unknown) => log.error('sign-in failed:', e))
      }
      style={{
        marginTop: w(20),
        marginBottom: w(30),
        height: w(88),
        borderRadius: w(44),
        backgroundColor: enabled ? BLUE : '#DDDDDD',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#FFFFFF', fontWeight: '700', fontSize: sp(36) }}>登 录</Text>
    </Pressable>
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
      <ScrollView
        style={{ flex: 1, backgroundColor: '#FFFFFF' }}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        contentContainerStyle={{ flexGrow: 1 }}
      >
        <View style={{ flexGrow: 1 }}>
          {/* Behind the content, so a tap on a field stays in the field and any other tap closes the keyboard. */}
          <Pressable
            testID="login-background"
            accessible={false}
            onPress={() => Keyboard.dismiss()}
            style={StyleSheet.absoluteFill}
          />
          <View pointerEvents="box-none" style={{ paddingHorizontal: w(60), paddingTop: w(70) }}>
            <View pointerEvents="none">
              <Image
                source={require('../../../assets/images/app_logo.png')}
                style={{ width: w(168), height: w(168), alignSelf: 'center' }}
              />
              <View style={{ height: h(20) }} />
              <Text
                style={{ textAlign: 'center', color: '#000000', fontSize: 18, fontWeight: '700' }}
              >
                禾康悦享
              </Text>
              <View style={{ height: h(60) }} />
            </View>
            <Fields ctrl={ctrl} />
            <AgreementRow ctrl={ctrl} />
            <LoginButton ctrl={ctrl} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
