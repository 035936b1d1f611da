import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { Pbkdf2Sha256 } from './pbkdf2Types';

export type * from './pbkdf2Types';

// Hermes has no Web Crypto: a plain JavaScript PBKDF2, in slices that let the screen go on
// drawing (the async form yields every few milliseconds).
export const pbkdf2Sha256 = ((password, salt, iterations, length) =>
  pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: length })) satisfies Pbkdf2Sha256;

/**
 * Iterations of a hash made on this device. Without a JIT this JavaScript runs some 40 times
 * slower than V8 with one (about 0.1 ms an iteration), so a phone takes fewer than the browser
 * and a check stays near two seconds; the secure store that holds the hash is the first guard.
 * Each hash keeps the count it was made with.
 */
export const PBKDF2_ITERATIONS = 20_000;
