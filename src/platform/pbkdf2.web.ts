import type { Pbkdf2Sha256 } from './pbkdf2Types';

export type * from './pbkdf2Types';

// The browser's own PBKDF2: native speed, off the main thread.
export const pbkdf2Sha256 = (async (password, salt, iterations, length) => {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}) satisfies Pbkdf2Sha256;

/** Iterations of a hash made in the browser (the figure recommended for PBKDF2-HMAC-SHA-256). */
export const PBKDF2_ITERATIONS = 600_000;
