// The web start of the app against a blank Expo app of the same core (bench/blank-app/:
// react-native-web and a React Navigation native stack, one screen with one text field).
//
// Both are exported now with the project's Expo and served by the demo web server's code
// (compressed, cache headers), the app beside its demo back office. Each visit is a fresh browser
// context in Debian's Chromium at a phone's size with the main thread slowed 4x (CDP
// Emulation.setCPUThrottlingRate), so nothing is cached; visits alternate between the two, in
// alternating order, after one warm-up visit each (which also fills the server's compression
// cache). Per visit:
//   field        time from the start of the navigation to the sign-in e-mail field on screen
//   interactive  the end of the last frame over 50 ms before a quiet second
//   bytes        bytes over the wire (headers included) until the field shows, and until the
//                network has been quiet for QUIET_MS (what a first visit costs, prefetches included)
// Ratios are visit by visit (the app's r-th over the blank's r-th), min / median / max of ROUNDS.
// The last line reads ratio_to_floor=<median field ratio>.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import { buildWeb, launchChromium, PHONE_VIEWPORT, pickPorts } from '../e2e/harness';
import { startDemoServer } from '../server/demoServer';
import { webHandler } from '../server/web';
import { loadLine, ratioLine, rounds, SHORT, spread } from './rounds';

const ROUNDS = rounds(SHORT ? 1 : 5);
const THROTTLE = 4;
const QUIET_MS = 1000;
const FIELD = 'input[placeholder="Email"]';

// Runs in the page before its own scripts: looks at every change of the page (and every 10 ms,
// for layout that moves without one) and notes when the field first has a box on screen;
// performance.now() counts from the start of the navigation. A string, so that the compiler of
// this file adds nothing to it that the page lacks.
const WATCH_FIELD = `(() => {
  // Frames longer than 50 ms: the page is not yet interactive until a second passes without one.
  window.__longFrames = [];
  let last = -1;
  const tick = (t) => {
    if (last >= 0 && t - last > 50) window.__longFrames.push(t);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const look = () => {
    if (window.__fieldAt !== undefined) return;
    const box = document.querySelector(${JSON.stringify(FIELD)})?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && box.top < window.innerHeight) {
      window.__fieldAt = performance.now();
      observer.disconnect();
      clearInterval(timer);
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const timer = setInterval(look, 10);
})();`;

const ROOT = path.resolve(__dirname, '..');
const BLANK_APP = path.join(__dirname, 'blank-app');
const APP_OUT = path.join(ROOT, 'dist-bench-app');
export const BLANK_OUT = path.join(ROOT, 'dist-bench-blank');
const INTERACTIVE_QUIET_MS = 1000;

export interface Visit {
  fieldMs: number;
  /** The field shown and the end of the last frame over 50 ms before a quiet second. */
  interactiveMs: number;
  bytesAtField: number;
  bytes: number;
}

interface BuildSizes {
  bundle: number;
  bundleBrotli: number;
  dist: number;
}

export function buildBlank(): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_OUT, '--clear'],
    {
      cwd: BLANK_APP,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

function dirSize(dir: string): number {
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const p = path.join(dir, entry.name);
    return sum + (entry.isDirectory() ? dirSize(p) : fs.statSync(p).size);
  }, 0);
}

/** The script index.html starts with, and the size of the whole export. */
function sizes(dir: string): BuildSizes {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const src = /<script src="([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`no script in ${dir}/index.html`);
  const bundle = fs.readFileSync(path.join(dir, src));
  const bundleBrotli = zlib.brotliCompressSync(bundle, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
  return { bundle: bundle.length, bundleBrotli, dist: dirSize(dir) };
}

export async function serveBlank(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer(webHandler(BLANK_OUT));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** One first visit in a new context; `throttle` slows the page's main thread that many times. */
export async function visit(browser: Browser, url: string, throttle = 1): Promise<Visit> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FIELD);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    let bytes = 0;
    let inFlight = 0;
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', () => {
      inFlight++;
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      bytes += e.encodedDataLength;
      inFlight--;
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', () => {
      inFlight--;
      lastActivity = Date.now();
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __fieldAt?: number }).__fieldAt !== undefined,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const bytesAtField = bytes;
    const fieldMs = await page.evaluate(
      () => (window as unknown as { __fieldAt: number }).__fieldAt,
    );
    const deadline = Date.now() + 15_000;
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastActivity < QUIET_MS)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const quiet = () =>
      page.evaluate((q) => {
        const frames = (window as unknown as { __longFrames: number[] }).__longFrames;
        const lastLong = frames.length ? frames[frames.length - 1] : 0;
        return performance.now() - lastLong >= q ? lastLong : undefined;
      }, INTERACTIVE_QUIET_MS);
    let lastLong = await quiet();
    for (let i = 0; lastLong === undefined && i < 150; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      lastLong = await quiet();
    }
    const interactiveMs = Math.max(fieldMs, lastLong ?? Number.NaN);
    return { fieldMs, interactiveMs, bytesAtField, bytes };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kb = (n: number) => `${(n / 1000).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1000 / 1000).toFixed(2)} MB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

async function main(): Promise<void> {
  const ports = await pickPorts();
  let started = Date.now();
  buildWeb(ports, APP_OUT);
  console.log(`app web export in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  started = Date.now();
  buildBlank();
  console.log(`blank web export in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const app = sizes(APP_OUT);
  const blank = sizes(BLANK_OUT);
  const server = await startDemoServer({ ports, webDir: APP_OUT });
  const floor = await serveBlank();
  let browser: Browser | undefined;
  const runs: Record<'app' | 'blank', Visit[]> = { app: [], blank: [] };
  try {
    browser = await launchChromium();
    const targets = { app: server.urls.web + '/', blank: floor.url };
    if (!SHORT) for (const name of ['app', 'blank'] as const) await visit(browser, targets[name]);
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const name of order) runs[name].push(await visit(browser, targets[name], THROTTLE));
    }
  } finally {
    await browser?.close();
    await floor.close();
    await server.close();
  }

  const m = (name: 'app' | 'blank', key: keyof Visit) => median(runs[name].map((v) => v[key]));
  const rows: [string, string, string, string][] = [
    ['main bundle', mb(app.bundle), mb(blank.bundle), ratio(app.bundle, blank.bundle)],
    [
      'main bundle, brotli',
      kb(app.bundleBrotli),
      kb(blank.bundleBrotli),
      ratio(app.bundleBrotli, blank.bundleBrotli),
    ],
    ['whole export', mb(app.dist), mb(blank.dist), ratio(app.dist, blank.dist)],
    [
      `e-mail field visible (median of ${ROUNDS})`,
      `${m('app', 'fieldMs').toFixed(0)} ms`,
      `${m('blank', 'fieldMs').toFixed(0)} ms`,
      ratio(m('app', 'fieldMs'), m('blank', 'fieldMs')),
    ],
    [
      'bytes until the field shows',
      kb(m('app', 'bytesAtField')),
      kb(m('blank', 'bytesAtField')),
      ratio(m('app', 'bytesAtField'), m('blank', 'bytesAtField')),
    ],
    [
      'bytes of a first visit',
      kb(m('app', 'bytes')),
      kb(m('blank', 'bytes')),
      ratio(m('app', 'bytes'), m('blank', 'bytes')),
    ],
  ];
  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(...rows.map((r) => r[i].length), ['', 'app', 'blank', 'ratio'][i].length),
  );
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(['', 'app', 'blank', 'ratio']));
  for (const row of rows) console.log(line(row));
  console.log(
    `app field per visit (ms): ${runs.app.map((v) => v.fieldMs.toFixed(0)).join(' ')}; ` +
      `blank: ${runs.blank.map((v) => v.fieldMs.toFixed(0)).join(' ')}`,
  );
  const of = (name: 'app' | 'blank', key: keyof Visit) => runs[name].map((v) => v[key]);
  console.log(`CPU slowed ${THROTTLE}x, per visit:`);
  console.log(ratioLine('e-mail field visible', of('app', 'fieldMs'), of('blank', 'fieldMs')));
  console.log(ratioLine('interactive', of('app', 'interactiveMs'), of('blank', 'interactiveMs')));
  console.log(ratioLine('first-visit bytes', of('app', 'bytes'), of('blank', 'bytes'), 'B'));
  console.log(loadLine());
  const fieldRatios = of('app', 'fieldMs').map((v, i) => v / of('blank', 'fieldMs')[i]);
  console.log(`ratio_to_floor=${spread(fieldRatios).median.toFixed(2)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
