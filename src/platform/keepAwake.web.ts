import type { KeepAwake } from './keepAwakeTypes';

export type * from './keepAwakeTypes';

// The Screen Wake Lock API, where the browser has it. The browser drops the lock whenever the page
// is hidden, so an active lock is asked for again when the page comes back.
let wanted = false;
let sentinel: WakeLockSentinel | undefined;
let pending: Promise<void> | undefined;
let listening = false;

async function request(): Promise<void> {
  try {
    const lock = await navigator.wakeLock.request('screen');
    // Switched off while the browser was answering.
    if (wanted) sentinel = lock;
    else await lock.release();
  } catch {
    // Refused (hidden page, battery saver, permissions policy): the screen may dim.
  }
}

function acquire(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.wakeLock === undefined)
    return Promise.resolve();
  if (sentinel !== undefined && !sentinel.released) return Promise.resolve();
  // One request at a time, so that no second lock is left held behind the first.
  pending ??= request().finally(() => {
    pending = undefined;
  });
  return pending;
}

function onVisibilityChange(): void {
  if (wanted && document.visibilityState === 'visible') void acquire();
}

export const keepAwake = {
  async activate() {
    wanted = true;
    if (!listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', onVisibilityChange);
      listening = true;
    }
    await acquire();
  },
  async deactivate() {
    wanted = false;
    await pending;
    const held = sentinel;
    sentinel = undefined;
    await held?.release().catch(() => undefined);
  },
} satisfies KeepAwake;
