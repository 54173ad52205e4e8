import { RefObject, useEffect, useState } from 'react';

/**
 * Whether a view is inside the window, clipped by the lists around it; a view under a hidden
 * screen (display: none) is not.
 */
export function useOnScreen(view: RefObject<unknown>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const node = view.current;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => {
      setOnScreen(entries[entries.length - 1].isIntersecting);
    });
    watch.observe(node);
    return () => watch.disconnect();
  }, [view]);
  return onScreen;
}
