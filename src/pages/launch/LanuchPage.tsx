import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteName } from '@/routers/routes';
import { colors } from '@/theme';
import { log } from '@/utils/log';

import { LaunchFlow } from './LaunchFlow';

/** The launch screen: an empty page while the app decides where to go. */
export function LanuchPage() {
  useEffect(() => {
    const flow = new LaunchFlow();
    flow._privacyAlert().catch((e: unknown) => log.error('launch failed:', e));
    return () => flow.cancel();
  }, []);
  return <View testID={`page-${RouteName.lanuchPage}`} style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
