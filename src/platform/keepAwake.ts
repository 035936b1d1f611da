import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keepAwakeTypes';

export type * from './keepAwakeTypes';

const TAG = 'vantelo';

// A device that cannot hold the screen on just lets it dim, as it would anyway.
export const keepAwake = {
  activate: () => activateKeepAwakeAsync(TAG).catch(() => undefined),
  deactivate: () => deactivateKeepAwake(TAG).catch(() => undefined),
} satisfies KeepAwake;
