// The web app's shell, kept for a start without a network (the offline membership card): the
// page and the build's own files, nothing else. The page is asked of the network first, so a new
// build is picked up at once; its hashed files never change and are served from the cache first.
// Nothing of the back office passes here: it is another origin, and only GET requests for the
// page and for the build's folders are looked at.
const CACHE = 'vantelo-shell-v1';
const PAGE = '/';
const BUILD_FILES = /^\/(_expo|assets)\/|^\/favicon\.ico$/;
// A network that neither answers nor fails still gives way to the stored page.
const PAGE_WAIT_MS = 8000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.add(PAGE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

function withTimeout(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function isShell(request, response) {
  const type = response.headers.get('Content-Type') || '';
  return (
    new URL(request.url).pathname === PAGE &&
    response.status === 200 &&
    !response.redirected &&
    /^text\/html\b/i.test(type)
  );
}

async function page(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await withTimeout(fetch(request), PAGE_WAIT_MS);
    // Only the page itself is kept as the shell: another address opened as a page (the icon, a
    // file) would otherwise replace it, and the app would not start offline.
    if (isShell(request, response)) await cache.put(PAGE, response.clone());
    return response;
  } catch (error) {
    const stored = await cache.match(PAGE);
    if (stored) return stored;
    throw error;
  }
}

async function buildFile(request) {
  const cache = await caches.open(CACHE);
  const stored = await cache.match(request);
  if (stored) return stored;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (BUILD_FILES.test(url.pathname)) event.respondWith(buildFile(request));
});
