import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogHost } from './DialogHost';
import { LoadingOverlay } from './LoadingOverlay';
import { setBottomInset } from './safeAreaInsets';
import { TapShield } from './TapShield';
import { ToastHost } from './ToastHost';

/** Keeps the bottom inset readable by code outside components. */
function InsetWatcher() {
  const { bottom } = useSafeAreaInsets();
  useEffect(() => setBottomInset(bottom), [bottom]);
  return null;
}

/** Everything drawn above all routes: dialogs, the loading overlay, toasts, the tap shield. */
export function RootOverlays() {
  return (
    <>
      <InsetWatcher />
      <DialogHost />
      <LoadingOverlay />
      <ToastHost />
      <TapShield />
    </>
  );
}
