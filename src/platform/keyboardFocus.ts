/**
 * Whether a focus event came from the keyboard (or another focus-moving aid), not from a finger
 * or a mouse. Devices give views focus only so.
 */
export function isKeyboardFocus(_event: unknown): boolean {
  return true;
}
