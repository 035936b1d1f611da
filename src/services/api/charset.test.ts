import * as fc from 'fast-check';

import { charsetOf, CharsetError, decodeText, decodeUtf8 } from './charset';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('charset of a Content-Type', () => {
  test.each([
    [null, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; Charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=', 'iso-8859-1'],
  ])('%p is read as %p', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

describe('decoding', () => {
  const name = 'José da Conceição, Maringá — 😀';

  test('UTF-8 text, up to four-byte sequences, reads back exactly', () => {
    expect(decodeText(utf8(name), 'utf-8')).toBe(name);
    expect(decodeText(utf8(name), 'UTF8')).toBe(name);
  });

  test('Latin-1 maps every byte to the code point of the same value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeText(all, 'iso-8859-1');
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(all));
    expect(decodeText(new Uint8Array(Buffer.from('José da Conceição', 'latin1')), 'latin1')).toBe(
      'José da Conceição',
    );
  });

  test('a large body decodes in one piece', () => {
    const big = 'ação'.repeat(50_000);
    expect(decodeText(utf8(big), 'utf-8')).toBe(big);
  });

  test('a leading byte-order mark is not part of the text', () => {
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('{}');
  });

  test.each([
    ['Latin-1 "ç" under utf-8', [0x61, 0xe7, 0x61]],
    ['lone continuation byte', [0x80]],
    ['overlong "/"', [0xc0, 0xaf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['surrogate U+D800', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['truncated at the end', [0x7b, 0xc3]],
    ['truncated four-byte', [0xf0, 0x9f, 0x98]],
    ['0xFF', [0xff]],
  ])('malformed UTF-8 is refused: %s', (_label, input) => {
    expect(() => decodeText(bytes(...input), 'utf-8')).toThrow(CharsetError);
  });

  test('an unknown charset is refused instead of guessed', () => {
    expect(() => decodeText(utf8('x'), 'shift_jis')).toThrow(CharsetError);
  });

  test('windows-1252 reads its own characters; us-ascii refuses bytes above 127', () => {
    expect(decodeText(bytes(0x80, 0x93, 0x94), 'windows-1252')).toBe('€“”');
    expect(() => decodeText(bytes(0x41, 0xe9), 'us-ascii')).toThrow(CharsetError);
  });
});

test('strict UTF-8 agrees with a fatal standard decoder on arbitrary bytes', () => {
  const reference = new TextDecoder('utf-8', { fatal: true });
  // Biased towards the lead and continuation bytes where decoders go wrong.
  const byte = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0x80, max: 0xf5 }));
  fc.assert(
    fc.property(fc.array(byte, { maxLength: 24 }), (list) => {
      const input = Uint8Array.from(list);
      let expected: string | undefined;
      try {
        expected = reference.decode(input);
      } catch {
        expected = undefined;
      }
      if (expected === undefined) expect(() => decodeUtf8(input)).toThrow(CharsetError);
      else expect(decodeUtf8(input)).toBe(expected);
    }),
    { numRuns: 3000 },
  );
});
