import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { CustomerAppBar } from '../../common/CustomerAppBar';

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
    <View testID="page-/middlePage" style={{ flex: 1, backgroundColor: '#fff' }}>
      <CustomerAppBar title="跳转中..." backgroundColor="#0099FF" titleColor="#FFFFFF" />
    </View>
  );
}

/** Kept for the H5 redirect flow; it has nothing to do in the app yet. */
export function getRedirect(_args: MiddlePageProps): void {}
