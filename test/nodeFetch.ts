// jest-expo installs the app's native fetch, which has no transport under jest; Node's own fetch,
// kept aside by that install, carries the requests to a server on loopback instead.

export interface NodeFetch {
  /** Every address asked for since the swap, in the order the requests were started. */
  readonly started: string[];
  /** Puts the app's fetch back. */
  restore(): void;
}

export function swapInNodeFetch(): NodeFetch {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch was not found");
  const appFetch = globalThis.fetch;
  const started: string[] = [];
  globalThis.fetch = (input, init) => {
    started.push(input instanceof Request ? input.url : String(input));
    return nodeFetch(input, init);
  };
  return { started, restore: () => void (globalThis.fetch = appFetch) };
}
