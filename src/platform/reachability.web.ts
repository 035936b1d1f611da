import type { Reachability } from './reachabilityTypes';

export type * from './reachabilityTypes';

// The browser knows whether it has a network at all; that is the whole check on the web.
export const reachability = {
  isInternetAvailable: async () => navigator.onLine,
} satisfies Reachability;
