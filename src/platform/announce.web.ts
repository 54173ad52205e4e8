/**
 * Browsers have no announcement call: screen readers read a polite live region when its text
 * changes. The region has to be in the page before its text changes to be heard, so it is added
 * when this module loads, long before the first message.
 */
const REGION_ID = 'hkyx-announcer';
/** Long enough for a screen reader to notice the emptied region before the new text arrives. */
const REFILL_MS = 100;

// Out of sight but not out of the accessibility tree (display: none would take it out of both).
const VISUALLY_HIDDEN = [
  'position: absolute',
  'width: 1px',
  'height: 1px',
  'margin: -1px',
  'padding: 0',
  'overflow: hidden',
  'clip: rect(0 0 0 0)',
  'white-space: nowrap',
  'border: 0',
].join(';');

let pending: ReturnType<typeof setTimeout> | undefined;

function region(): HTMLElement | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const el = document.createElement('div');
  el.id = REGION_ID;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  el.setAttribute('style', VISUALLY_HIDDEN);
  document.body.appendChild(el);
  return el;
}

region();

export function announce(text: string): void {
  const el = region();
  if (!el) return;
  // Emptied first, so the same message twice in a row is read twice.
  el.textContent = '';
  if (pending !== undefined) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    el.textContent = text;
  }, REFILL_MS);
}
