// Copying text, natively and in the browser, over stand-ins for the platform.
const mockExpoClipboard = { setStringAsync: jest.fn(async (_text: string) => true) };
// Jest hoists this call above the declarations and lets the factory use only outer names starting
// with "mock"; it runs at the first require below, once the object exists.
jest.mock('expo-clipboard', () => mockExpoClipboard);

const native = jest.requireActual<typeof import('./clipboard')>('./clipboard').clipboard;
const web = jest.requireActual<typeof import('./clipboard.web')>('./clipboard.web').clipboard;

const realNavigator = globalThis.navigator;
// Each browser case below overwrites the global navigator, so it is put back before the next test.
afterEach(() => Object.assign(globalThis, { navigator: realNavigator }));

test('the native clipboard takes the text as plain text; a failure is a "no"', async () => {
  expect(await native.copyText('34191.79001 01043')).toBe(true);
  expect(mockExpoClipboard.setStringAsync).toHaveBeenCalledWith('34191.79001 01043');
  mockExpoClipboard.setStringAsync.mockRejectedValueOnce(new Error('unavailable'));
  expect(await native.copyText('x')).toBe(false);
});

test.each([
  ['writes', { clipboard: { writeText: async () => undefined } }, true],
  ['refuses', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }, false],
  ['has no Clipboard API', {}, false],
])('a browser that %s answers %p', async (_what, navigator, copied) => {
  // The web module is already loaded here; the replacement takes effect because navigator is
  // looked up during the call, not at import.
  Object.assign(globalThis, { navigator });
  expect(await web.copyText('34191.79001 01043')).toBe(copied);
});
