import { ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { log } from '@/utils/log';

import type { ChunkLoader } from './laterPagesLoader';

/** A page whose code arrives in a chunk of its own; `preload` fetches it ahead of the first visit. */
export interface LazyPage<P extends object> {
  (props: P): React.JSX.Element | null;
  preload(): Promise<unknown>;
}

/**
 * The first screens do not wait for the code of the pages behind them (a separate chunk on web,
 * one bundle on devices). Until the code has arrived the page is drawn white, as the launch screen
 * is. No Suspense: a suspended first render may be thrown away and run again, and the tab frame
 * registers and loads its controllers when it is created. An overlay draws nothing meanwhile.
 *
 * A page first visited after its chunk has arrived (for another page) is drawn at once: waiting
 * for the load's answer would draw it blank first, and draw it a second time a turn later.
 */
export function lazyPage<M, P extends object>(
  chunk: ChunkLoader<M>,
  pick: (chunk: M) => ComponentType<P>,
  placeholder: () => React.JSX.Element | null = BlankPage,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const arrived = () => {
    const pages = chunk.now();
    return pages === undefined ? undefined : (loaded ??= pick(pages));
  };
  const fetchOnce = () =>
    (loading ??= chunk().then(
      (pages) => (loaded ??= pick(pages)),
      (e: unknown) => {
        // The next visit tries again.
        loading = undefined;
        throw e;
      },
    ));

  function Page(props: P) {
    const [Component, setComponent] = useState(() => loaded ?? arrived());
    useEffect(() => {
      if (Component) return;
      let live = true;
      fetchOnce().then(
        (component) => live && setComponent(() => component),
        (e: unknown) => log.error('page code failed to load:', e),
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : placeholder();
  }
  Page.preload = fetchOnce;
  return Page;
}

function BlankPage() {
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
});
