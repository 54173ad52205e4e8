import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { HOST_BLUE } from './hostColours';
import { WebHostController } from './WebHostController';

/** Shown over the web content when the main page did not load. */
export const LoadFailureView = observer(function LoadFailureView({
  host,
}: {
  host: WebHostController;
}) {
  const failure = host.failure;
  if (!failure) return null;
  return (
    <View
      testID="webview-failure"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 32,
      }}
    >
      <Text accessibilityRole="header" style={{ fontSize: 18, color: '#333333', marginBottom: 8 }}>
        页面加载失败
      </Text>
      <Text style={{ fontSize: 14, color: '#999999', textAlign: 'center' }}>
        请检查网络连接后重新加载
      </Text>
      <Text testID="webview-failure-host" style={{ fontSize: 13, color: '#BBBBBB', marginTop: 6 }}>
        {failure.host}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={() => void host.retry()}
        style={{
          marginTop: 24,
          paddingHorizontal: 28,
          paddingVertical: 10,
          borderRadius: 20,
          backgroundColor: HOST_BLUE,
        }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: 15 }}>重新加载</Text>
      </Pressable>
    </View>
  );
});
