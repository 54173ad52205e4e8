/*
 * Covers the web page with an error panel while the host controller holds a failure, and draws
 * nothing otherwise. It keeps no state of its own: it reads `host.failure`, and the button only
 * calls `host.retry()`. The panel therefore stays up after a press until the controller clears the
 * failure.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { scaledStyles } from '@/common/scale';
import { MIN_TOUCH_SIZE } from '@/common/touchTarget';
import { colors, textSizes } from '@/theme';

import { WebHostController } from './WebHostController';

/** Shown over the web content when the main page did not load. */
export const LoadFailureView = observer(function LoadFailureView({
  host,
}: {
  /**
   * Has to be the controller that the covered web view reports its loads to, since both the
   * failure and the retry go through it.
   */
  host: WebHostController;
}) {
  // The read must happen during render: that is what subscribes the observer, so that a later
  // change of the failure draws the panel or removes it.
  const failure = host.failure;
  if (!failure) return null;
  return (
    <View testID="webview-failure" style={sheet().failure}>
      <Text accessibilityRole="header" style={sheet().title}>
        页面加载失败
      </Text>
      <Text style={sheet().hint}>请检查网络连接后重新加载</Text>
      <Text testID="webview-failure-host" style={sheet().host}>
        {failure.host}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={() => void host.retry()}
        style={sheet().retry}
      >
        <Text style={sheet().retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
});

// Made at first use, once the launch has fixed the palette.
const sheet = scaledStyles(() => ({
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
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: colors.brand,
  },
  retryText: { color: colors.onColour, fontSize: 15 },
}));
