import { pbkdf2, sha256 } from '@noble/hashes/webcrypto.js';

import type { Pbkdf2Sha256 } from './pbkdf2Types';

export type * from './pbkdf2Types';

// The browser's own PBKDF2 (Web Crypto, through the same library's wrapper): native speed, off
// the main thread.
export const pbkdf2Sha256 = ((password, salt, iterations, length) =>
  pbkdf2(sha256, password, salt, { c: iterations, dkLen: length })) satisfies Pbkdf2Sha256;

/** Iterations of a hash made in the browser (the figure recommended for PBKDF2-HMAC-SHA-256). */
export const PBKDF2_ITERATIONS = 600_000;
