/*
 * Tests the charset lookup and the decoders, first on chosen bytes and then on generated ones. The
 * generated tests compare results with an independent reference: the platform's fatal TextDecoder,
 * Node's Buffer or, for windows-1252, a table written out here. Malformed input has to raise
 * CharsetError; text with replacement characters would fail the tests. Long inputs get a group of
 * their own because the decoders build strings in chunks of 8192 code units.
 */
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
    // A parameter without a value counts as none, so "charset=" falls back to Latin-1 like a bare
    // type.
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
    // Byte 0xE9 must come out as code point 233, and 0x80 as 128, not as the "€" of windows-1252.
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
    // decodeText swallows the native decoder's own error and runs decodeUtf8 to raise this one. In
    // the first case 0xE7 announces two more bytes and just one follows, so it fails as truncated.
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
  // Without ignoreBOM this decoder drops a leading byte-order mark, as decodeUtf8 does, so the two
  // agree on such input too.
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
      // decodeUtf8 is called directly: decodeText would try the native decoder first and so
      // compare it with itself.
      if (expected === undefined) expect(() => decodeUtf8(input)).toThrow(CharsetError);
      else expect(decodeUtf8(input)).toBe(expected);
    }),
    { numRuns: 3000 },
  );
});

describe('long bodies, across the decoder’s internal chunks', () => {
  // Lengths around and past 8192 code units, where the decoders split their work.
  const length = fc.oneof(fc.integer({ min: 0, max: 40 }), fc.integer({ min: 8180, max: 20_000 }));
  // Draws the length first and then exactly that many bytes, so that long inputs come up regularly
  // whatever sizes fast-check would favour.
  const byteArray = (min: number, max: number) =>
    length.chain((n) =>
      fc.uint8Array({ min, max, minLength: n, maxLength: n }).map((a) => new Uint8Array(a)),
    );
  // The five bytes windows-1252 leaves undefined; WHATWG decoders pass them through instead.
  const CP1252_UNDEFINED = new Set([0x81, 0x8d, 0x8f, 0x90, 0x9d]);
  // Where two long texts first differ (-1 when equal): a short failure instead of a huge diff.
  const firstDifference = (a: string, b: string) => {
    // Running to the longer length makes a text that is a prefix of the other differ where it
    // ends, as undefined against a character.
    for (let i = 0; i < Math.max(a.length, b.length); i++) if (a[i] !== b[i]) return i;
    return -1;
  };
  // A failing body is already small enough to read; shrinking 20,000 bytes takes minutes.
  const runs = (numRuns: number) => ({ numRuns, endOnFailure: true });

  test('Latin-1 agrees with Node’s own decoder on arbitrary bytes', () => {
    fc.assert(
      fc.property(byteArray(0, 255), (input) => {
        const expected = Buffer.from(input).toString('latin1');
        expect(firstDifference(decodeText(input, 'iso-8859-1'), expected)).toBe(-1);
      }),
      runs(60),
    );
  });

  test('us-ascii reads bytes below 128 and names the position of the first byte above', () => {
    fc.assert(
      fc.property(byteArray(0, 127), fc.nat(), (input, at) => {
        const expected = Buffer.from(input).toString('latin1');
        expect(firstDifference(decodeText(input, 'us-ascii'), expected)).toBe(-1);
        // An empty body has no byte to spoil, and the remainder by zero below would be NaN.
        if (input.length === 0) return;
        const bad = input.slice();
        // The rest stays below 128, so this is the one bad byte: with at = 7 in a body of 5 it
        // sits at position 2.
        bad[at % bad.length] = 0xe9;
        expect(() => decodeText(bad, 'us-ascii')).toThrow(`posição ${at % bad.length}`);
      }),
      runs(60),
    );
  });

  test('windows-1252 reads every defined byte as its character and refuses the others', () => {
    // 0x80..0x9F as the code page defines them; "?" marks the five it leaves undefined. (Node's
    // TextDecoder reads "windows-1252" as ISO-8859-1, so it cannot serve as the reference.)
    const high = '€?‚ƒ„…†‡ˆ‰Š‹Œ?Ž??‘’“”•–—˜™š›œ?žŸ';
    // Byte 0x80 reads index 0, "€", and 0x9F index 31, "Ÿ"; outside that range the byte is its own
    // code point.
    const reference = (input: Uint8Array) =>
      Array.from(input, (b) => (b >= 0x80 && b <= 0x9f ? high[b - 0x80] : String.fromCharCode(b)));
    fc.assert(
      fc.property(byteArray(0, 255), (input) => {
        // The undefined bytes become blanks, so the mapping can be checked over the whole body;
        // the untouched input serves below for the refusal.
        const defined = input.map((b) => (CP1252_UNDEFINED.has(b) ? 0x20 : b));
        const expected = reference(defined).join('');
        expect(firstDifference(decodeText(defined, 'windows-1252'), expected)).toBe(-1);
        if (input.some((b) => CP1252_UNDEFINED.has(b))) {
          expect(() => decodeText(input, 'windows-1252')).toThrow(CharsetError);
        }
      }),
      runs(60),
    );
  });

  test('UTF-8 text, ASCII only or not, reads back exactly', () => {
    // Unit "binary" leaves out lone surrogates, which UTF-8 cannot carry and which would not read
    // back. The second kind is pure ASCII around 8192 characters; the third puts other characters
    // after an ASCII stretch, the point where decodeUtf8 goes from copying to decoding.
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 12_000 }),
      fc.string({
        unit: fc.constantFrom('a', '{', '"', ' ', '9'),
        minLength: 8000,
        maxLength: 9000,
      }),
      fc
        .tuple(fc.string({ maxLength: 9000 }), fc.string({ unit: 'binary' }))
        .map(([a, b]) => a + b),
    );
    fc.assert(
      fc.property(text, fc.boolean(), (t, bom) => {
        const encoded = utf8(t);
        const input = bom ? Uint8Array.from([0xef, 0xbb, 0xbf, ...encoded]) : encoded;
        expect(firstDifference(decodeText(input, 'utf-8'), t)).toBe(-1);
      }),
      runs(80),
    );
  });
});
