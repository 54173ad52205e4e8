import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadLaterPagesAfterPaint } from '@/routers/laterPagesLoader';
import { lazyPage } from '@/routers/lazyPage';

import { DialogHost } from './DialogHost';
import { setBottomInset } from './safeAreaInsets';
import { TapShield } from './TapShield';

// The toast library and the animations come with the pages that show toasts and the spinner.
const ToastHost = lazyPage(
  loadLaterPagesAfterPaint,
  (m) => m.ToastHost,
  () => null,
);
const LoadingOverlay = lazyPage(
  loadLaterPagesAfterPaint,
  (m) => m.LoadingOverlay,
  () => null,
);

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
