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
