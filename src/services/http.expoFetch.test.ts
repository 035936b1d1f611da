// The body on a phone: SDK 56's global fetch is expo/fetch, whose native side pushes the body in
// pieces into a ReadableStream as they arrive. Its FetchResponse runs here over a stand-in for
// the native module that pushes what the test gives it, so the default client's reading, its
// byte limit and the partner synchronisation are shown on the response type a phone hands over.
import { contractDemo } from '../../server/backoffice/contract';
import { demoAccount } from '../../server/data/accounts';
import { largeContract } from '../../server/data/largeNetwork';
import { type DemoServer, FREE_PORTS, startDemoServer } from '../../server/demoServer';
import { openTestDatabase } from '../../test/db';
import { sincronizar } from '../actions/sync/sincronizar';
import { demoDefaults, settings } from '../config/settings';
import { MainState } from '../pages/dashboard/MainState';
import * as navigation from '../utils/navigation';
import { signInForSync } from '../../test/demoSession';
import { AnswerTooLargeError, type HttpClient, HttpOverrides, MyHttpOverrides } from './http';

// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.ReadableStream ??= require('node:stream/web').ReadableStream;

/**
 * A type is erased before the code runs, so the mock factory below can use it although Jest hoists
 * jest.mock above the other statements.
 */
type Listener = (...args: unknown[]) => void;

/** What the native module would do: push `source`'s pieces as they come, without waiting for reads. */
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  // FetchResponse inherits from this class, which is how nativeResponse can set `source` and
  // `headerPairs` on a finished response and the tests can read `cancelled` from it.
  class StubNativeResponse {
    listeners = new Map<string, Set<Listener>>();
    /**
     * Until a test sets its own, the source ends at once, so a response without one has an empty
     * body.
     */
    source: AsyncIterable<Uint8Array> = {
      [Symbol.asyncIterator]: () => ({
        next: () => Promise.resolve({ done: true as const, value: undefined }),
      }),
    };
    cancelled = false;
    pushed = 0;
    headerPairs: [string, string][] = [];
    get _rawHeaders() {
      return this.headerPairs;
    }
    get status() {
      return 200;
    }
    get statusText() {
      return 'OK';
    }
    get url() {
      return 'http://127.0.0.1/';
    }
    get redirected() {
      return false;
    }
    /**
     * Listeners sit in one set per event name, so adding the same function twice still calls it
     * once per event.
     */
    addListener(event: string, listener: Listener) {
      if (!this.listeners.has(event)) this.listeners.set(event, new Set());
      this.listeners.get(event)!.add(listener);
    }
    removeListener(event: string, listener: Listener) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    /**
     * Resolves to null straight away, without body bytes; the pieces follow as events. Each turn
     * pulls one piece, emits it and schedules the next turn, until the source ends, fails or
     * cancelStreaming has set the flag.
     */
    startStreaming(): Promise<Uint8Array | null> {
      const iterator = this.source[Symbol.asyncIterator]();
      const step = () => {
        // Checked before the next pull, because nothing else would end an endless source. A piece
        // already asked for when the flag is set is still emitted.
        if (this.cancelled) return;
        iterator.next().then(
          ({ done, value }) => {
            if (done) return this.emit('didComplete');
            this.pushed += value.length;
            this.emit('didReceiveResponseData', value);
            // The next piece comes from the network later, whether it was read or not.
            setImmediate(step);
          },
          (error: unknown) => this.emit('didFailWithError', String(error)),
        );
      };
      step();
      return Promise.resolve(null);
    }
    cancelStreaming() {
      this.cancelled = true;
    }
  }
  return { ExpoFetchModule: { NativeRequest: class {}, NativeResponse: StubNativeResponse } };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FetchResponse } = require('expo/src/winter/fetch/FetchResponse') as {
  FetchResponse: new (cleanup: () => void) => Response & {
    source: AsyncIterable<Uint8Array>;
    headerPairs: [string, string][];
    cancelled: boolean;
    pushed: number;
  };
};

/** An expo/fetch response whose native side pushes `source`. */
function nativeResponse(source: AsyncIterable<Uint8Array>, headers: [string, string][] = []) {
  const response = new FetchResponse(() => undefined);
  // startStreaming takes its iterator from `source` when it is called, so the source has to be in
  // place before the body is read.
  response.source = source;
  response.headerPairs = headers;
  return response;
}

/**
 * Makes `count` pieces of `size` bytes, one at a time as they are pulled. The fill value runs from
 * 48 to 57 and starts over: piece 12 is filled with 50.
 */
async function* pieces(count: number, size: number): AsyncGenerator<Uint8Array> {
  for (let i = 0; i < count; i++) yield new Uint8Array(size).fill(48 + (i % 10));
}

/**
 * Kept before any test replaces the global: nativeFetch needs it to reach the demo server, and
 * afterEach puts it back.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
  HttpOverrides.global = new MyHttpOverrides();
});

/** The default client, over a global fetch that answers with `response`. */
function clientAnswering(response: Response): HttpClient {
  // The same response object comes back whatever the URL, and a body can be read once, so a client
  // made here serves a single request.
  globalThis.fetch = (async () => response) as typeof fetch;
  return new MyHttpOverrides().createHttpClient();
}

test('the body reaches the reader in the pieces the native side pushes', async () => {
  // 40 pieces of 16,384 bytes make 655,360, under the limit of 1,000,000, so the limit plays no
  // part in this test.
  const client = clientAnswering(nativeResponse(pieces(40, 16_384)));
  const response = await client.send({ method: 'GET', url: 'http://127.0.0.1/', maxBytes: 1e6 });
  const sizes: number[] = [];
  for await (const piece of response.chunks!()) sizes.push(piece.length);
  expect(sizes).toEqual(Array(40).fill(16_384));
});

test('an endless native body stops at the limit and the native side is told to stop', async () => {
  async function* endless() {
    for (;;) yield new Uint8Array(65_536);
  }
  const native = nativeResponse(endless());
  const client = clientAnswering(native);
  const response = await client.send({ method: 'GET', url: 'http://127.0.0.1/', maxBytes: 1e6 });
  let read = 0;
  await expect(
    (async () => {
      for await (const piece of response.chunks!()) read += piece.length;
    })(),
  ).rejects.toBeInstanceOf(AnswerTooLargeError);
  // Fifteen pieces make 983,040 bytes; the sixteenth brings the sum to 1,048,576, and readChunks
  // throws before yielding it. The reader therefore never sees more than the limit.
  expect(read).toBeLessThanOrEqual(1e6);
  // readChunks cancels its reader in `finally`, and that has to travel down to cancelStreaming;
  // otherwise the source would go on pushing.
  expect(native.cancelled).toBe(true);
});

describe('the partner synchronisation over expo/fetch', () => {
  let server: DemoServer;
  const holder = demoAccount('titular');
  const PARTNERS = 2_000;

  beforeAll(async () => {
    server = await startDemoServer({ ports: FREE_PORTS });
    // Stored under the holder's own contract id, so the account that signs in below is the one
    // that receives the large partner list.
    contractDemo(server.faults).contracts.set(
      holder.idContrato,
      largeContract({
        idContrato: holder.idContrato,
        pessoalId: holder.idAssociado,
        partners: PARTNERS,
      }),
    );
  });
  afterAll(() => server.close());
  afterEach(() => {
    // The settings object is shared between tests, and the last one lowers this limit to 500.
    settings.maxPartnerItemBytes = demoDefaults.maxPartnerItemBytes;
    jest.restoreAllMocks();
  });

  /** Every request through Node's fetch, its body handed over as expo/fetch would hand it. */
  function nativeFetch(): { largestPiece: () => number } {
    let largest = 0;
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      // This has to be the kept fetch: the global one is by now this very function and would call
      // itself without end.
      const real = await realFetch(url, init);
      const body = real.body!;
      async function* source() {
        for await (const piece of body as unknown as AsyncIterable<Uint8Array>) {
          largest = Math.max(largest, piece.length);
          yield piece;
        }
      }
      const headers: [string, string][] = [];
      // The headers go along so that a declared length, where the server sends one, still reaches
      // the check in readChunks.
      real.headers.forEach((value, name) => headers.push([name, value]));
      return nativeResponse(source(), headers);
    }) as typeof fetch;
    return { largestPiece: () => largest };
  }

  // The address is set first because the sign-in uses it. Both tests call this before nativeFetch,
  // so signing in goes through the ordinary fetch. The caller owns the returned database and
  // closes it.
  async function signedIn() {
    settings.backofficeUrl = server.urls.backoffice;
    jest.spyOn(navigation, 'clearTo').mockImplementation(() => undefined);
    jest.spyOn(MainState, 'refreshAll').mockImplementation(() => Promise.resolve());
    await signInForSync(holder);
    return openTestDatabase();
  }

  test('writes every partner, the answer read in pieces far smaller than it', async () => {
    const database = await signedIn();
    try {
      const { largestPiece } = nativeFetch();
      expect(await sincronizar()).toEqual({ kind: 'done' });
      const [{ n }] = await database.db.rawQuery('select count(*) as n from convenio');
      expect(n).toBe(PARTNERS);
      // The 2,000-partner answer is about 4 MB; no piece of it came close.
      expect(largestPiece()).toBeLessThan(1024 * 1024);
    } finally {
      await database.close();
    }
  });

  test('a partner over its own limit fails the synchronisation and keeps the copy', async () => {
    const database = await signedIn();
    try {
      nativeFetch();
      expect(await sincronizar()).toEqual({ kind: 'done' });
      const before = await database.db.rawQuery('select * from convenio order by id');
      // About 4 MB for 2,000 partners is some 2,000 bytes each, so a limit of 500 makes the second
      // run fail on data the first one accepted.
      settings.maxPartnerItemBytes = 500;
      expect(await sincronizar()).toEqual({
        kind: 'failed',
        failure: 'a resposta do servidor é grande demais',
        refresh: true,
      });
      expect(await database.db.rawQuery('select * from convenio order by id')).toEqual(before);
    } finally {
      await database.close();
    }
  });
});
