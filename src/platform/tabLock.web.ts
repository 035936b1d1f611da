import type { TabClaim, TabLock } from './tabLockTypes';

export type * from './tabLockTypes';

// The database's files in the origin's private file system open in one page only: a second tab
// that opens them waits for ever. A Web Lock names the page that may (the browser frees it when
// the page goes), and a BroadcastChannel asks that page to let go.
const LOCK = 'vantelo-database';
const CHANNEL = 'vantelo-tabs';
const TAKE = 'take';
const WHO = 'who';
const HERE = 'here';
// A tab that holds the database answers at once; a page that is going away (the one a reload
// replaces) no longer answers, and the browser frees its lock a moment later.
const ANSWER_MS = 500;
const GOING_MS = 3000;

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
    const type = (event.data as { type?: unknown } | null)?.type;
    if (type === TAKE) taken();
    else if (type === WHO && holding) channel?.postMessage({ type: HERE });
  };
  if (typeof addEventListener === 'function') {
    // A page put away lets go at once, so that the page after it need not wait for the browser.
    addEventListener('pagehide', () => {
      holding = false;
      release?.();
    });
    // One brought back from the browser's page cache no longer holds anything: it starts anew.
    addEventListener('pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted) location.reload();
    });
  }
  return channel;
}

/** Whether a tab that holds the database answers. */
function answered(): Promise<boolean> {
  const asking = listen();
  if (!asking) return Promise.resolve(false);
  return new Promise((resolve) => {
    const hear = (event: MessageEvent<unknown>) => {
      if ((event.data as { type?: unknown } | null)?.type !== HERE) return;
      done(true);
    };
    const done = (yes: boolean) => {
      clearTimeout(timer);
      asking.removeEventListener('message', hear);
      resolve(yes);
    };
    const timer = setTimeout(() => done(false), ANSWER_MS);
    asking.addEventListener('message', hear);
    asking.postMessage({ type: WHO });
  });
}

async function firstClaim(locks: LockManager): Promise<TabClaim> {
  if ((await request(locks, { ifAvailable: true })) === 'held') return 'held';
  if (await answered()) return 'elsewhere';
  return request(locks, { signal: AbortSignal.timeout(GOING_MS) }).catch(() => 'elsewhere');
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
  heldAtStart: false,
  claim() {
    const locks = lockManager();
    listen();
    // A browser without Web Locks keeps the old way: each page tries the files itself.
    if (!locks) return Promise.resolve('held');
    claimed ??= firstClaim(locks).catch(() => 'elsewhere' as const);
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
