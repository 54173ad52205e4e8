import { getRandomBytes } from 'expo-crypto';

/** An unguessable token from the system's secure random source, as 32 hex digits. */
export function randomSecret(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
