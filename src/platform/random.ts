import { getRandomValues } from 'expo-crypto';

import type { RandomBytes } from './randomTypes';

export type * from './randomTypes';

/** Cryptographically secure random bytes from the platform. */
export const randomBytes = ((length: number): Uint8Array =>
  getRandomValues(new Uint8Array(length))) satisfies RandomBytes;
