import type { TabLock } from './tabLockTypes';

export type * from './tabLockTypes';

// An installed app is one process: the database is always its own.
export const tabLock: TabLock = {
  heldAtStart: true,
  claim: () => Promise.resolve('held'),
  takeOver: () => Promise.resolve('held'),
  onTaken: () => () => undefined,
  letGo() {},
};
