/*
 * Draws the pull-to-refresh text in a box pinned to the top of its container, with the height
 * given by the caller and the wording selected from the controller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, textSizes } from '@/theme';

import { RefreshController } from './RefreshController';
import { useRefreshState } from './useRefreshController';

/** Pull-to-refresh header: black text on transparent, sized by the list view. */
export function CustomRefreshHeader({
  controller,
  height,
}: {
  controller: RefreshController;
  height: number;
}) {
  const text = useRefreshState(controller, (c) => c.headerText);
  // The line is 50 high and bottom-aligned in a clipped box: at a height of 20 just its lowest 20
  // pixels show, and at 0 the text is not mounted.
  return (
    <View testID="refresh-header" pointerEvents="none" style={[styles.header, { height }]}>
      {height > 0 ? (
        <View style={styles.line}>
          <Text style={styles.text}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  line: { height: 50, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.textStrong, fontSize: textSizes.note },
});
