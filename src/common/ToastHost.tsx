import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Toast, { ToastConfig } from 'react-native-toast-message';

import { colors, textSizes } from '@/theme';
import { ToastUtil } from '@/utils/ToastUtil';

import { hiddenFromAccessibility } from './accessibility';

// The text is announced when it is shown (ToastUtil); the drawn copy is not read a second time.
const hkyx: ToastConfig[string] = ({ text1 }) => (
  <View style={styles.toast} {...hiddenFromAccessibility()}>
    <Text style={styles.text}>{text1}</Text>
  </View>
);

// The library draws a toast of its first type out of sight before any is shown: its own types are
// pressable, and would be a nameless, unseen keyboard stop. All of them are ours.
const config: ToastConfig = { hkyx, success: hkyx, error: hkyx, info: hkyx };

ToastUtil.attachView((text) =>
  Toast.show({ type: 'hkyx', text1: text, position: 'bottom', visibilityTime: 2000 }),
);

/** Toasts appear in the middle of the screen. */
export function ToastHost() {
  const { height } = useWindowDimensions();
  // A window 800 high gives 400 - 20 = 380.
  return <Toast config={config} bottomOffset={Math.round(height / 2) - 20} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.toast,
  },
  text: { color: colors.onColour, fontSize: textSizes.note, textAlign: 'center' },
});
