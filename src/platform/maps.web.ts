import type { Maps } from './mapsTypes';

export type * from './mapsTypes';

// A browser has no maps of its own: a maps site opens in a new tab.
export const maps = { platform: 'web' } satisfies Maps;
