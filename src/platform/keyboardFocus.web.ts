/** A press focuses what it lands on in a browser; the browser's own focus-visible rule tells them apart. */
export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { target?: unknown } | undefined)?.target;
  return target instanceof Element && target.matches(':focus-visible');
}
