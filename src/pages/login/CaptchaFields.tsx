import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { h, sp, w } from '../../common/scale';
import { touchSlop } from '../../common/touchTarget';
import { CaptchaController } from './CaptchaController';

const BLUE = '#0099FF';
const LINE = '#DADADA';
const HINT = '#8C8C8C';

const fieldText = { fontSize: sp(34), color: '#333333', paddingVertical: w(16) } as const;

/**
 * The mobile field and the code row with its send button, as on the login page. The fields have
 * no length limit of their own: it would cut pasted text before the controller drops the
 * non-digits, so the controller keeps digits first and caps them after.
 */
export const CaptchaFields = observer(function CaptchaFields({
  ctrl,
  testIDPrefix,
}: {
  ctrl: CaptchaController;
  /** "login" gives login-mobile, login-code, login-send. */
  testIDPrefix: string;
}) {
  const [focus, setFocus] = useState<'mobile' | 'code' | null>(null);
  return (
    <View style={{ marginTop: h(65), marginBottom: h(14) }}>
      <TextInput
        testID={`${testIDPrefix}-mobile`}
        accessibilityLabel="手机号码"
        value={ctrl.mobile}
        onChangeText={(t) => ctrl.setMobile(t)}
        placeholder="请输入手机号码"
        placeholderTextColor={HINT}
        keyboardType="number-pad"
        inputMode="numeric"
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
          testID={`${testIDPrefix}-code`}
          accessibilityLabel="验证码"
          value={ctrl.code}
          onChangeText={(t) => ctrl.setCode(t)}
          placeholder="请输入验证码"
          placeholderTextColor={HINT}
          keyboardType="number-pad"
          inputMode="numeric"
          selectionColor={BLUE}
          cursorColor={BLUE}
          onFocus={() => setFocus('code')}
          onBlur={() => setFocus(null)}
          style={[fieldText, { flex: 1, minWidth: 0 }]}
        />
        <Pressable
          testID={`${testIDPrefix}-send`}
          accessibilityRole="button"
          disabled={ctrl.mobile.length !== 11}
          hitSlop={touchSlop(w(210), h(60))}
          onPress={() => void ctrl.requestSendCaptcha(ctrl.mobile)}
          // At least the drawn size; large system text widens it rather than wrapping its label.
          style={{
            minWidth: w(210),
            minHeight: h(60),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: sp(34), color: ctrl.canSend ? BLUE : '#999999' }}>
            {ctrl.sendLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});
