/*
 * Covers the web content with a message, the failed host name and a reload button for as long as
 * the controller holds a failure, and draws nothing otherwise. The button only asks the controller
 * to retry; the view keeps no state and does not hide itself, so it stays up until the controller
 * clears the failure.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textSizes } from '../../theme';
import { WebHostController } from './WebHostController';

/** Shown over the web content when the main page did not load. */
export const LoadFailureView = observer(function LoadFailureView({
  host,
}: {
  host: WebHostController;
}) {
  // Reading the failure during an observer render is what subscribes the view to it; read outside
  // the render, a later change would not redraw it.
  const failure = host.failure;
  if (!failure) return null;
  return (
    <View testID="webview-failure" style={styles.failure}>
      <Text accessibilityRole="header" style={styles.title}>
        页面加载失败
      </Text>
      <Text style={styles.hint}>请检查网络连接后重新加载</Text>
      <Text testID="webview-failure-host" style={styles.host}>
        {failure.host}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={() => void host.retry()}
        style={styles.retry}
      >
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  failure: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  title: { fontSize: 18, color: colors.text, marginBottom: 8 },
  hint: { fontSize: textSizes.note, color: colors.textMuted, textAlign: 'center' },
  host: { fontSize: 13, color: colors.textFaint, marginTop: 6 },
  retry: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.brand,
  },
  retryText: { color: colors.onColour, fontSize: 15 },
});
