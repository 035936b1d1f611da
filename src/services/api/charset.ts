// Response bodies are decoded here rather than by TextDecoder, which Hermes does not always offer.
// Decoding is strict: a body that is not valid in its declared character set is refused instead
// of being turned into replacement characters.

export class CharsetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetError';
  }
}

type Charset = 'utf-8' | 'iso-8859-1' | 'windows-1252' | 'us-ascii';

/** The charset of a body whose Content-Type names none. */
const DEFAULT_CHARSET: Charset = 'iso-8859-1';

const LABELS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso8859_1: 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  cp819: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'windows-1252': 'windows-1252',
  cp1252: 'windows-1252',
  'x-cp1252': 'windows-1252',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
};

/**
 * The value of the "charset" parameter of a Content-Type header, lower-cased and unquoted, or
 * undefined when the header or the parameter is missing.
 */
export function charsetParameter(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

/** The charset a response is read in: the one its Content-Type names, else Latin-1. */
export function charsetOf(contentType: string | null | undefined): string {
  return charsetParameter(contentType) ?? DEFAULT_CHARSET;
}

// Bodies run to megabytes. Where the platform has a native TextDecoder, UTF-8 and Latin-1 are
// decoded by it; every other case, and every error, goes through the decoders below.
type Decoder = { decode(bytes: Uint8Array): string };
let decoders: { utf8: Decoder; cp1252: Decoder } | null | undefined;

function nativeDecoders(): { utf8: Decoder; cp1252: Decoder } | null {
  if (decoders !== undefined) return decoders;
  try {
    decoders = {
      utf8: new TextDecoder('utf-8', { fatal: true }),
      // The WHATWG "latin1" label is windows-1252; it equals ISO-8859-1 outside 0x80-0x9F.
      cp1252: new TextDecoder('latin1'),
    };
  } catch {
    decoders = null;
  }
  return decoders;
}

// Where windows-1252 and ISO-8859-1 differ (bytes 0x80-0x9F), windows-1252 yields characters
// beyond U+00FF, except for five bytes it leaves as they are; so a text without such characters
// reads the same in both.
const BEYOND_LATIN1 = /[^\u0000-\u00ff]/;

function nativeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return nativeDecoders()?.utf8.decode(bytes);
  } catch {
    return undefined; // the decoder below says what is wrong
  }
}

function nativeLatin1(bytes: Uint8Array): string | undefined {
  const text = nativeDecoders()?.cp1252.decode(bytes);
  return text !== undefined && !BEYOND_LATIN1.test(text) ? text : undefined;
}

export function decodeText(bytes: Uint8Array, charset: string): string {
  const known = LABELS[charset.trim().toLowerCase()];
  switch (known) {
    case 'utf-8':
      return nativeUtf8(bytes) ?? decodeUtf8(bytes);
    case 'iso-8859-1':
      return nativeLatin1(bytes) ?? decodeLatin1(bytes);
    case 'windows-1252':
      return decodeWindows1252(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      throw new CharsetError(`codificação de caracteres não suportada (${charset})`);
  }
}

// Code units per String.fromCharCode call: apply passes them as arguments, and engines bound
// how many arguments a call may take.
const CHUNK = 8192;

/** The text of code units 0..length-1 (bytes or UTF-16 units), read in place. */
function fromCodes(codes: Uint8Array | Uint16Array, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    const chunk = codes.subarray(i, Math.min(i + CHUNK, length));
    out += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return out;
}

/** Position of the first byte from `from` on that is `min` or more; -1 when there is none. */
function firstByteFrom(bytes: Uint8Array, from: number, min: number): number {
  for (let i = from; i < bytes.length; i++) if (bytes[i] >= min) return i;
  return -1;
}

export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodes(bytes, bytes.length);
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = firstByteFrom(bytes, 0, 0x80);
  if (bad >= 0) throw new CharsetError(`byte inválido para US-ASCII na posição ${bad}`);
  return decodeLatin1(bytes);
}

// 0x80..0x9F of windows-1252; 0 marks the five bytes it leaves undefined.
const CP1252_HIGH = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
  0, 0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161,
  0x203a, 0x0153, 0, 0x017e, 0x0178,
];

export function decodeWindows1252(bytes: Uint8Array): string {
  let first = -1;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b >= 0x80 && b <= 0x9f) {
      first = i;
      break;
    }
  }
  // Outside 0x80..0x9F windows-1252 is Latin-1.
  if (first < 0) return decodeLatin1(bytes);
  const codes = new Uint16Array(bytes.length);
  codes.set(bytes.subarray(0, first));
  for (let i = first; i < bytes.length; i++) {
    const b = bytes[i];
    if (b < 0x80 || b > 0x9f) {
      codes[i] = b;
      continue;
    }
    const mapped = CP1252_HIGH[b - 0x80];
    if (mapped === 0) throw new CharsetError(`byte inválido para windows-1252 na posição ${i}`);
    codes[i] = mapped;
  }
  return fromCodes(codes, codes.length);
}

/**
 * Strict UTF-8 (RFC 3629): overlong forms, surrogates, code points above U+10FFFF and truncated
 * sequences are errors. A leading byte-order mark is dropped, as decoders do by convention.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let i = firstByteFrom(bytes, start, 0x80);
  // ASCII reads the same in UTF-8 and in Latin-1.
  if (i < 0) return fromCodes(bytes.subarray(start), bytes.length - start);
  const units = new Uint16Array(bytes.length - start);
  units.set(bytes.subarray(start, i));
  let n = i - start;
  const fail = (at: number): never => {
    throw new CharsetError(`sequência UTF-8 inválida na posição ${at}`);
  };
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      return fail(i);
    }
    if (i + need >= bytes.length) fail(i);
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) fail(i);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) fail(i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units[n++] = 0xd800 | (v >> 10);
      units[n++] = 0xdc00 | (v & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += need + 1;
  }
  return fromCodes(units, n);
}
