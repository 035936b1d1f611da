import type { TabClaim, TabLock } from './tabLockTypes';

export type * from './tabLockTypes';

// The database's files in the origin's private file system open in one page only: a second tab
// that opens them waits for ever. A Web Lock names the page that may (the browser frees it when
// the page goes), and a BroadcastChannel asks that page to let go.
const LOCK = 'vantelo-database';
const CHANNEL = 'vantelo-tabs';
const TAKE = 'take';

let claimed: Promise<TabClaim> | undefined;
let holding = false;
let release: (() => void) | undefined;
let channel: BroadcastChannel | undefined;
const listeners = new Set<() => void>();

function lockManager(): LockManager | undefined {
  return typeof navigator !== 'undefined' ? navigator.locks : undefined;
}

function taken(): void {
  if (!holding) return;
  holding = false;
  for (const listener of [...listeners]) listener();
}

function listen(): BroadcastChannel | undefined {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if ((event.data as { type?: unknown } | null)?.type === TAKE) taken();
  };
  return channel;
}

/** Requests the lock; once granted it is held until `letGo` or until another page steals it. */
function request(locks: LockManager, options: LockOptions): Promise<TabClaim> {
  return new Promise<TabClaim>((resolve, reject) => {
    locks
      .request(LOCK, options, (lock) => {
        if (!lock) {
          resolve('elsewhere');
          return undefined;
        }
        holding = true;
        resolve('held');
        return new Promise<void>((done) => (release = done));
      })
      // Rejected when the lock is stolen from this page, or when the wait was given up.
      .catch((error: unknown) => {
        if (holding) taken();
        else reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}

export const tabLock = {
  claim() {
    const locks = lockManager();
    listen();
    // A browser without Web Locks keeps the old way: each page tries the files itself.
    if (!locks) return Promise.resolve('held');
    claimed ??= request(locks, { ifAvailable: true }).catch(() => 'elsewhere' as const);
    return claimed;
  },
  async takeOver(limitMs) {
    const locks = lockManager();
    if (!locks) return 'held';
    if (holding) return 'held';
    listen()?.postMessage({ type: TAKE });
    let claim: Promise<TabClaim>;
    try {
      claim = request(locks, { signal: AbortSignal.timeout(limitMs) });
      await claim;
    } catch {
      claim = request(locks, { steal: true });
    }
    claimed = claim;
    return claim;
  },
  onTaken(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  letGo() {
    holding = false;
    release?.();
    release = undefined;
    // The database's worker keeps the files open until its page goes; the page comes back asking.
    if (typeof location !== 'undefined') location.reload();
  },
} satisfies TabLock;
