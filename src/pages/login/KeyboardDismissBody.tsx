import { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, ViewStyle } from 'react-native';

/**
 * The white, scrollable body of the account pages: a tap anywhere outside the fields closes the
 * keyboard (and, with `dismissOnDrag`, so does the start of a drag).
 */
export function KeyboardDismissBody({
  testID,
  dismissOnDrag = false,
  contentStyle,
  children,
}: {
  testID: string;
  dismissOnDrag?: boolean;
  contentStyle: ViewStyle;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: '#FFFFFF' }}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={dismissOnDrag ? () => Keyboard.dismiss() : undefined}
      contentContainerStyle={{ flexGrow: 1 }}
    >
      <View style={{ flexGrow: 1 }}>
        {/* Behind the content, so a tap on a field stays in the field and any other tap closes the keyboard. */}
        <Pressable
          testID={testID}
          accessible={false}
          onPress={() => Keyboard.dismiss()}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="box-none" style={contentStyle}>
          {children}
        </View>
      </View>
    </ScrollView>
  );
}
