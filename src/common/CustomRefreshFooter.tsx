import { Text, View } from 'react-native';

import { RefreshController } from './RefreshController';
import { useRefreshState } from './useRefreshController';

export const FOOTER_HEIGHT = 50;

/** Load-more footer drawn after the list content: black text on transparent. */
export function CustomRefreshFooter({ controller }: { controller: RefreshController }) {
  const text = useRefreshState(controller, (c) => c.footerText);
  return (
    <View
      testID="refresh-footer"
      style={{ height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ color: '#000000', fontSize: 14 }}>{text}</Text>
    </View>
  );
}
