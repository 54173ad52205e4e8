/*
 * Joins two sources into one callback: a single lookup of the starting link and a listener for
 * later ones.
 */
import { Linking } from 'react-native';

import { log } from '@/utils/log';

import { IncomingLinkSource } from './incomingLinkTypes';

export const incomingLinks: IncomingLinkSource = {
  subscribe(onLink) {
    // The lookup cannot be cancelled, so this flag drops an answer that arrives after
    // unsubscribing.
    let live = true;
    Linking.getInitialURL()
      .then((url) => {
        if (live && url) onLink(url);
      })
      .catch((e: unknown) => log.warn('reading the link that started the app failed:', e));
    const sub = Linking.addEventListener('url', (event: { url: string }) => onLink(event.url));
    return () => {
      live = false;
      sub.remove();
    };
  },
};
