import { getRandomValues } from 'expo-crypto';

/** Cryptographically secure random bytes from the platform. */
export function randomBytes(length: number): Uint8Array {
  return getRandomValues(new Uint8Array(length));
}
