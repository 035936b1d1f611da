import type { OfflineShell } from './offlineShellTypes';

export type * from './offlineShellTypes';

// A browser fetches the page anew at every start, and without a network it gets nothing: a
// service worker (public/sw.js) keeps the page and the build's files. Only an exported build
// registers it; the development server's files change under the same names.
export const offlineShell = {
  install() {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  },
  keep(addresses) {
    if (__DEV__ || typeof Image === 'undefined') return;
    // A picture asked for passes the service worker, which keeps the build's files it serves.
    for (const address of addresses) {
      const image = new Image();
      image.src = address;
    }
  },
} satisfies OfflineShell;
