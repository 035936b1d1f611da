// "Entrar sem internet" against the online dashboard, drawing the same tables, in one run.
//
// The web export runs in Debian's Chromium against the demo server. Each round is a new browser
// context (a new database) that signs in once for real, so the tables hold the contract; then,
// in an order that alternates between rounds, two ways draw the dashboard from those tables:
//   offline  the network cut, the page reloaded (from the service worker's copy), the password
//            typed and the tap on "Entrar sem internet": the time from the tap (the password's
//            check on the device included) to all the counters shown
//   online   the network back, the page reloaded, a sign-in whose synchronisation finds the
//            contract request dropped, so it refreshes the dashboard from the tables as they are:
//            the time from the dashboard's opening to all the counters shown
// The online way also waits for its one dropped request, on loopback. Medians of ROUNDS rounds
// count. The last line reads ratio_to_floor=<offline over online, for the largest contract>.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { buildWeb, launchChromium, PHONE_VIEWPORT, pickPorts } from '../e2e/harness';
import { type Counters, expectedCounters, signIn } from '../e2e/member';
import { demoAccount } from '../server/data/accounts';
import { startDemoServer } from '../server/demoServer';
import { watchDashboard } from './web';

const ROUNDS = 3;
// BENCH_SIGN_INS=titular,rede10000 measures the largest network too (its sign-ins take minutes).
const SIGN_INS = (process.env.BENCH_SIGN_INS?.split(',') ?? ['titular', 'rede2000']) as (
  'titular' | 'rede2000' | 'rede10000'
)[];
const ROOT = path.resolve(__dirname, '..');

/**
 * Runs in the app's page after bench:web's dashboard watch (which sets `__bench` with the
 * dashboard's opening and its counters): notes the tap on "Entrar sem internet".
 */
function watchTap(): void {
  const bench = (window as unknown as { __bench: Record<string, number> }).__bench;
  bench.tapped = -1;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest('[data-testid="login-offline-area"]')) bench.tapped = performance.now();
    },
    true,
  );
}

type Mark = 'tapped' | 'opened';

async function elapsedSince(page: Page, from: Mark): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (mark) => {
        const b = (window as unknown as { __bench: Record<string, number> }).__bench;
        return b.shown >= 0 && b[mark] >= 0 ? b.shown - b[mark] : undefined;
      },
      from,
      { timeout: 120_000, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    const seen = await page.evaluate(() => ({
      bench: (window as unknown as { __bench: unknown }).__bench,
      counters: Array.from(
        document.querySelectorAll('[data-testid^="count-"]'),
        (e) => e.textContent,
      ),
      text: document.body.innerText.slice(0, 400),
      path: location.pathname,
    }));
    await page.screenshot({ path: path.join(ROOT, 'artifacts', 'bench-offline-failed.png') });
    throw new Error(`${String(error)}; the page showed ${JSON.stringify(seen)}`);
  }
}

/** The first sign-in's synchronisation shown on the dashboard; a large network takes minutes. */
async function synchronised(page: Page, expected: Counters): Promise<void> {
  await page.waitForFunction(
    (want) =>
      Object.entries(want).every(
        ([name, value]) =>
          document.querySelector(`[data-testid="count-${name}"]`)?.textContent?.trim() === value,
      ),
    expected,
    { timeout: 600_000, polling: 500 },
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const ports = await pickPorts();
  const outDir = path.join(ROOT, 'dist-bench');
  const built = performance.now();
  buildWeb(ports, outDir);
  console.log(`web build in ${((performance.now() - built) / 1000).toFixed(1)} s`);
  const server = await startDemoServer({ ports, webDir: outDir });
  const browser = await launchChromium();

  async function offlineWay(page: Page, password: string): Promise<number> {
    const context = page.context();
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    // Chromium's offline emulation reaches a reloaded document's navigator.onLine only when
    // applied again.
    if (await page.evaluate(() => navigator.onLine)) {
      await context.setOffline(false);
      await context.setOffline(true);
    }
    // The area opens with the member's password, checked on the device (PBKDF2): part of the tap.
    await page.getByPlaceholder('Senha').fill(password);
    await page.getByTestId('login-offline-area').click({ timeout: 15_000 });
    const ms = await elapsedSince(page, 'tapped');
    await context.setOffline(false);
    return ms;
  }

  async function onlineWay(page: Page, account: (typeof SIGN_INS)[number]): Promise<number> {
    await page.reload();
    server.faults.set('contrato', { kind: 'drop' });
    try {
      await signIn(page, server.urls.web, demoAccount(account));
      return await elapsedSince(page, 'opened');
    } finally {
      server.faults.clear();
    }
  }

  const round = async (key: (typeof SIGN_INS)[number], offlineFirst: boolean) => {
    const account = demoAccount(key);
    const expected = expectedCounters(account.idContrato);
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    // tsx compiles the functions handed to the page with esbuild's name-keeping helper.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(watchDashboard, expected);
    await context.addInitScript(watchTap);
    try {
      const page = await context.newPage();
      await signIn(page, server.urls.web, account);
      await synchronised(page, expected);
      if (offlineFirst) {
        const offline = await offlineWay(page, account.password);
        return { offline, online: await onlineWay(page, key) };
      }
      const online = await onlineWay(page, key);
      return { online, offline: await offlineWay(page, account.password) };
    } finally {
      await context.close();
    }
  };

  let lastRatio = Number.NaN;
  try {
    for (const key of SIGN_INS) {
      const expected = expectedCounters(demoAccount(key).idContrato);
      // One unmeasured round warms the server's answers and the browser's caches.
      await round(key, true);
      const offline: number[] = [];
      const online: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const result = await round(key, r % 2 === 0);
        offline.push(result.offline);
        online.push(result.online);
      }
      const offlineMs = median(offline);
      const onlineMs = median(online);
      lastRatio = offlineMs / onlineMs;
      const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(',');
      console.log(
        `${key} (${expected.partners} partners): online_rounds_ms=${list(online)} ` +
          `offline_rounds_ms=${list(offline)}\n` +
          `${key}: online_ms=${onlineMs.toFixed(0)} offline_ms=${offlineMs.toFixed(0)} ` +
          `ratio=${lastRatio.toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `median of ${ROUNDS} rounds each; offline = tap on "Entrar sem internet" to counters shown, ` +
      'online (floor) = dashboard opened to counters shown, drawing the same tables',
  );
  console.log(`ratio_to_floor=${lastRatio.toFixed(2)}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
