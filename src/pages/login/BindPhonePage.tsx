import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomerAppBar } from '../../common/CustomerAppBar';
import { h, sp, w } from '../../common/scale';
import { RouteName } from '../../routers/routes';
import { BindPhoneController } from './BindPhoneController';
import { CaptchaFields } from './CaptchaFields';
import { KeyboardDismissBody } from './KeyboardDismissBody';
import { SubmitButton } from './SubmitButton';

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
  const [ctrl] = useState(() => new BindPhoneController());
  useEffect(() => () => ctrl.dispose(), [ctrl]);

  return (
    <View testID={`page-${RouteName.bindPhonePage}`} style={styles.root}>
      <CustomerAppBar title="绑定手机号" backgroundColor="#0099FF" titleColor="#FFFFFF" />
      <KeyboardDismissBody
        testID="bind-background"
        contentStyle={{ paddingHorizontal: w(60), paddingTop: h(20) }}
      >
        <View pointerEvents="box-none" style={{ alignItems: 'flex-end' }}>
          <Pressable
            testID="bind-skip"
            accessibilityRole="button"
            // Drawn about 35 x 26: the finger gets more room around it.
            hitSlop={12}
            onPress={() => void ctrl._requestCurUser()}
          >
            <Text style={styles.black}>跳过</Text>
          </Pressable>
        </View>
        <View pointerEvents="none" style={{ paddingTop: h(120) }}>
          <Text style={styles.black}>为了防止账号丢失以及方便找回，请绑定手机号</Text>
        </View>
        <CaptchaFields ctrl={ctrl} testIDPrefix="bind" />
        <ConfirmButton ctrl={ctrl} />
      </KeyboardDismissBody>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  black: { color: '#000000', fontSize: sp(34) },
});
