// The browser's keep-awake lock over a stand-in for the Screen Wake Lock API.
type Listener = () => void;

/**
 * Each call loads its own copy of the module through isolateModules, so whatever the module
 * remembers cannot pass from one test to the next. The fake navigator and document go in before
 * that load, so code that reads them while loading finds the fakes too.
 */
function browser(answer: 'grant' | 'refuse' | 'later' = 'grant') {
  const locks: { released: boolean; release: jest.Mock }[] = [];
  const pending: (() => void)[] = [];
  const listeners: Listener[] = [];
  const request = jest.fn(() => {
    const lock = {
      released: false,
      release: jest.fn(async () => {
        lock.released = true;
      }),
    };
    // The lock is recorded before the answer is chosen, so a refused or still waiting request has
    // an entry as well: the length of locks counts requests, not grants.
    locks.push(lock);
    if (answer === 'refuse') return Promise.reject(new DOMException('hidden', 'NotAllowedError'));
    if (answer === 'later') return new Promise((resolve) => pending.push(() => resolve(lock)));
    return Promise.resolve(lock);
  });
  const document = {
    visibilityState: 'visible',
    // The event name is dropped: a test that runs the listeners runs them all, whatever event each
    // was added for.
    addEventListener: (_: string, listener: Listener) => listeners.push(listener),
  };
  Object.assign(globalThis, { navigator: { wakeLock: { request } }, document });
  let keepAwake!: typeof import('./keepAwake.web').keepAwake;
  jest.isolateModules(() => {
    keepAwake = jest.requireActual<typeof import('./keepAwake.web')>('./keepAwake.web').keepAwake;
  });
  return { keepAwake, locks, request, pending, document, listeners };
}

const realNavigator = globalThis.navigator;
afterEach(() => {
  Object.assign(globalThis, { navigator: realNavigator });
  delete (globalThis as { document?: unknown }).document;
});

test('the lock is held while active and released when switched off', async () => {
  const b = browser();
  await b.keepAwake.activate();
  await b.keepAwake.activate();
  expect(b.request).toHaveBeenCalledTimes(1);
  await b.keepAwake.deactivate();
  expect(b.locks.map((l) => l.released)).toEqual([true]);
});

test('a lock granted after the switch-off is released at once', async () => {
  const b = browser('later');
  const activating = b.keepAwake.activate();
  const deactivating = b.keepAwake.deactivate();
  // A request made by activate stays open until its stored grant runs here. Awaiting activate
  // before this line would wait on a promise nothing else settles.
  b.pending.forEach((grant) => grant());
  await Promise.all([activating, deactivating]);
  expect(b.locks.map((l) => l.released)).toEqual([true]);
});

test('the lock the browser dropped while hidden is asked for again on return', async () => {
  const b = browser();
  await b.keepAwake.activate();
  // Set by hand, without calling release: the browser itself ends a screen lock when the page is
  // hidden.
  b.locks[0].released = true;
  b.listeners.forEach((l) => l());
  await Promise.resolve();
  expect(b.request).toHaveBeenCalledTimes(2);
  await b.keepAwake.deactivate();
  b.listeners.forEach((l) => l());
  // The count runs from the start of the test, so staying at 2 means the second round of listeners
  // asked for nothing.
  expect(b.request).toHaveBeenCalledTimes(2);
});

test('a refusal, or a browser without the API, is no failure', async () => {
  await expect(browser('refuse').keepAwake.activate()).resolves.toBeUndefined();
  Object.assign(globalThis, { navigator: {} });
  let keepAwake!: typeof import('./keepAwake.web').keepAwake;
  jest.isolateModules(() => {
    keepAwake = jest.requireActual<typeof import('./keepAwake.web')>('./keepAwake.web').keepAwake;
  });
  await expect(keepAwake.activate()).resolves.toBeUndefined();
  await expect(keepAwake.deactivate()).resolves.toBeUndefined();
});
