import { Text, View } from 'react-native';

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
  return (
    <View
      testID="refresh-header"
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        overflow: 'hidden',
        justifyContent: 'flex-end',
      }}
    >
      {height > 0 ? (
        <View style={{ height: 50, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ color: '#000000', fontSize: 14 }}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}
