import { Text, useWindowDimensions, View } from 'react-native';
import Toast, { ToastConfig } from 'react-native-toast-message';

const config: ToastConfig = {
  hkyx: ({ text1 }) => (
    <View
      style={{
        maxWidth: '80%',
        paddingHorizontal: 16,
        paddingVertical: 10,
        borderRadius: 8,
        backgroundColor: '#4B4B4B',
      }}
    >
      <Text style={{ color: '#FFFFFF', fontSize: 14, textAlign: 'center' }}>{text1}</Text>
    </View>
  ),
};

/** Toasts appear in the middle of the screen. */
export function ToastHost() {
  const { height } = useWindowDimensions();
  return <Toast config={config} bottomOffset={Math.round(height / 2) - 20} />;
}
