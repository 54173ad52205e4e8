import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomerAppBar } from '@/common/CustomerAppBar';
import { colors } from '@/theme';

export interface MiddlePageProps {
  appId: string;
  second?: string;
  flag: boolean;
}

/** Placeholder of the native redirect screen; nothing in the app navigates here. */
export function MiddlePage(props: MiddlePageProps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getRedirect(props);
  }, [props]);
  return (
    <View testID="page-/middlePage" style={styles.page}>
      <CustomerAppBar
        title="跳转中..."
        backgroundColor={colors.brand}
        titleColor={colors.onColour}
      />
    </View>
  );
}

/** Kept for the H5 redirect flow; it has nothing to do in the app yet. */
export function getRedirect(_args: MiddlePageProps): void {}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
