import type { DatabaseFiles } from './databaseFilesTypes';

export type * from './databaseFilesTypes';

// expo-sqlite keeps the database in a pool of files of the origin's private file system, each
// open in one worker at a time. A page that was just replaced (a reload, a tab that let go) can
// hold them a few seconds more, and a worker whose opening failed stays broken for the life of
// its page: so the files are tried first, by a short-lived worker of our own that opens each
// one and closes it again at once.
const POOL_DIRECTORY = 'expo-sqlite';
const TRY_MS = 2000;
const PAUSE_MS = 250;

const PROBE = `onmessage = async () => {
  try {
    const root = await navigator.storage.getDirectory();
    let pool;
    try {
      pool = await root.getDirectoryHandle(${JSON.stringify(POOL_DIRECTORY)});
    } catch {
      postMessage(true);
      return;
    }
    for await (const handle of pool.values()) {
      if (handle.kind !== 'file' || typeof handle.createSyncAccessHandle !== 'function') continue;
      const access = await handle.createSyncAccessHandle();
      access.close();
    }
    postMessage(true);
  } catch (error) {
    // Only a file open elsewhere says "wait"; anything else is left to the opening itself.
    postMessage(!(error && error.name === 'NoModificationAllowedError'));
  }
};`;

function tryOnce(source: string): Promise<boolean> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(source);
    } catch {
      resolve(true);
      return;
    }
    const done = (free: boolean) => {
      clearTimeout(timer);
      worker.terminate();
      resolve(free);
    };
    const timer = setTimeout(() => done(false), TRY_MS);
    worker.onmessage = (event: MessageEvent<unknown>) => done(event.data === true);
    worker.onerror = () => done(true);
    worker.postMessage(null);
  });
}

export const databaseFiles = {
  async waitUntilFree(limitMs) {
    if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return true;
    const source = URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' }));
    const deadline = Date.now() + limitMs;
    try {
      // Bounded: each try ends within TRY_MS and the tries stop at the deadline.
      while (!(await tryOnce(source))) {
        if (Date.now() + PAUSE_MS >= deadline) return false;
        await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
      }
      return true;
    } finally {
      URL.revokeObjectURL(source);
    }
  },
} satisfies DatabaseFiles;
