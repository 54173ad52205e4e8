const CONTROLS = 'button, input, textarea, select, a[href], [tabindex="0"]';

/** A view of react-native-web is its DOM element. */
export function focusFirstControl(view: unknown): void {
  if (!(view instanceof HTMLElement)) return;
  const first = view.querySelector<HTMLElement>(CONTROLS);
  first?.focus();
}
