import { observer } from 'mobx-react-lite';
import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppRecovery } from '@/global/appRecovery';

import { RecoveryView } from './RecoveryView';
import { RootErrorBoundary } from './RootErrorBoundary';

/** The app's tree under the root boundary, drawn anew after a crash, or the recovery view. */
export const RecoverableApp = observer(function RecoverableApp({
  recovery,
  children,
}: {
  recovery: AppRecovery;
  children: ReactNode;
}) {
  if (recovery.recovering) return <RecoveryView onReload={recovery.reload} />;
  return (
    <RootErrorBoundary key={recovery.generation} onError={recovery.renderFailed}>
      <View style={styles.root}>{children}</View>
    </RootErrorBoundary>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
