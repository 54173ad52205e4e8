// jest-expo installs the app's native fetch, which has no transport under jest; Node's own fetch,
// kept aside by that install, carries the requests to a server on loopback instead.

export interface NodeFetch {
  /** Every address asked for since the swap, in the order the requests were started. */
  readonly started: string[];
  /** Resolves once no request is waiting for its answer's head (the server has seen each one). */
  idle(): Promise<void>;
  /** Puts the app's fetch back. */
  restore(): void;
}

export function swapInNodeFetch(): NodeFetch {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch was not found");
  const appFetch = globalThis.fetch;
  const started: string[] = [];
  const waiting = new Set<Promise<Response>>();
  globalThis.fetch = (input, init) => {
    started.push(input instanceof Request ? input.url : String(input));
    const answer = nodeFetch(input, init);
    waiting.add(answer);
    const done = () => void waiting.delete(answer);
    answer.then(done, done);
    return answer;
  };
  const idle = async () => {
    while (waiting.size > 0) await Promise.allSettled([...waiting]);
  };
  return { started, idle, restore: () => void (globalThis.fetch = appFetch) };
}
