import type { OfflineShell } from './offlineShellTypes';

export type * from './offlineShellTypes';

// An installed app carries its code: nothing to keep.
export const offlineShell: OfflineShell = {
  install() {},
  keep() {},
};
