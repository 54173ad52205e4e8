/*
 * Draws one centred line of load-more text whose wording is selected from the refresh controller,
 * so the footer keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, textSizes } from '@/theme';

import { RefreshController } from './RefreshController';
import { useRefreshState } from './useRefreshController';

/**
 * Sets the drawn height below as well, so code that imports it stays in step with the footer.
 */
export const FOOTER_HEIGHT = 50;

/** Load-more footer drawn after the list content: black text on transparent. */
export function CustomRefreshFooter({ controller }: { controller: RefreshController }) {
  const text = useRefreshState(controller, (c) => c.footerText);
  return (
    <View testID="refresh-footer" style={styles.footer}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.textStrong, fontSize: textSizes.note },
});
