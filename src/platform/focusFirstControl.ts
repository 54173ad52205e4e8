/**
 * Moves the keyboard focus to the first control inside a view. Devices move their screen reader
 * to what a modal layer shows by themselves; only the web needs it (focusFirstControl.web.ts).
 */
export function focusFirstControl(_view: unknown): void {}
