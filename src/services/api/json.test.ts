import * as fc from 'fast-check';

import { ElementTooLargeError, RootListStream, splitRootList } from './json';

const pause = () => Promise.resolve();

/** What the split gives back, as JSON.parse would have given it; a failure as 'not JSON'. */
async function viaSplit(text: string, pieceChars = 7): Promise<unknown> {
  const split = await splitRootList(text, 'listHelper', pause, pieceChars);
  if (split === undefined) return 'whole';
  try {
    return {
      ...split.root,
      listHelper: Array.from({ length: split.length }, (_, i) => split.parse(i)),
    };
  } catch (error) {
    if (error instanceof SyntaxError) return 'not JSON';
    throw error;
  }
}

test.each([
  ['{"listHelper":[]}', { listHelper: [] }],
  [' { "a" : {"listHelper":[9]}, "listHelper" : [ {"x":"],\\"{"} , 2 ,null ] } ', null],
  ['{"listHelper":[1],"listHelper":[2,3]}', { listHelper: [2, 3] }],
  ['{"listHelper":[{"a":[1,{"b":[]}]}],"n":"listHelper"}', null],
  ['{"k":"\\\\","listHelper":["\\"", "a,b"]}', null],
])('%s splits into what JSON.parse gives', async (text, expected) => {
  expect(await viaSplit(text)).toEqual(expected ?? JSON.parse(text));
});

test.each([
  // Not JSON: either the split refuses the text (the caller then parses it whole and fails)
  // or the broken element does not parse.
  ['{"listHelper":[1,]}', 'not JSON'],
  ['{"listHelper":[1 2]}', 'not JSON'],
  ['{"listHelper":[1],}', 'whole'],
  ['{"listHelper":[1]} x', 'whole'],
  ['{"listHelper":[1]', 'whole'],
  ['{"listHelper":["a]}', 'whole'],
  // Shapes the split leaves to the whole parse.
  ['[{"listHelper":[1]}]', 'whole'],
  ['{"listHelper":null}', 'whole'],
  ['{"listHelper":[1],"listHelper":null}', 'whole'],
  ['{"list\\u0048elper":[1]}', 'whole'],
])('%s: %s', async (text, expected) => {
  expect(await viaSplit(text)).toBe(expected);
});

test('any root object with a list splits into what JSON.parse gives, in any piece size', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.dictionary(fc.string(), fc.jsonValue()),
      fc.array(fc.jsonValue()),
      fc.integer({ min: 1, max: 64 }),
      fc.boolean(),
      async (rest, list, pieceChars, spaced) => {
        const value = { ...rest, listHelper: list };
        const text = JSON.stringify(value, null, spaced ? 1 : undefined);
        expect(await viaSplit(text, pieceChars)).toEqual(JSON.parse(text));
      },
    ),
    { numRuns: 300 },
  );
});

test('a long text is scanned in pieces, pausing between them', async () => {
  const text = JSON.stringify({ listHelper: Array.from({ length: 1000 }, (_, i) => ({ i })) });
  let pauses = 0;
  const split = await splitRootList(text, 'listHelper', async () => void pauses++, 1000);
  expect([split?.length, split?.parse(999), pauses]).toEqual([
    1000,
    { i: 999 },
    Math.floor(text.length / 1000),
  ]);
});

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

/**
 * What the streamed split gives back for a text sent as UTF-8 in chunks of `chunkBytes`: the
 * value JSON.parse would give when the list is split out, 'whole' when the body comes back whole
 * for a whole parse, 'not JSON' when an element or the rest does not parse, 'repeated' for a
 * second list under the key.
 */
function viaStream(text: string, chunkBytes = 7, limit = 1 << 20): unknown {
  const body = utf8.encode(text);
  const stream = new RootListStream('listHelper', limit, 1 << 24);
  const elements: Uint8Array[] = [];
  for (let i = 0; i < body.length; i += chunkBytes) {
    elements.push(...stream.push(body.subarray(i, i + chunkBytes)));
  }
  const end = stream.end();
  if ('whole' in end) {
    expect(fromUtf8.decode(end.whole)).toBe(text.trimStart());
    return 'whole';
  }
  if (end.lists > 1) return 'repeated';
  try {
    const root = JSON.parse(fromUtf8.decode(end.rest)) as Record<string, unknown>;
    const list = root.listHelper;
    if (!Array.isArray(list) || list.length > 0) return root;
    return { ...root, listHelper: elements.map((e) => JSON.parse(fromUtf8.decode(e)) as unknown) };
  } catch (error) {
    if (error instanceof SyntaxError) return 'not JSON';
    throw error;
  }
}

test.each([
  ['{"listHelper":[]}', 'the same'],
  [' { "a" : {"listHelper":[9]}, "listHelper" : [ {"x":"],\\"{"} , 2 ,null ] } ', 'the same'],
  ['{"listHelper":[{"a":[1,{"b":[]}]}],"n":"listHelper"}', 'the same'],
  ['{"k":"\\\\","listHelper":["\\"", "a,b", "ção ü 🙂"]}', 'the same'],
  // The whole parse would take the last list: refused rather than mixed.
  ['{"listHelper":[1],"listHelper":[2,3]}', 'repeated'],
  ['{"listHelper":[1],"listHelper":null}', 'the same'],
  ['{"listHelper":[1,]}', 'not JSON'],
  ['{"listHelper":[1 2]}', 'not JSON'],
  ['{"listHelper":[1],}', 'not JSON'],
  ['{"listHelper":[1]} x', 'not JSON'],
  ['{"listHelper":[1]', 'not JSON'],
  ['{"listHelper":["a]}', 'not JSON'],
  ['[{"listHelper":[1]}]', 'whole'],
  ['{"listHelper":null}', 'whole'],
  ['{"list\\u0048elper":[1]}', 'whole'],
])('streamed, %s gives %s', (text, expected) => {
  for (const chunk of [1, 3, 1000]) {
    expect(viaStream(text, chunk)).toEqual(expected === 'the same' ? JSON.parse(text) : expected);
  }
});

test('any root object with a list streams into what JSON.parse gives, in any chunk size', () => {
  fc.assert(
    fc.property(
      fc.dictionary(fc.string(), fc.jsonValue()),
      fc.array(fc.jsonValue()),
      fc.integer({ min: 1, max: 64 }),
      fc.boolean(),
      (rest, list, chunkBytes, spaced) => {
        const value = { ...rest, listHelper: list };
        const text = JSON.stringify(value, null, spaced ? 1 : undefined);
        expect(viaStream(text, chunkBytes)).toEqual(JSON.parse(text));
      },
    ),
    { numRuns: 300 },
  );
});

test.each([
  ['an element', `{"listHelper":[1,"${'x'.repeat(200)}",2]}`],
  ['an element that never ends', `{"listHelper":[{"a":"${'x'.repeat(5_000)}`],
  ['the rest of the root', `{"other":"${'x'.repeat(200)}","listHelper":[]}`],
])('%s over the element limit stops the stream', (_name, text) => {
  expect(() => viaStream(text, 50, 100)).toThrow(ElementTooLargeError);
});
