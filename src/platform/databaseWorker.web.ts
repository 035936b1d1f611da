// expo-sqlite runs the engine in a worker of its own that the page cannot name: it is noted as
// it starts, during the first opening. The build starts our worker in its place
// (metro.config.js), which is expo-sqlite's worker with replacements added
// (src/actions/sync/databaseWorker.ts): their rows are made there from the bytes of an answer,
// which cross as they come, moved rather than copied. Where the worker was started earlier, or
// is not ours, replacements make their rows on the page as before.
import { settings } from '../config/settings';
import {
  type DatabaseWorker,
  type FromWorker,
  type ReplaceThere,
  type ToWorker,
  WORKER_GREETING,
  WORKER_STALLED,
} from './databaseWorkerTypes';

export type * from './databaseWorkerTypes';

let worker: Worker | undefined;
let ours = false;
let nextTicket = 0;
const waiting = new Map<
  number,
  { resolve(): void; reject(error: Error): void; taken(count: number): void }
>();

function failure(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

function note(started: Worker): void {
  worker = started;
  started.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as Partial<FromWorker> & { [WORKER_GREETING]?: unknown };
    if (data?.[WORKER_GREETING] === true) {
      ours = true;
      return;
    }
    if (typeof data?.vanteloTicket !== 'number') return;
    const wait = waiting.get(data.vanteloTicket);
    if (wait === undefined) return;
    if (typeof data.taken === 'number') {
      wait.taken(data.taken);
      return;
    }
    waiting.delete(data.vanteloTicket);
    if (data.failure) wait.reject(failure(data.failure.name, data.failure.message));
    else wait.resolve();
  });
  // A worker that died answers nobody: every replacement waiting on it fails.
  started.addEventListener('error', () => {
    for (const wait of waiting.values()) wait.reject(new Error('the database worker stopped'));
    waiting.clear();
  });
}

/** The chunk's bytes as a buffer of their own, which can be moved. */
function movable(chunk: Uint8Array): Uint8Array {
  const whole =
    chunk.byteOffset === 0 &&
    chunk.byteLength === chunk.buffer.byteLength &&
    chunk.buffer instanceof ArrayBuffer;
  return whole ? chunk : chunk.slice();
}

/**
 * A worker that hangs without dying would leave the replacement waiting for good. While it owes
 * work (chunks sent that it has not taken, or the end of the bytes sent and no answer), it must
 * show progress within `dbWorkerTimeoutMs`, or the replacement fails with WORKER_STALLED. Its
 * transaction never committed, so the stored copy stays as it was.
 */
const replaceThere: (target: Worker, connectionId: number) => ReplaceThere =
  (target, connectionId) => (content, task, input, chunks) =>
    new Promise<void>((resolve, reject) => {
      const ticket = nextTicket++;
      let settled = false;
      let sent = 0;
      let taken = 0;
      let ended = false;
      let watch: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        settled = true;
        clearTimeout(watch);
        waiting.delete(ticket);
      };
      const rewatch = () => {
        clearTimeout(watch);
        watch = undefined;
        if (settled || (!ended && taken >= sent)) return;
        watch = setTimeout(() => {
          settle();
          reject(failure(WORKER_STALLED, 'the database worker stopped making progress'));
        }, settings.dbWorkerTimeoutMs);
      };
      waiting.set(ticket, {
        resolve: () => {
          settle();
          resolve();
        },
        reject: (error) => {
          settle();
          reject(error);
        },
        taken: (count) => {
          taken = count;
          rewatch();
        },
      });
      const send = (message: ToWorker, transfer: Transferable[] = []) => {
        target.postMessage(message, transfer);
        if (message.vantelo === 'chunk') sent++;
        else if (message.vantelo !== 'replace') ended = true;
        rewatch();
      };
      send({ vantelo: 'replace', ticket, connectionId, content, task, input });
      void (async () => {
        try {
          for await (const chunk of chunks) {
            // The worker has finished (a failure on the way): the rest is not read.
            if (settled) return;
            const own = movable(chunk);
            send({ vantelo: 'chunk', ticket, chunk: own }, [own.buffer]);
          }
          if (!settled) send({ vantelo: 'end', ticket });
        } catch (error) {
          const { name, message } =
            error instanceof Error ? error : { name: 'Error', message: String(error) };
          if (!settled) send({ vantelo: 'fail', ticket, name, message });
        }
      })();
    });

export const databaseWorker = {
  async opening(open) {
    if (worker !== undefined || typeof Worker === 'undefined') return open();
    const Library = globalThis.Worker;
    class Noted extends Library {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (worker === undefined) note(this);
      }
    }
    globalThis.Worker = Noted;
    try {
      return await open();
    } finally {
      if (globalThis.Worker === Noted) globalThis.Worker = Library;
    }
  },
  replacer(connectionId) {
    if (worker === undefined || !ours) return undefined;
    return replaceThere(worker, connectionId);
  },
} satisfies DatabaseWorker;
