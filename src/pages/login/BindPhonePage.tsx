/*
 * Draws the phone-binding page around one BindPhoneController, which holds the field values and
 * sends the requests. The captcha fields write into the controller, the confirm button asks it
 * whether it may be pressed, and both that button and "跳过" start their requests there. Navigation
 * happens in the controller too, so the page only renders and cleans up.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { CustomerAppBar } from '@/common/CustomerAppBar';
import { h, scaledStyles, sp, w } from '@/common/scale';
import { SlopPressable } from '@/common/SlopPressable';
import { RouteName } from '@/routers/routes';
import { colors, gutters } from '@/theme';

import { BindPhoneController } from './BindPhoneController';
import { CaptchaFields } from './CaptchaFields';
import { KeyboardDismissBody } from './KeyboardDismissBody';
import { SubmitButton } from './SubmitButton';

/**
 * An observer of its own, so typing re-renders this button alone. BindPhonePage is not an observer
 * and would not notice a change to the number or the code.
 */
const ConfirmButton = observer(function ConfirmButton({ ctrl }: { ctrl: BindPhoneController }) {
  return (
    <SubmitButton
      testID="bind-submit"
      label="确认绑定"
      enabled={ctrl._checkCanAssert()}
      onPress={() => void ctrl._requestBindPhone()}
    />
  );
});

/** Binds a mobile number to a freshly signed-in account that has none, or skips to the tab frame. */
export function BindPhonePage() {
  // The lazy initializer keeps one controller across renders; building it in the body would lose
  // the typed input and the countdown.
  const [ctrl] = useState(() => new BindPhoneController());
  // Besides stopping the timer, dispose marks the controller closed, so a binding answered after
  // the page has gone does not go on to read the user.
  useEffect(() => () => ctrl.dispose(), [ctrl]);
  const styles = sheet();

  return (
    <View testID={`page-${RouteName.bindPhonePage}`} style={styles.root}>
      <CustomerAppBar
        title="绑定手机号"
        backgroundColor={colors.brand}
        titleColor={colors.onColour}
      />
      <KeyboardDismissBody testID="bind-background" contentStyle={styles.content}>
        <View pointerEvents="box-none" style={styles.skipRow}>
          <SlopPressable
            testID="bind-skip"
            accessibilityRole="button"
            // Drawn about 35 x 26: the finger gets more room around it.
            hitSlop={12}
            onPress={() => void ctrl._requestCurUser()}
          >
            <Text style={styles.black}>跳过</Text>
          </SlopPressable>
        </View>
        <View pointerEvents="none" style={styles.hint}>
          <Text style={styles.black}>为了防止账号丢失以及方便找回，请绑定手机号</Text>
        </View>
        <CaptchaFields ctrl={ctrl} testIDPrefix="bind" />
        <ConfirmButton ctrl={ctrl} />
      </KeyboardDismissBody>
    </View>
  );
}

const sheet = scaledStyles(() => ({
  root: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: w(gutters.account), paddingTop: h(20) },
  skipRow: { alignItems: 'flex-end' },
  hint: { paddingTop: h(120) },
  black: { color: colors.textStrong, fontSize: sp(34) },
}));
