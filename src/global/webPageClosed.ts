import { log } from '@/utils/log';

type Listener = () => void;

const listeners = new Set<Listener>();

/** Registers what runs after a web page closes (the app's refresh); returns the unregister. */
export function onWebPageClosed(fn: Listener): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** Called by the web page host on disposal; one failing listener does not stop the others. */
export function notifyWebPageClosed(): void {
  for (const fn of [...listeners]) {
    try {
      fn();
    } catch (e) {
      log.error('refresh after a web page closed failed:', e);
    }
  }
}
