// "Entrar sem internet" against a bare page that reads and draws the same tables, in one run.
//
// The web export runs in Debian's Chromium against the demo server. Each round is a new browser
// context (a new database) that signs in once for real, so the tables hold the contract; then,
// in an order that alternates between rounds, the ways draw the dashboard's figures from those
// tables:
//   offline  the network cut, the page reloaded (from the service worker's copy), the password
//            typed and the tap on "Entrar sem internet": the time from the tap (the password's
//            check on the device included) to all the counters shown
//   floor    a bare page of the same origin (no app): a tap on its button starts the same
//            expo-sqlite web worker (the export's own bundle), opens the app's database file,
//            runs the dashboard's statements (the member's row and the five counts) and draws
//            the counters: the time from the tap to the counters drawn, checked against the
//            contract's figures
//   online   for reference, the app's own online path: the network back, the page reloaded, a
//            sign-in whose synchronisation finds the contract request dropped, so it refreshes
//            the dashboard from the tables as they are (opening to counters shown)
// Ratios are round by round, min / median / max of ROUNDS. The last line reads
// ratio_to_floor=<the median offline ratio, for the largest contract>.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { buildWeb, launchChromium, PHONE_VIEWPORT, pickPorts } from '../e2e/harness';
import { type Counters, expectedCounters, signIn } from '../e2e/member';
import { demoAccount } from '../server/data/accounts';
import { startDemoServer } from '../server/demoServer';
import { loadLine, ratioLine, rounds, SHORT, spread } from './rounds';
import { addFloorPage, FLOOR_PAGE, watchDashboard } from './web';

const ROUNDS = rounds();
// BENCH_SIGN_INS=titular,rede10000 measures the largest network too (its sign-ins take minutes).
const SIGN_INS = (process.env.BENCH_SIGN_INS?.split(',') ??
  (SHORT ? ['titular'] : ['titular', 'rede2000'])) as ('titular' | 'rede2000' | 'rede10000')[];

/**
 * Runs in the floor page: a button whose tap reads the dashboard's figures from the app's
 * database file and draws them; `window.__floorMs` is then the time from the tap.
 */
function armFloor(a: { workerUrl: string }): void {
  type Value = string | number | null;
  const w = window as unknown as { __floorMs?: number; __floorCounts?: Value[] };
  const button = document.createElement('button');
  button.textContent = 'Entrar';
  button.style.cssText = 'margin:24px;padding:12px 24px;font-size:16px';
  document.body.append(button);
  const box = document.createElement('div');
  document.body.append(box);
  button.addEventListener('click', () => {
    const tapped = performance.now();
    void (async () => {
      const worker = new Worker(a.workerUrl);
      const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
      let nextId = 0;
      worker.onmessage = (event: MessageEvent) => {
        const { id, result, error } = event.data as { id: number; result: unknown; error: unknown };
        const p = waiting.get(id);
        if (!p) return;
        waiting.delete(id);
        if (error) p.reject(new Error(String(error)));
        else p.resolve(result);
      };
      const call = (type: string, data: Record<string, unknown>) =>
        new Promise<unknown>((resolve, reject) => {
          const id = nextId++;
          waiting.set(id, { resolve, reject });
          worker.postMessage({ type, id, data, isSync: false });
        });
      const db = { nativeDatabaseId: 0 };
      await call('open', { ...db, databasePath: 'vantelo.db', options: {} });
      let statements = 0;
      const all = async (sql: string): Promise<Value[][]> => {
        const statement = { ...db, nativeStatementId: statements++ };
        await call('prepare', { ...statement, source: sql });
        const first = (await call('run', {
          ...statement,
          bindParams: {},
          bindBlobParams: {},
          shouldPassAsArray: true,
        })) as { firstRowValues: Value[] };
        const rest = (await call('getAll', statement)) as Value[][];
        await call('finalize', statement);
        return first.firstRowValues.length ? [first.firstRowValues, ...rest] : rest;
      };
      const [person] = await all('select * from pessoa');
      const count = async (sql: string) => (await all(sql))[0][0];
      const counts = [
        await count('select count(*) as qtd from dependente'),
        await count(
          'select count(*) as qtd from historicopagamento where hpa_datarecebimento is not null',
        ),
        await count(
          'select count(*) as qtd from historicopagamento where hpa_datarecebimento is null',
        ),
        await count('select count(*) as qtd from profissional'),
        await count('select count(*) as qtd from convenio'),
      ];
      const names = ['Dependentes', 'Pagas', 'Pendentes', 'Profissionais', 'Conveniados'];
      box.replaceChildren(
        Object.assign(document.createElement('h2'), { textContent: String(person?.[1] ?? '') }),
        ...counts.map((n, i) => {
          const div = document.createElement('div');
          div.style.cssText = 'padding:12px;margin:6px 12px;border-radius:12px;background:#eee';
          div.textContent = `${names[i]}: ${Number(n).toLocaleString('pt-BR')}`;
          return div;
        }),
      );
      requestAnimationFrame(() => {
        w.__floorMs = performance.now() - tapped;
        w.__floorCounts = counts;
        void call('close', db).then(() => worker.terminate());
      });
    })();
  });
}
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

async function main(): Promise<void> {
  const ports = await pickPorts();
  const outDir = path.join(ROOT, 'dist-bench');
  const built = performance.now();
  buildWeb(ports, outDir);
  console.log(`web build in ${((performance.now() - built) / 1000).toFixed(1)} s`);
  const workerFile = addFloorPage(outDir);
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

  async function floorWay(page: Page, expected: Counters): Promise<number> {
    // The app's page, and with it its hold on the database file, goes away first.
    await page.goto(`${server.urls.web}/${FLOOR_PAGE}`);
    await page.evaluate(armFloor, { workerUrl: `/_expo/static/js/web/${workerFile}` });
    await page.getByRole('button', { name: 'Entrar' }).click();
    const handle = await page.waitForFunction(
      () => (window as unknown as { __floorMs?: number }).__floorMs,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const ms = (await handle.jsonValue()) as number;
    const counts = await page.evaluate(
      () => (window as unknown as { __floorCounts: number[] }).__floorCounts,
    );
    const want = [
      expected.dependents,
      expected.paid,
      expected.pending,
      expected.professionals,
      expected.partners,
    ].map((v) => Number(v.replaceAll('.', '')));
    if (JSON.stringify(counts.map(Number)) !== JSON.stringify(want)) {
      throw new Error(
        `the floor read ${JSON.stringify(counts)}, the contract has ${JSON.stringify(want)}`,
      );
    }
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
        const online = await onlineWay(page, key);
        return { offline, online, floor: await floorWay(page, expected) };
      }
      const floor = await floorWay(page, expected);
      await page.goto(server.urls.web);
      const online = await onlineWay(page, key);
      return { floor, online, offline: await offlineWay(page, account.password) };
    } finally {
      await context.close();
    }
  };

  let lastRatio = Number.NaN;
  try {
    for (const key of SIGN_INS) {
      const expected = expectedCounters(demoAccount(key).idContrato);
      // One unmeasured round warms the server's answers and the browser's caches.
      if (!SHORT) await round(key, true);
      const offline: number[] = [];
      const online: number[] = [];
      const floor: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const result = await round(key, r % 2 === 0);
        offline.push(result.offline);
        online.push(result.online);
        floor.push(result.floor);
      }
      lastRatio = spread(offline.map((v, i) => v / floor[i])).median;
      console.log(`${key} (${expected.partners} partners):`);
      console.log(ratioLine('  offline, tap to counters', offline, floor));
      console.log(ratioLine('  online (the app, for reference)', online, floor));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `${ROUNDS} rounds each; offline = tap on "Entrar sem internet" to counters shown; floor = ` +
      'tap to counters drawn by a bare page reading the same tables through the same worker',
  );
  console.log(loadLine());
  console.log(`ratio_to_floor=${lastRatio.toFixed(2)}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
