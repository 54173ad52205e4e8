// Render failures in the trees a test renders. The root boundary catches one, logs it and draws the
// app again, and the test renderer only logs one nothing caught; with the console quiet, a test
// would pass through either. Each is recorded here and fails the test (test/failOnRenderFailure.ts).

interface Store {
  failures: unknown[];
}
// On the global object: a test that resets its modules gets a fresh copy of this file.
const store: Store = ((globalThis as { __renderFailures?: Store }).__renderFailures ??= {
  failures: [],
});

export function recordRenderFailure(error: unknown): void {
  store.failures.push(error);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** For a test that provokes render failures on purpose: the ones so far, which it then owns. */
export function takeRenderFailures(): string[] {
  return store.failures.splice(0).map(describe);
}

/** Throws with each failure's text when any was recorded (and forgets them). */
export function assertNoRenderFailures(): void {
  const failures = takeRenderFailures();
  if (failures.length === 0) return;
  throw new Error(`render failed in the rendered tree:\n${failures.join('\n')}`);
}
