// The temporary files and the file opener over stand-ins for the native file system and viewers.
const mockDisk = new Map<string, Uint8Array>();
const mockFailures = { write: false, move: false };
const CACHE = 'file:///data/user/0/app/cache/';

/**
 * A file on `mockDisk`, with its address as the key. The getters and methods look the key up on
 * each use, so two objects with one address are the same file.
 */
class MockFile {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    // A file is its decoded path, as the native module reads an address.
    this.uri = decodeURI(
      parts
        .map((p) => (typeof p === 'string' ? p : p.uri))
        .reduce((dir, name) => `${dir.replace(/\/+$/, '')}/${name}`),
    );
  }
  get exists() {
    return mockDisk.has(this.uri);
  }
  get contentUri() {
    return this.uri.replace('file:///data/user/0/app/cache', 'content://app.provider/cache');
  }
  write(bytes: Uint8Array) {
    // A failing write leaves a partly written file behind, as a full disk does.
    mockDisk.set(this.uri, mockFailures.write ? bytes.slice(0, 1) : bytes.slice());
    if (mockFailures.write) throw new Error('No space left on device');
  }
  /**
   * An existing destination is an error unless overwriting is asked for. Afterwards this object's
   * address is the new one, so its `contentUri` and delete() follow the file.
   */
  async move(to: MockFile, options?: { overwrite?: boolean }) {
    if (mockFailures.move) throw new Error('move failed');
    if (to.exists && !options?.overwrite) throw new Error('destination exists');
    mockDisk.set(to.uri, mockDisk.get(this.uri)!);
    mockDisk.delete(this.uri);
    this.uri = to.uri;
  }
  delete() {
    mockDisk.delete(this.uri);
  }
}

/**
 * Mutable, so that a test can switch the system after the module under test has been loaded.
 */
const mockPlatform = { OS: 'android' };
const mockIntent = { startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) };
const mockSharing = { shareAsync: jest.fn(async () => undefined) };
jest.mock('expo-file-system', () => ({ File: MockFile, Paths: { cache: { uri: CACHE } } }));
jest.mock('expo-intent-launcher', () => mockIntent);
jest.mock('expo-sharing', () => mockSharing);
jest.mock('react-native', () => ({ Platform: mockPlatform }));

const { temporaryFiles, fileOpener } = jest.requireActual<typeof import('./files')>('./files');

const bytes = (...values: number[]) => new Uint8Array(values);

// The disk, the switches and the platform are shared between tests. clearAllMocks forgets the
// recorded calls and keeps the implementations given to jest.fn.
beforeEach(() => {
  mockDisk.clear();
  mockFailures.write = false;
  mockFailures.move = false;
  mockPlatform.OS = 'android';
  jest.clearAllMocks();
});

test('a file is written whole into the temporary directory and replaces the earlier one', async () => {
  expect(temporaryFiles.directory()).toBe('file:///data/user/0/app/cache');
  const path = await temporaryFiles.write('example.pdf', bytes(1, 2, 3));
  expect(path).toBe('file:///data/user/0/app/cache/example.pdf');
  await temporaryFiles.write('example.pdf', bytes(4, 5));
  // The whole disk is compared, so a leftover under a temporary name would fail this too.
  expect([...mockDisk]).toEqual([[path, bytes(4, 5)]]);
});

// A failed write leaves one byte behind, a failed move a complete file under its first name; both
// have to be gone, with only the earlier bytes 1, 2, 3 left.
test.each([['write'], ['move']] as const)(
  'a failing %s rejects, keeps the earlier file as it was and leaves no partial file',
  async (step) => {
    const path = await temporaryFiles.write('example.pdf', bytes(1, 2, 3));
    mockFailures[step] = true;
    await expect(temporaryFiles.write('example.pdf', bytes(9, 9, 9))).rejects.toThrow();
    expect([...mockDisk]).toEqual([[path, bytes(1, 2, 3)]]);
  },
);

test.each(['../example.pdf', 'a/b.pdf', '', '.hidden', 'x..pdf', ' a.pdf', 'a.pdf ', 'a  b.pdf'])(
  'the name %j is not a plain file name and is refused',
  async (name) => {
    await expect(temporaryFiles.write(name, bytes(1))).rejects.toThrow();
    // The refusal has to come before anything is left on the disk.
    expect(mockDisk.size).toBe(0);
  },
);

test('Android shows the file through its content URI, readable by the viewer', async () => {
  const path = await temporaryFiles.write('example.pdf', bytes(1));
  expect(await fileOpener.open(path, 'application/pdf')).toEqual({ ok: true });
  expect(mockIntent.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://app.provider/cache/example.pdf',
    type: 'application/pdf',
    flags: 1,
  });
});

test('iOS has no viewer to hand it to: the app shows the file itself, no share sheet', async () => {
  mockPlatform.OS = 'ios';
  const path = await temporaryFiles.write('example.pdf', bytes(1));
  expect(await fileOpener.open(path, 'application/pdf')).toEqual({
    ok: false,
    reason: 'inApp',
    uri: path,
  });
  expect(mockSharing.shareAsync).not.toHaveBeenCalled();
  expect(mockIntent.startActivityAsync).not.toHaveBeenCalled();
});

test('a name with blanks is written, addressed encoded, shown and removed', async () => {
  const path = await temporaryFiles.write('Contrato 000123.pdf', bytes(1));
  // The returned address is percent-encoded, while the disk's key has the blank, because MockFile
  // decodes the address. Opening and removing must come to the same file from the encoded form.
  expect(path).toBe('file:///data/user/0/app/cache/Contrato%20000123.pdf');
  expect([...mockDisk.keys()]).toEqual(['file:///data/user/0/app/cache/Contrato 000123.pdf']);
  expect(await fileOpener.open(path, 'application/pdf')).toEqual({ ok: true });
  await temporaryFiles.remove(path);
  expect(mockDisk.size).toBe(0);
});

test('a viewer still open from before is told apart from no viewer (Android)', async () => {
  const path = await temporaryFiles.write('example.pdf', bytes(1));
  // Only the next call is rejected. The error's `code` sets this case apart from the plain error
  // in the next test, which gives 'unavailable'.
  mockIntent.startActivityAsync.mockRejectedValueOnce(
    Object.assign(new Error('Another activity is pending'), { code: 'E_ACTIVITY_ALREADY_STARTED' }),
  );
  expect(await fileOpener.open(path, 'application/pdf')).toEqual({ ok: false, reason: 'busy' });
});

test('no viewer, or a path outside the temporary directory, is "unavailable"', async () => {
  const path = await temporaryFiles.write('example.pdf', bytes(1));
  mockIntent.startActivityAsync.mockRejectedValueOnce(new Error('No Activity found'));
  expect(await fileOpener.open(path, 'application/pdf')).toEqual({
    ok: false,
    reason: 'unavailable',
  });
  // The second address begins with the cache directory but climbs out of it through `..`, so
  // comparing the beginning alone would let it pass.
  for (const outside of [
    'file:///data/user/0/app/databases/vantelo.db',
    'file:///data/user/0/app/cache/../databases/vantelo.db',
  ]) {
    expect(await fileOpener.open(outside, 'application/pdf')).toEqual({
      ok: false,
      reason: 'unavailable',
    });
  }
  // The one call is the first open; the two outside addresses never reached the viewer.
  expect(mockIntent.startActivityAsync).toHaveBeenCalledTimes(1);
});

describe('in the browser', () => {
  const web = jest.requireActual<typeof import('./files.web')>('./files.web');
  const opened: string[] = [];
  const clicked: { href: string; download: string }[] = [];
  let tabAllowed = true;
  // Only URL is put back afterwards; window and document are removed instead.
  const real = { URL: globalThis.URL };

  beforeAll(() => {
    // The object URLs are revoked from a timer, which the test runs by hand instead of waiting.
    jest.useFakeTimers();
    const FakeURL = Object.assign(function () {}, {
      // The type and size go into the address, so the test can tell which Blob was made: three PDF
      // bytes give blob:vantelo/application/pdf/3.
      createObjectURL: (blob: Blob) => `blob:vantelo/${blob.type}/${blob.size}`,
      revokeObjectURL: jest.fn(),
    });
    Object.assign(globalThis, {
      URL: FakeURL,
      window: { open: (url: string) => (opened.push(url), tabAllowed ? {} : null) },
      document: {
        createElement: () => {
          const link = { href: '', download: '', rel: '', click: () => clicked.push(link) };
          return link;
        },
      },
    });
  });
  afterAll(() => {
    jest.useRealTimers();
    Object.assign(globalThis, real);
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { document?: unknown }).document;
  });

  test('the file opens from a Blob URL in a new tab, or downloads where the tab is blocked', async () => {
    const path = await web.temporaryFiles.write('example.pdf', bytes(1, 2, 3));
    expect(path).toBe(`${web.temporaryFiles.directory()}/example.pdf`);
    expect(await web.fileOpener.open(path, 'application/pdf')).toEqual({ ok: true });
    // window.open returning null is how a browser reports a blocked tab. The file is then
    // downloaded, which still counts as opened.
    tabAllowed = false;
    expect(await web.fileOpener.open(path, 'application/pdf')).toEqual({ ok: true });
    expect(opened).toEqual(['blob:vantelo/application/pdf/3', 'blob:vantelo/application/pdf/3']);
    expect(clicked).toEqual([
      expect.objectContaining({ href: 'blob:vantelo/application/pdf/3', download: 'example.pdf' }),
    ]);
    jest.runAllTimers();
    // Two openings made two object URLs, and each is released once its timer has run.
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2);
  });

  test('a file never written is "unavailable"', async () => {
    expect(
      await web.fileOpener.open(`${web.temporaryFiles.directory()}/other.pdf`, 'application/pdf'),
    ).toEqual({ ok: false, reason: 'unavailable' });
  });
});
