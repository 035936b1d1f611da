// decodeText hands UTF-8 and Latin-1 to the platform's TextDecoder where there is one; what it
// gives must be exactly what the strict decoders of our own give, errors included.
import { CharsetError, decodeLatin1, decodeText, decodeUtf8, decodeWindows1252 } from './charset';

const EVERY_BYTE = Uint8Array.from({ length: 256 }, (_, i) => i);

test('the platform has a TextDecoder, so the native path is the one exercised', () => {
  expect(typeof TextDecoder).toBe('function');
});

describe('decodeText reads a body exactly as the strict decoders would', () => {
  test.each([
    ['Latin-1, every byte value', EVERY_BYTE, 'iso-8859-1', decodeLatin1],
    [
      'Latin-1, accented text',
      Uint8Array.from([0x53, 0xe3, 0x6f, 0x20, 0x4a, 0x6f, 0x73, 0xe9]),
      'ISO-8859-1',
      decodeLatin1,
    ],
    // 0x80 and 0x9F are C1 controls in Latin-1 but "€" and "Ÿ" in windows-1252.
    [
      'Latin-1 with C1 control bytes',
      Uint8Array.from([0x41, 0x80, 0x9f, 0x81, 0x42]),
      'latin1',
      decodeLatin1,
    ],
    ['UTF-8', new TextEncoder().encode('{"nome":"Conceição 😀"}'), 'utf-8', decodeUtf8],
    [
      'UTF-8 with a byte-order mark',
      Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]),
      'utf-8',
      decodeUtf8,
    ],
    [
      'windows-1252, left to our decoder',
      Uint8Array.from([0x80, 0x41]),
      'windows-1252',
      decodeWindows1252,
    ],
  ])('%s', (_name, bytes, charset, strict) => {
    expect(decodeText(bytes, charset)).toBe(strict(bytes));
  });

  test.each([
    ['a truncated UTF-8 sequence', Uint8Array.from([0x7b, 0xc3])],
    ['an encoded surrogate', Uint8Array.from([0xed, 0xa0, 0x80])],
  ])('%s is refused with our own error', (_name, bytes) => {
    expect(() => decodeText(bytes, 'utf-8')).toThrow(CharsetError);
  });
});
