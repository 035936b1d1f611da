// From the tap on "Entrar" to the dashboard's counters, against the splash's 4 seconds: the
// least a sign-in can take, since the splash always shows that long.
//
// The web export in Debian's Chromium, its main thread slowed 4x (a mid-range phone), against the
// demo server, for the demo sign-ins with 2,000 and 10,000 partners. Each round is a new browser
// context (a device with nothing on it):
//   first      the member's first sign-in on the device: tap to every counter right
//   returning  the page opened anew on the same device, the same member signs in again: tap to
//              every counter right (from the copy on the device), and tap to the end of
//              "Atualizando…" (the synchronisation's figures), where the build shows that line
// Printed per sign-in: min / median / max of the rounds in ms and as a ratio to the splash's
// 4,000 ms. BENCH_SHORT=1 (or --short): one round of the small holder contract.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildWeb, launchChromium, PHONE_VIEWPORT, pickPorts } from '../e2e/harness';
import { type Counters, counters, expectedCounters } from '../e2e/member';
import { type DemoAccount, demoAccount } from '../server/data/accounts';
import { startDemoServer } from '../server/demoServer';
import { loadLine, rounds, SHORT } from './rounds';

const ROUNDS = rounds();
const SIGN_INS = SHORT ? (['titular'] as const) : (['rede2000', 'rede10000'] as const);
const SPLASH_MS = 4000;
const THROTTLE = 4;
const OUT = path.join(path.resolve(__dirname, '..'), 'dist-bench-dashboard');
const FIELD = 'input[placeholder="Email"]';

interface Round {
  first: number;
  returning: number;
  /** Undefined where the build shows no "Atualizando…". */
  returningUpdated: number | undefined;
}

const same = (a: Counters, b: Counters) =>
  (Object.keys(b) as (keyof Counters)[]).every((k) => a[k] === b[k]);

/** Polls every 25 ms, for at most 3 minutes, until the dashboard shows `expected`. */
async function countersShown(page: Page, expected: Counters): Promise<void> {
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    if ((await page.getByTestId('count-partners').count()) > 0) {
      const shown = await counters(page).catch(() => undefined);
      if (shown && same(shown, expected)) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('the counters were not shown within 3 minutes');
}

/** Signs in from a fresh opening of the page; ms from the tap to the counters (and to updated). */
async function signInTimed(
  page: Page,
  baseUrl: string,
  account: DemoAccount,
  expected: Counters,
): Promise<{ counters: number; updated: number | undefined }> {
  await page.goto(baseUrl + '/');
  await page.locator(FIELD).waitFor({ timeout: 60_000 });
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Senha').fill(account.password);
  const started = Date.now();
  await page.getByText('Entrar', { exact: true }).click();
  await countersShown(page, expected);
  const shown = Date.now() - started;
  const updating = page.getByTestId('dashboard-updating');
  if ((await updating.count()) === 0) return { counters: shown, updated: undefined };
  await updating.waitFor({ state: 'detached', timeout: 180_000 });
  return { counters: shown, updated: Date.now() - started };
}

async function round(browser: Browser, baseUrl: string, account: DemoAccount): Promise<Round> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const expected = expectedCounters(account.idContrato);
    const first = await signInTimed(page, baseUrl, account, expected);
    // Whatever the first dashboard still does (the old rows' purge) ends before the next start.
    await page.waitForTimeout(2000);
    const again = await signInTimed(page, baseUrl, account, expected);
    return { first: first.counters, returning: again.counters, returningUpdated: again.updated };
  } finally {
    await context.close();
  }
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
function line(name: string, xs: (number | undefined)[]): string {
  const known = xs.filter((x): x is number => x !== undefined);
  if (known.length === 0) return `  ${name}: not shown by this build`;
  const s = sorted(known);
  const pick = [s[0], s[Math.floor(s.length / 2)], s[s.length - 1]];
  const ms = pick.map((x) => x.toFixed(0)).join(' / ');
  const ratio = pick.map((x) => (x / SPLASH_MS).toFixed(2)).join(' / ');
  return `  ${name}: ${ms} ms | ratio to the splash's 4 s ${ratio} (min / median / max)`;
}

async function main(): Promise<void> {
  const ports = await pickPorts();
  buildWeb(ports, OUT);
  const server = await startDemoServer({ ports, webDir: OUT });
  const browser = await launchChromium();
  const results: Record<string, Round[]> = {};
  try {
    for (let r = 0; r < ROUNDS; r++) {
      for (const key of SIGN_INS) {
        (results[key] ??= []).push(await round(browser, server.urls.web, demoAccount(key)));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `sign-in to the dashboard's counters, main thread slowed ${THROTTLE}x, ${ROUNDS} round(s); ` +
      loadLine(),
  );
  for (const key of SIGN_INS) {
    const done = results[key];
    console.log(`${key}:`);
    console.log(
      line(
        'first sign-in, tap to counters',
        done.map((x) => x.first),
      ),
    );
    console.log(
      line(
        'returning, tap to counters',
        done.map((x) => x.returning),
      ),
    );
    console.log(
      line(
        "returning, tap to the end of 'Atualizando…'",
        done.map((x) => x.returningUpdated),
      ),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
