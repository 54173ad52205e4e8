/**
 * Where the arrow keys, Home and End take the focus in a row of tabs (the keys a tab bar answers
 * to); undefined for any other key. The row wraps at its ends.
 */
export function tabKeyTarget(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from + count - 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
