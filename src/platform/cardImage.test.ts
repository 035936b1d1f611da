// The native card image over stand-ins for the view capture, the file system and the share sheet:
// the PNG stays in the cache directory after a share (the chosen app may read it later), until the
// next share replaces it or the next start removes it.
const mockDisk = new Map<string, string>();
const CACHE = 'file:///data/user/0/app/cache/';

class MockFile {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts
      .map((p) => (typeof p === 'string' ? p : p.uri))
      .reduce((dir, name) => `${dir.replace(/\/+$/, '')}/${name}`);
  }
  get exists() {
    return mockDisk.has(this.uri);
  }
  write(content: string, options?: { encoding?: string }) {
    if (options?.encoding !== 'base64') throw new Error('expected base64');
    mockDisk.set(this.uri, content);
  }
  delete() {
    mockDisk.delete(this.uri);
  }
}

const mockSheet = {
  available: true,
  /** What the sheet found at the address it was handed. */
  read: [] as (string | undefined)[],
  failure: undefined as string | undefined,
};
const mockCapture = jest.fn(async (_view: unknown, _options: object) => 'iVBORw0KGgo=');
jest.mock('expo-file-system', () => ({ File: MockFile, Paths: { cache: { uri: CACHE } } }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSheet.available,
  shareAsync: async (url: string) => {
    mockSheet.read.push(mockDisk.get(url));
    if (mockSheet.failure !== undefined) throw new Error(mockSheet.failure);
  },
}));
jest.mock('react-native-view-shot', () => ({
  captureRef: (view: unknown, options: object) => mockCapture(view, options),
}));

const { cardImage } = jest.requireActual<typeof import('./cardImage')>('./cardImage');
const { discardCacheFile } = jest.requireActual<typeof import('./leftovers')>('./leftovers');

const picture = { view: { current: 'the card view' }, artworkUri: '', name: 'JOSÉ', details: [] };

beforeEach(() => {
  mockDisk.clear();
  mockSheet.available = true;
  mockSheet.read = [];
  mockSheet.failure = undefined;
  mockCapture.mockClear();
});

test('the view is captured as PNG, read by the sheet, kept for a later reader, removed at the next start', async () => {
  expect(await cardImage.share(picture, 'cartao.png')).toEqual({ kind: 'shared' });
  expect(mockCapture).toHaveBeenCalledWith(
    picture.view,
    expect.objectContaining({ format: 'png' }),
  );
  expect(mockSheet.read).toEqual(['iVBORw0KGgo=']);
  // The sheet has returned, but the chosen app may not have read the file yet.
  expect([...mockDisk.values()]).toEqual(['iVBORw0KGgo=']);
  // The next share replaces it: one picture at most.
  mockCapture.mockResolvedValueOnce('bmV3');
  await cardImage.share(picture, 'cartao.png');
  expect([...mockDisk.values()]).toEqual(['bmV3']);
  await discardCacheFile('cartao.png');
  expect(mockDisk.size).toBe(0);
  // Nothing left is not an error.
  await discardCacheFile('cartao.png');
});

test('a sheet that fails still leaves no picture behind', async () => {
  mockSheet.failure = 'activity gone';
  expect(await cardImage.share(picture, 'cartao.png')).toEqual({
    kind: 'failed',
    message: 'activity gone',
  });
  expect(mockSheet.read).toEqual(['iVBORw0KGgo=']);
  expect(mockDisk.size).toBe(0);
});

test.each([
  ['no share sheet', () => (mockSheet.available = false), { kind: 'unavailable' }],
  [
    'a capture that fails',
    () => mockCapture.mockRejectedValueOnce(new Error('view not laid out')),
    { kind: 'failed', message: 'view not laid out' },
  ],
])('%s: nothing written, nothing shared', async (_case, arrange, outcome) => {
  arrange();
  expect(await cardImage.share(picture, 'cartao.png')).toEqual(outcome);
  expect(mockSheet.read).toEqual([]);
  expect(mockDisk.size).toBe(0);
});
