import type { OfflineShell } from './offlineShellTypes';

export type * from './offlineShellTypes';

const BUILD_FILE = /^\/(_expo|assets)\//;

/** The build's files this page has loaded: the member area's code among them once it was opened. */
function loadedBuildFiles(): string[] {
  if (typeof performance === 'undefined' || typeof location === 'undefined') return [];
  return performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name, location.href))
    .filter((url) => url.origin === location.origin && BUILD_FILE.test(url.pathname))
    .map((url) => url.href);
}

// A browser fetches the page anew at every start, and without a network it gets nothing: a
// service worker (public/sw.js) keeps the page and the build's files. Only an exported build
// registers it; the development server's files change under the same names.
export const offlineShell = {
  install() {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  },
  keep(addresses) {
    if (__DEV__ || typeof Image === 'undefined' || typeof navigator === 'undefined') return;
    if (!('serviceWorker' in navigator)) return;
    const worker = navigator.serviceWorker;
    // A picture asked for passes the service worker, which keeps the build's files it serves. The
    // code loaded before the worker took the page (the first visit, the member area's piece
    // loaded at sign-in) passed beside it: it is asked for again, now through the worker.
    const ask = () => {
      for (const address of new Set([...addresses, ...loadedBuildFiles()])) {
        const image = new Image();
        image.src = address;
      }
    };
    if (worker.controller) ask();
    else worker.addEventListener('controllerchange', ask, { once: true });
  },
} satisfies OfflineShell;
