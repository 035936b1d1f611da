// Jest resolves the first to the phones' module, the lint's resolver to the browser's.
// eslint-disable-next-line import/no-duplicates
import { pbkdf2Sha256 as nativePbkdf2, PBKDF2_ITERATIONS } from '../platform/pbkdf2';
// eslint-disable-next-line import/no-duplicates
import { pbkdf2Sha256 as webPbkdf2 } from '../platform/pbkdf2.web';
import { hashPassword, matchesPasswordHash } from './passwordHash';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));

// RFC 7914, section 11: PBKDF2-HMAC-SHA256 ("passwd", "salt", c = 1, 64 bytes).
const RFC_7914 =
  '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc' +
  '49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783';

// Both modules are held to the same published bytes. The 64 bytes asked for are two SHA-256
// outputs long, so the joining of blocks is checked as well as the first block.
test.each([
  ['the phone (JavaScript)', nativePbkdf2],
  ['the browser (Web Crypto)', webPbkdf2],
])('%s derives the published PBKDF2-HMAC-SHA256 bytes', async (_where, derive) => {
  expect(hex(await derive('passwd', text('salt'), 1, 64))).toBe(RFC_7914);
});

test('both derivations agree on a password outside ASCII, at a real count', async () => {
  // The salt is 16 bytes long, the length hashPassword uses. In the password, "ç" and "ã" take two
  // bytes each in UTF-8, so the results agree only if both sides encode the text alike.
  const salt = text('sal-de-teste-16b');
  const [phone, browser] = await Promise.all([
    nativePbkdf2('Conceição 2024', salt, 2000, 32),
    webPbkdf2('Conceição 2024', salt, 2000, 32),
  ]);
  expect(hex(phone)).toBe(hex(browser));
});

test('a hash recognises its password exactly, and is salted anew each time', async () => {
  const first = await hashPassword('titular123');
  const second = await hashPassword('titular123');
  // 32 hex digits are the 16 bytes of salt, and 64 are the 32 bytes of hash.
  expect(first).toMatch(
    new RegExp(`^pbkdf2-sha256\\$${PBKDF2_ITERATIONS}\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`),
  );
  expect(first).not.toBe(second);
  expect(first).not.toContain('titular123');
  for (const stored of [first, second]) {
    expect(await matchesPasswordHash('titular123', stored)).toBe(true);
    for (const other of ['titular124', 'Titular123', ' titular123', 'titular123 ', '']) {
      expect(await matchesPasswordHash(other, stored)).toBe(false);
    }
  }
});

// Each text spoils one part of a good hash. "1e3" would pass as the number 1000 but is not plain
// digits, and 99999999999 is over the iteration ceiling, so it is refused before any derivation
// starts.
test('a stored text that is no hash of ours recognises nothing, and asks for no endless work', async () => {
  const good = await hashPassword('segredo1', 1000);
  const [, , salt, hash] = good.split('$');
  for (const stored of [
    '',
    'segredo1',
    `sha1$1000$${salt}$${hash}`,
    `pbkdf2-sha256$0$${salt}$${hash}`,
    `pbkdf2-sha256$-5$${salt}$${hash}`,
    `pbkdf2-sha256$1e3$${salt}$${hash}`,
    `pbkdf2-sha256$99999999999$${salt}$${hash}`,
    `pbkdf2-sha256$1000$${salt}$`,
    `pbkdf2-sha256$1000$xyz$${hash}`,
    `pbkdf2-sha256$1000$${salt}$${hash}$extra`,
    `pbkdf2-sha256$1000$${salt}$${hash.slice(0, -2)}`,
  ]) {
    expect(await matchesPasswordHash('segredo1', stored)).toBe(false);
  }
  // The untouched hash still matches, so the refusals above come from the damage and not from a
  // wrong password.
  expect(await matchesPasswordHash('segredo1', good)).toBe(true);
});
