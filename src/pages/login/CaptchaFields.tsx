import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, TextInput, TextInputProps, View } from 'react-native';

import { h, scaledStyles, sp, w } from '@/common/scale';
import { SlopPressable } from '@/common/SlopPressable';
import { MIN_TOUCH_SIZE, touchSlop } from '@/common/touchTarget';
import { fontScale } from '@/platform/textScale/fontScale';
import { colors } from '@/theme';

import { CaptchaController } from './CaptchaController';

const CODE_HINT = '请输入验证码';

/**
 * Room for the code field's hint at the system's text size (its characters are one em wide):
 * where the send button leaves less, the button moves below the field.
 */
function codeHintWidth(): number {
  return [...CODE_HINT].length * sp(34) * fontScale() + 2;
}

/** What both fields share: digits, in the brand colour (of the palette the launch fixed). */
function digitField() {
  return {
    placeholderTextColor: colors.placeholder,
    keyboardType: 'number-pad',
    inputMode: 'numeric',
    selectionColor: colors.brand,
    cursorColor: colors.brand,
  } as const satisfies TextInputProps;
}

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
  const styles = sheet();
  const lineColour = (field: 'mobile' | 'code') => ({
    borderBottomColor: focus === field ? colors.brand : colors.inputLine,
  });
  return (
    <View style={styles.fields}>
      <TextInput
        testID={`${testIDPrefix}-mobile`}
        accessibilityLabel="手机号码"
        value={ctrl.mobile}
        onChangeText={(t) => ctrl.setMobile(t)}
        placeholder="请输入手机号码"
        {...digitField()}
        onFocus={() => setFocus('mobile')}
        onBlur={() => setFocus(null)}
        style={[styles.field, styles.underlined, lineColour('mobile')]}
      />
      <View style={[styles.codeRow, styles.underlined, lineColour('code')]}>
        <TextInput
          testID={`${testIDPrefix}-code`}
          accessibilityLabel="验证码"
          value={ctrl.code}
          onChangeText={(t) => ctrl.setCode(t)}
          placeholder={CODE_HINT}
          {...digitField()}
          onFocus={() => setFocus('code')}
          onBlur={() => setFocus(null)}
          style={[styles.field, styles.codeField, { flexBasis: codeHintWidth() }]}
        />
        <SlopPressable
          testID={`${testIDPrefix}-send`}
          accessibilityRole="button"
          accessibilityLabel={ctrl.sendName}
          disabled={ctrl.mobile.length !== 11}
          hitSlop={touchSlop(w(210), h(60))}
          onPress={() => void ctrl.requestSendCaptcha(ctrl.mobile)}
          // At least the drawn size; large system text widens it rather than wrapping its label.
          style={styles.send}
        >
          <Text
            style={[styles.sendLabel, { color: ctrl.canSend ? colors.brand : colors.textMuted }]}
          >
            {ctrl.sendLabel}
          </Text>
        </SlopPressable>
      </View>
    </View>
  );
});

const sheet = scaledStyles(() => ({
  fields: { marginTop: h(65), marginBottom: h(14) },
  field: {
    fontSize: sp(34),
    color: colors.text,
    paddingVertical: w(16),
    minHeight: MIN_TOUCH_SIZE,
  },
  underlined: { borderBottomWidth: 1 },
  codeRow: { marginTop: w(36), flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  codeField: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  send: {
    minWidth: w(210),
    minHeight: h(60),
    marginLeft: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendLabel: { fontSize: sp(34) },
}));
