import type { Reachability } from './reachabilityTypes';

export type * from './reachabilityTypes';

// The browser knows whether it has a network at all; that is the whole check on the web.
export const reachability = {
  isInternetAvailable: async () => navigator.onLine,
  onChange(listener) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
} satisfies Reachability;
