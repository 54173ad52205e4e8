/**
 * Polls until the condition holds, for answers that arrive from a real local server. The limit is
 * generous because the whole suite runs in parallel on a busy machine; a miss fails the test with
 * what was awaited (the description, or else the condition's own source). A description given as a
 * function is read at the miss, so it can say what the state was then.
 */
export async function waitUntil(
  condition: () => boolean,
  what: string | (() => string) = condition.toString(),
  limitMs = 10_000,
): Promise<void> {
  const until = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() >= until) {
      throw new Error(
        `waited ${limitMs} ms in vain for: ${typeof what === 'string' ? what : what()}`,
      );
    }
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Resolves once every promise job queued so far has run (a mocked request chain, say). */
export function settled(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}
