// The page's side of the web's database worker: a worker that hangs without dying fails the
// replacement once it owes work and shows no progress within the setting, and one that keeps
// taking the chunks is waited for however long the whole takes.
import { settings } from '../config/settings';
import { databaseWorker } from './databaseWorker.web';
import { WORKER_GREETING, WORKER_STALLED } from './databaseWorkerTypes';

type Listener = (event: { data: unknown }) => void;

/** Stands in for the library's worker; `react` decides what it answers to each message. */
class FakeWorker {
  static last: FakeWorker | undefined;
  static react: (worker: FakeWorker, message: any) => void = () => undefined;
  private readonly listeners: Listener[] = [];
  taken = 0;

  constructor() {
    FakeWorker.last = this;
  }

  addEventListener(type: string, listener: Listener) {
    if (type === 'message') this.listeners.push(listener);
  }

  postMessage(message: unknown) {
    FakeWorker.react(this, message);
  }

  answer(data: unknown) {
    for (const listener of this.listeners) listener({ data });
  }
}

const originalWorker = (globalThis as { Worker?: unknown }).Worker;
const originalLimit = settings.dbWorkerTimeoutMs;
let replace: NonNullable<ReturnType<typeof databaseWorker.replacer>>;

beforeAll(async () => {
  (globalThis as { Worker?: unknown }).Worker = FakeWorker;
  await databaseWorker.opening(async () => new (globalThis as any).Worker('worker.js'));
  FakeWorker.last!.answer({ [WORKER_GREETING]: true });
  replace = databaseWorker.replacer(0)!;
});
beforeEach(() => {
  jest.useFakeTimers();
  settings.dbWorkerTimeoutMs = 1000;
});
afterEach(() => jest.useRealTimers());
afterAll(() => {
  (globalThis as { Worker?: unknown }).Worker = originalWorker;
  settings.dbWorkerTimeoutMs = originalLimit;
});

async function* bytes(count: number, gapMs: number) {
  for (let i = 0; i < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, gapMs));
    yield new Uint8Array([i]);
  }
}

/** Runs a replacement of `count` chunks with the fake timers moving; its settled outcome. */
async function outcome(count: number, gapMs: number): Promise<unknown> {
  const settled = replace([], 'partners', {}, bytes(count, gapMs)).then(
    () => 'done',
    (error: Error) => error.name,
  );
  let result: unknown;
  void settled.then((r) => (result = r));
  for (let i = 0; i < 100 && result === undefined; i++) await jest.advanceTimersByTimeAsync(250);
  return result;
}

test.each([
  ['answers nothing at all', () => undefined, WORKER_STALLED],
  [
    'takes the first chunks, then hangs before the end',
    (worker: FakeWorker, message: any) => {
      if (message.vantelo === 'chunk' && worker.taken < 2) {
        worker.answer({ vanteloTicket: message.ticket, taken: ++worker.taken });
      }
    },
    WORKER_STALLED,
  ],
  [
    'takes every chunk, each within the limit, and answers after the end',
    (worker: FakeWorker, message: any) => {
      if (message.vantelo === 'chunk') {
        setTimeout(
          () => worker.answer({ vanteloTicket: message.ticket, taken: ++worker.taken }),
          600,
        );
      }
      if (message.vantelo === 'end') {
        setTimeout(() => worker.answer({ vanteloTicket: message.ticket }), 600);
      }
    },
    'done',
  ],
])('a worker that %s', async (_what, react, expected) => {
  FakeWorker.last!.taken = 0;
  FakeWorker.react = react;
  // Ten chunks 500 ms apart: the whole takes five times the limit.
  expect(await outcome(10, 500)).toBe(expected);
});
