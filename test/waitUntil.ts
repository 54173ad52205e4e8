/**
 * Polls until the condition holds, for answers that arrive from a real local server. The limit is
 * generous because the whole suite runs in parallel on a busy machine; a miss fails the test.
 */
export async function waitUntil(condition: () => boolean, limitMs = 10_000): Promise<void> {
  const until = Date.now() + limitMs;
  while (!condition() && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}
