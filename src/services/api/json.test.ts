import * as fc from 'fast-check';

import { splitRootList } from './json';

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
