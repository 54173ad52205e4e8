import { useEffect, useRef } from 'react';

import { addBackListener } from '@/platform/backHandler';

/**
 * While `active`, the platform back action (back key, or the browser's back button on web) runs
 * `onBack` instead of leaving the page below: for dialogs, sheets and pop-ups.
 */
export function useBackAction(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return addBackListener(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
