import { getRandomBytes } from 'expo-crypto';

/** Bytes from the platform's cryptographically secure generator (expo-crypto over the system's). */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
