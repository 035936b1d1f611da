// The one way a password is kept on the device when it must be recognised later without being
// stored: a salted PBKDF2-HMAC-SHA-256 hash ("pbkdf2-sha256$iterations$salt$hash", hex). The
// pending temporary password and the offline area's password are both kept this way.
import { PBKDF2_ITERATIONS, pbkdf2Sha256 } from '../platform/pbkdf2';
import { randomBytes } from '../platform/random';

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;
// A stored text asking for more would make a check hang for minutes: it is no hash of ours.
const MAX_ITERATIONS = 10_000_000;

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function fromHex(text: string): Uint8Array | undefined {
  if (!/^(?:[0-9a-f]{2})+$/.test(text)) return undefined;
  return Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/** A new salted hash of `password`, as the text to store. */
export async function hashPassword(
  password: string,
  iterations: number = PBKDF2_ITERATIONS,
): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await pbkdf2Sha256(password, salt, iterations, HASH_BYTES);
  return [SCHEME, String(iterations), hex(salt), hex(hash)].join('$');
}

/** Whether `password` is the one `stored` was made from; a text that is no such hash is not. */
export async function matchesPasswordHash(password: string, stored: string): Promise<boolean> {
  const [scheme, count, saltHex, hashHex, ...rest] = stored.split('$');
  const iterations = Number(count);
  const salt = fromHex(saltHex ?? '');
  const expected = fromHex(hashHex ?? '');
  if (scheme !== SCHEME || rest.length > 0 || salt?.length !== SALT_BYTES) return false;
  if (expected?.length !== HASH_BYTES) return false;
  if (!/^[1-9]\d*$/.test(count) || iterations > MAX_ITERATIONS) return false;
  const actual = await pbkdf2Sha256(password, salt, iterations, HASH_BYTES);
  // Every byte is compared, so the time taken tells nothing about where a guess went wrong.
  let difference = 0;
  for (let i = 0; i < HASH_BYTES; i++) difference |= actual[i] ^ expected[i];
  return difference === 0;
}
