// Readers of parsed JSON values and of JSON inside surrounding text, for the answers of the
// back office and of the outside services.

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not an array. */
export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Where the object or array that starts at `start` ("{" or "[") ends (the index after its
 * closing bracket), brackets inside strings not counted; undefined when it never ends.
 */
export function endOfJsonValue(text: string, start: number): number | undefined {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return undefined;
}

/** The list of a root object found in its text, its elements not yet parsed. */
export interface SplitList {
  /** The root object parsed with that list left empty. */
  root: JsonObject;
  /** The number of elements. */
  length: number;
  /** Element `index` parsed; a SyntaxError when its text is not JSON. */
  parse(index: number): unknown;
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const isBlank = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** The index of the quote that closes the string opened at `open`; -1 when none does. */
function endOfString(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return quote;
    from = quote + 1;
  }
}

/**
 * Finds the array under `key` of the root object of `text` without parsing the whole text, so
 * that a large answer is parsed an element at a time: one pass over the text, `pause` awaited
 * after every `pieceChars` characters. The rest of the root is parsed (and so checked) at once;
 * each element is parsed when asked for. Undefined when the text is not a root object holding
 * such an array where the pass can see it: the caller then parses the text whole, which gives
 * the same value or the same failure.
 */
export async function splitRootList(
  text: string,
  key: string,
  pause: () => Promise<void>,
  pieceChars = 1 << 20,
): Promise<SplitList | undefined> {
  let i = 0;
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== OPEN_BRACE) return undefined;
  let depth = 0;
  // The last significant character at depth 1, and whether the last key there was `key`.
  let before = 0;
  let atKey = false;
  let listStart = -1;
  let listEnd = -1;
  let inList = false;
  let elementStart = 0;
  let bounds: number[] = [];
  let found: number[] = [];
  let rootEnd = -1;
  let nextPause = i + pieceChars;
  for (; i < text.length; i++) {
    if (i >= nextPause) {
      await pause();
      nextPause = i + pieceChars;
    }
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = endOfString(text, i);
      if (end < 0) return undefined;
      if (depth === 1) {
        if (before === OPEN_BRACE || before === COMMA) atKey = text.slice(i + 1, end) === key;
        before = QUOTE;
      }
      i = end;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth === 1) {
        if (c === OPEN_BRACKET && before === COLON && atKey) {
          inList = true;
          listStart = i;
          elementStart = i + 1;
          bounds = [];
        }
        before = c;
      } else if (depth === 0) {
        before = OPEN_BRACE;
      }
      depth++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth === 1 && inList) {
        inList = false;
        listEnd = i + 1;
        if (bounds.length > 0 || text.slice(elementStart, i).trim() !== '') {
          bounds.push(elementStart, i);
        }
        // A repeated key: the last one counts, as in JSON.parse.
        found = bounds;
      }
      if (depth === 1) before = c;
      if (depth === 0) {
        rootEnd = i + 1;
        break;
      }
    } else if (depth === 1 && !isBlank(c)) {
      before = c;
    } else if (c === COMMA && depth === 2 && inList) {
      bounds.push(elementStart, i);
      elementStart = i + 1;
    }
  }
  if (rootEnd < 0 || listStart < 0 || text.slice(rootEnd).trim() !== '') return undefined;
  let root: unknown;
  try {
    root = JSON.parse(text.slice(0, listStart) + '[]' + text.slice(listEnd));
  } catch {
    return undefined;
  }
  // A key spelt with escapes escaped the pass: the list is not the one it found.
  const list = isJsonObject(root) ? root[key] : undefined;
  if (!isJsonObject(root) || !Array.isArray(list) || list.length !== 0) return undefined;
  const elements = found;
  return {
    root,
    length: elements.length / 2,
    parse: (index) => JSON.parse(text.slice(elements[2 * index], elements[2 * index + 1])),
  };
}

/** An element of a streamed list, or what lies around the list, passed its byte limit. */
export class ElementTooLargeError extends Error {
  constructor(readonly limit: number) {
    super('a resposta do servidor é grande demais');
    this.name = 'ElementTooLargeError';
  }
}

/** Bytes gathered from several chunks, up to a limit. */
class Gathered {
  private parts: Uint8Array[] = [];
  size = 0;

  constructor(private readonly limit: number) {}

  add(part: Uint8Array): void {
    if (part.length === 0) return;
    this.size += part.length;
    if (this.size > this.limit) throw new ElementTooLargeError(this.limit);
    this.parts.push(part.slice());
  }

  take(): Uint8Array {
    const parts = this.parts;
    this.parts = [];
    this.size = 0;
    if (parts.length === 1) return parts[0];
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}

/**
 * Splits the bytes of an answer whose root object holds a list under `key` into that list's
 * elements as the chunks arrive, so that neither the body nor its text is ever held whole: only
 * the element in progress and the rest of the root, each at most `maxElementBytes`. It works on
 * bytes because every byte of JSON's structure is ASCII, which no byte of a UTF-8 sequence, nor
 * of the single-byte charsets the back office uses, can be taken for; the caller decodes each
 * element. A body that is no root object comes out whole from `end()`, at most `maxWholeBytes`;
 * one whose list the pass cannot see (a key spelt with escapes) comes out whole too, within the
 * element limit. Either way the caller parses that text whole, as before, and gets the same
 * value or the same failure.
 */
export class RootListStream {
  private readonly key: Uint8Array;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private started = false;
  private notAnObject = false;
  private ended = false;
  // At depth 1: the last significant byte, whether the string being read is a key, its bytes so
  // far, and whether the last key read was `key`.
  private before = 0;
  private readingKey = false;
  private keyBytes: number[] = [];
  private atKey = false;
  private inList = false;
  private lists = 0;
  private inThisList = 0;
  private elementBlank = true;
  private readonly element: Gathered;
  private readonly rest: Gathered;
  private readonly whole: Gathered;

  constructor(key: string, maxElementBytes: number, maxWholeBytes: number) {
    this.key = Uint8Array.from(key, (c) => c.charCodeAt(0));
    this.element = new Gathered(maxElementBytes);
    this.rest = new Gathered(maxElementBytes);
    this.whole = new Gathered(maxWholeBytes);
  }

  /** The elements this chunk completes, as bytes. */
  push(chunk: Uint8Array): Uint8Array[] {
    const out: Uint8Array[] = [];
    if (this.notAnObject) {
      this.whole.add(chunk);
      return out;
    }
    // Where the bytes of the current element, or of the rest of the root, start in this chunk.
    let from = 0;
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk[i];
      if (!this.started) {
        if (isBlank(c)) continue;
        this.started = true;
        if (c !== OPEN_BRACE) {
          this.notAnObject = true;
          this.whole.add(chunk.subarray(i));
          return out;
        }
      }
      if (this.ended) continue;
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === BACKSLASH) this.escaped = true;
        else if (c === QUOTE) {
          this.inString = false;
          if (this.readingKey) {
            this.readingKey = false;
            this.atKey = this.isKey();
          }
        } else if (this.readingKey && this.keyBytes.length <= this.key.length) {
          this.keyBytes.push(c);
        }
        continue;
      }
      if (this.inList && this.depth === 2 && !isBlank(c) && c !== COMMA && c !== CLOSE_BRACKET) {
        this.elementBlank = false;
      }
      if (c === QUOTE) {
        this.inString = true;
        if (this.depth === 1) {
          this.readingKey = this.before === OPEN_BRACE || this.before === COMMA;
          this.keyBytes = [];
          this.before = QUOTE;
        }
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        if (this.depth === 1) {
          if (c === OPEN_BRACKET && this.before === COLON && this.atKey) {
            this.rest.add(chunk.subarray(from, i + 1));
            from = i + 1;
            this.inList = true;
            this.lists++;
            this.inThisList = 0;
            this.elementBlank = true;
          }
          this.before = c;
        } else if (this.depth === 0) {
          this.before = OPEN_BRACE;
        }
        this.depth++;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        this.depth--;
        if (this.depth === 1 && this.inList) {
          this.inList = false;
          this.element.add(chunk.subarray(from, i));
          const last = this.element.take();
          // "[]" holds nothing; "[1,]" holds a blank element, which fails as JSON.parse would.
          if (!this.elementBlank || this.inThisList > 0) out.push(last);
          from = i;
        }
        if (this.depth === 1) this.before = c;
        if (this.depth === 0) {
          this.ended = true;
          this.rest.add(chunk.subarray(from, i + 1));
          from = i + 1;
        }
      } else if (this.depth === 1 && !isBlank(c)) {
        this.before = c;
      } else if (c === COMMA && this.depth === 2 && this.inList) {
        this.element.add(chunk.subarray(from, i));
        out.push(this.element.take());
        this.inThisList++;
        this.elementBlank = true;
        from = i + 1;
      }
    }
    // After the root only blanks may come; anything else goes to the rest, for its parse to refuse.
    if (this.inList) this.element.add(chunk.subarray(from));
    else this.rest.add(this.ended ? trimBlanks(chunk.subarray(from)) : chunk.subarray(from));
    return out;
  }

  private isKey(): boolean {
    const k = this.keyBytes;
    return k.length === this.key.length && k.every((b, i) => b === this.key[i]);
  }

  /**
   * At the end of the body: the root with its list left empty and how many lists under `key` the
   * pass handed out (`rest`, for the caller to decode and parse), or the whole body when it
   * handed out none.
   */
  end(): { rest: Uint8Array; lists: number } | { whole: Uint8Array } {
    if (this.notAnObject || !this.started) return { whole: this.whole.take() };
    if (this.lists === 0) return { whole: this.rest.take() };
    return { rest: this.rest.take(), lists: this.lists };
  }
}

function trimBlanks(bytes: Uint8Array): Uint8Array {
  let start = 0;
  let end = bytes.length;
  while (start < end && isBlank(bytes[start])) start++;
  while (end > start && isBlank(bytes[end - 1])) end--;
  return bytes.subarray(start, end);
}
