/*
 * Compares answerText with the text() of the same answer over several charsets, and checks that
 * malformed UTF-8 raises CharsetError. The answers are built by hand, so no server or HTTP client
 * takes part; text() decodes through decodeText and gives the expected value.
 */
import { CharsetError, decodeText } from './charset';
import { type ApiAnswer, answerText } from './client';

function answer(bytes: Uint8Array, contentType: string | null): ApiAnswer {
  return {
    kind: 'answer',
    status: 200,
    contentType,
    bytes,
    // Takes the charset up to the next ";" as written, since decodeText itself trims and
    // lower-cases it; without one, Latin-1.
    text: () => decodeText(bytes, contentType?.match(/charset=([^;]+)/)?.[1] ?? 'iso-8859-1'),
  };
}

const EVERY_BYTE = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('answerText reads a body exactly as the client would', () => {
  test.each([
    ['no charset (Latin-1), every byte value', EVERY_BYTE, 'application/json'],
    [
      'Latin-1 declared, accented text',
      Uint8Array.from([0x53, 0xe3, 0x6f, 0x20, 0x4a, 0x6f, 0x73, 0xe9]),
      'application/json; charset=ISO-8859-1',
    ],
    // 0x80 and 0x9F are C1 controls in Latin-1 but "€" and "Ÿ" in windows-1252.
    [
      'Latin-1 with C1 control bytes',
      Uint8Array.from([0x41, 0x80, 0x9f, 0x81, 0x42]),
      'application/json',
    ],
    [
      'UTF-8',
      new TextEncoder().encode('{"nome":"Conceição 😀"}'),
      'application/json; charset=utf-8',
    ],
    [
      'UTF-8 with a byte-order mark',
      Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]),
      'application/json; charset=utf-8',
    ],
    [
      'windows-1252, left to the client',
      Uint8Array.from([0x80, 0x41]),
      'text/plain; charset=windows-1252',
    ],
  ])('%s', (_name, bytes, contentType) => {
    const a = answer(bytes, contentType);
    expect(answerText(a)).toBe(a.text());
  });

  test.each([
    ['a truncated UTF-8 sequence', Uint8Array.from([0x7b, 0xc3])],
    ['an encoded surrogate', Uint8Array.from([0xed, 0xa0, 0x80])],
  ])('%s is refused with the client’s error', (_name, bytes) => {
    // 0xC3 announces one more byte that is not there; 0xED 0xA0 0x80 would decode to U+D800, half
    // of a surrogate pair.
    expect(() => answerText(answer(bytes, 'application/json; charset=utf-8'))).toThrow(
      CharsetError,
    );
  });
});
