import { ReactNode, useRef } from 'react';
import {
  GestureResponderEvent,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

import { colors } from '@/theme';

/** A finger that has moved this far is dragging, not tapping. */
const DRAG_SLOP = 10;

/**
 * The white, scrollable body of the account pages: a tap anywhere outside the fields, or the
 * start of any drag (whether or not the content scrolls), closes the keyboard.
 */
export function KeyboardDismissBody({
  testID,
  contentStyle,
  children,
}: {
  testID: string;
  contentStyle: ViewStyle;
  children: ReactNode;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const from = start.current;
    if (!from) return;
    const dx = e.nativeEvent.pageX - from.x;
    const dy = e.nativeEvent.pageY - from.y;
    if (dx * dx + dy * dy < DRAG_SLOP * DRAG_SLOP) return;
    start.current = null;
    Keyboard.dismiss();
  };
  return (
    // Touch events reach every view the finger is on, so this sees drags wherever they start.
    <View style={styles.fill} onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
      <ScrollView
        style={styles.scroller}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        contentContainerStyle={styles.grow}
      >
        <View style={styles.grow}>
          {/* Behind the content, so a tap on a field stays in the field and any other tap closes the keyboard. */}
          <Pressable
            testID={testID}
            // For a finger only: the keyboard has no use for a nameless stop behind the fields.
            accessible={false}
            tabIndex={-1}
            onPress={() => Keyboard.dismiss()}
            style={StyleSheet.absoluteFill}
          />
          <View pointerEvents="box-none" style={contentStyle}>
            {children}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroller: { flex: 1, backgroundColor: colors.surface },
  grow: { flexGrow: 1 },
});
