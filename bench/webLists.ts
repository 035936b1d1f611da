// What the member feels on a slow phone, against floors measured in the same run: the web export
// in Debian's Chromium at a phone's size with the main thread slowed 4x (CDP
// Emulation.setCPUThrottlingRate), signed in as the 10,000-partner demo contract.
//
//   keystroke    a second letter typed in the partner search (the first lists everything), from
//                the key to the first card of the new results drawn
//   first card   the dashboard's "Conveniados" button pressed, to the first partner card drawn
//   sync         the dashboard's opening to its counters shown (as bench:web), and the longest
//                gap between animation frames meanwhile (the Long Tasks API misses frames that
//                rendering, not script, holds up)
//   first visit  bytes, the sign-in e-mail field on screen, and interactive (the end of the last
//                frame longer than 50 ms before a second without one), against the blank app
//
// Floors: for the lists, a page of the same origin that fills the same expo-sqlite web worker with
// the same rows (bench/web's floor) and runs the screen's statement with `limit 30` through it,
// then draws thirty plain rows; for the sync, that floor's fetch, parse (on the main thread) and
// multi-row writes; for the first visit, bench/blank-app. Medians count; the last lines read
// ratio_to_floor=<figure> for each target.
//
// BENCH_PROFILE=1 instead profiles one partner list opening and one keystroke (after the warm-up
// opening) with V8's sampler, writes artifacts/webLists-*.cpuprofile and prints the functions and
// modules that took the most self time; it skips the sync rounds and the measurements.
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildWeb, launchChromium, PHONE_VIEWPORT, pickPorts } from '../e2e/harness';
import { expectedCounters, signIn, waitForCounters } from '../e2e/member';
import { issueToken } from '../server/backoffice/login';
import { demoAccount } from '../server/data/accounts';
import { demoContract } from '../server/data/contracts';
import { startDemoServer } from '../server/demoServer';
import { searchFold } from '../src/model/searchText';
import { Scripts } from '../src/sqlite/scripts/Scripts';
import { TABLE_COLUMNS } from './floorColumns';
import { profiled, report } from './profile';
import { addFloorPage, FLOOR_PAGE, type FloorArgs, floorRun, watchDashboard } from './web';
import { buildBlank, serveBlank, visit, type Visit } from './webStart';

const THROTTLE = 4;
const ROUNDS = 5;
const PROFILE = process.env.BENCH_PROFILE === '1';
const SYNC_ROUNDS = PROFILE ? 0 : Number(process.env.BENCH_SYNC_ROUNDS ?? 3);
const VISIT_ROUNDS = 5;
// The second letter of each is the measured keystroke; each first match differs from the first
// partner, so the new results show.
const SEARCHES = ['DR', 'AC', 'CE', 'ST', 'MA'];
const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'dist-bench-lists');

// Runs in every page before its scripts: notes animation-frame gaps, and when asked, the time of
// the next pointer press or key and of the first matching card drawn after it.
const WATCH = `(() => {
  const b = { frames: [], mark: -1, found: -1, want: null };
  window.__watch = b;
  let last = -1;
  const tick = (t) => {
    if (last >= 0) b.frames.push([last, t]);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const start = () => { if (b.want && b.mark < 0) b.mark = performance.now(); };
  addEventListener('pointerdown', start, true);
  addEventListener('keydown', start, true);
  const look = () => {
    if (!b.want || b.mark < 0 || b.found >= 0) return;
    const card = document.querySelector('[data-testid="partner-card"]');
    if (card && card.textContent.includes(b.want)) {
      b.found = 0;
      requestAnimationFrame((t) => { b.found = t; });
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

interface Watch {
  frames: [number, number][];
  mark: number;
  found: number;
  want: string | null;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(',');

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

/** Arms the watcher for the next press or key, waits for `want` on the first card, returns ms. */
async function timed(page: Page, want: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate((w) => {
    const b = (window as unknown as { __watch: Watch }).__watch;
    b.mark = -1;
    b.found = -1;
    b.want = w;
  }, want);
  await act();
  const handle = await page.waitForFunction(
    () => {
      const b = (window as unknown as { __watch: Watch }).__watch;
      return b.found > 0 ? b.found - b.mark : undefined;
    },
    undefined,
    { timeout: 60_000, polling: 20 },
  );
  const ms = (await handle.jsonValue()) as number;
  await page.evaluate(() => {
    (window as unknown as { __watch: Watch }).__watch.want = null;
  });
  return ms;
}

/** The longest frame between two times of the page's clock. */
async function longestFrame(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([f, t]) => {
      const b = (window as unknown as { __watch: Watch }).__watch;
      let longest = 0;
      for (const [a, z] of b.frames) if (z >= f && a <= t) longest = Math.max(longest, z - a);
      return longest;
    },
    [from, to],
  );
}

/** Runs in the floor page: the screen's statement with a limit, then thirty plain rows drawn. */
async function floorPage(a: { sql: string; params: (string | number)[] }): Promise<number> {
  type Value = string | number | null;
  const f = (
    window as unknown as {
      __floorDb: {
        call(type: string, data: Record<string, unknown>): Promise<unknown>;
        db: { nativeDatabaseId: number };
        prepared?: Map<string, number>;
      };
    }
  ).__floorDb;
  const start = performance.now();
  f.prepared ??= new Map();
  let id = f.prepared.get(a.sql);
  if (id === undefined) {
    id = 1000 + f.prepared.size;
    f.prepared.set(a.sql, id);
    await f.call('prepare', { ...f.db, nativeStatementId: id, source: a.sql });
  }
  const bindParams: Record<number, Value> = {};
  a.params.forEach((v, i) => (bindParams[i] = v));
  const statement = { ...f.db, nativeStatementId: id };
  const first = (await f.call('run', {
    ...statement,
    bindParams,
    bindBlobParams: {},
    shouldPassAsArray: true,
  })) as { firstRowValues: Value[] };
  const rest = (await f.call('getAll', statement)) as Value[][];
  const names = (await f.call('getColumnNames', statement)) as string[];
  await f.call('reset', statement);
  const rows = (first.firstRowValues.length ? [first.firstRowValues, ...rest] : rest).map((r) =>
    Object.fromEntries(names.map((n, i) => [n, r[i]])),
  );
  let box = document.getElementById('rows');
  if (!box) {
    box = document.createElement('div');
    box.id = 'rows';
    document.body.append(box);
  }
  box.replaceChildren(
    ...rows.map((r) => {
      const div = document.createElement('div');
      div.style.cssText = 'padding:12px;margin:6px 12px;border-radius:12px;background:#fff';
      div.textContent = `${String(r.con_nome)}\n${String(r.con_segmento)}\n${String(r.con_endereco)}`;
      return div;
    }),
  );
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return performance.now() - start;
}

async function main(): Promise<void> {
  const ports = await pickPorts();
  const built = performance.now();
  buildWeb(ports, OUT, PROFILE ? ['--source-maps'] : []);
  if (!PROFILE) buildBlank();
  console.log(`web exports in ${((performance.now() - built) / 1000).toFixed(1)} s`);
  const workerFile = addFloorPage(OUT);

  const account = demoAccount('rede10000');
  const expected = expectedCounters(account.idContrato);
  const partners = demoContract(account.idContrato)!.convenios.map((c) => c.convenio);
  const firstMatch = (search: string) =>
    partners.find((name) => searchFold(name).includes(searchFold(search)))!;
  for (const s of SEARCHES) {
    if (firstMatch(s) === partners[0]) throw new Error(`${s} would not change the first card`);
  }

  const server = await startDemoServer({ ports, webDir: OUT });
  const blank = await serveBlank();
  const browser: Browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const newContext = async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript({ content: WATCH });
    contexts.push(context);
    return context;
  };
  const floorArgs = (keepOpen: boolean): FloorArgs => ({
    base: server.urls.backoffice,
    workerUrl: `/_expo/static/js/web/${workerFile}`,
    schema: Scripts.creationOrder,
    columns: TABLE_COLUMNS,
    token: issueToken(account),
    email: account.email,
    password: account.password,
    idContrato: account.idContrato,
    cnpj: account.company.cnpj,
    keepOpen,
  });

  const results: Record<string, { app: number[]; floor: number[] }> = {
    keystroke: { app: [], floor: [] },
    'first card': { app: [], floor: [] },
    sync: { app: [], floor: [] },
    'longest sync frame': { app: [], floor: [] },
    field: { app: [], floor: [] },
    interactive: { app: [], floor: [] },
    'first-visit bytes': { app: [], floor: [] },
  };
  const cacheFloor: number[] = [];
  const notes: string[] = [];
  try {
    // The sync, app and floor alternating, each in a new context (an empty database).
    const syncApp = async () => {
      const context = await newContext();
      await context.addInitScript(watchDashboard, expected);
      const page = await throttled(context);
      await signIn(page, server.urls.web, account);
      const handle = await page.waitForFunction(
        () => {
          const b = (window as unknown as { __bench: { opened: number; shown: number } }).__bench;
          return b.shown >= 0 ? [b.opened, b.shown] : undefined;
        },
        undefined,
        { timeout: 300_000, polling: 100 },
      );
      const [opened, shown] = (await handle.jsonValue()) as [number, number];
      const frame = await longestFrame(page, opened, shown);
      await context.close();
      return { ms: shown - opened, frame };
    };
    const syncFloor = async (keepOpen: boolean) => {
      const context = await newContext();
      const page = await throttled(context);
      await page.goto(`${server.urls.web}/${FLOOR_PAGE}`);
      const from = await page.evaluate(() => performance.now());
      const result = await page.evaluate(floorRun, floorArgs(keepOpen));
      const to = await page.evaluate(() => performance.now());
      // The counters are shown with "." between groups of three digits.
      if (String(result.counts.partners) !== expected.partners.replaceAll('.', '')) {
        throw new Error(`the floor wrote ${JSON.stringify(result.counts)}`);
      }
      return { ms: result.ms, frame: await longestFrame(page, from, to), page, context };
    };
    await (await syncFloor(false)).context.close();
    await syncApp();
    for (let r = 0; r < SYNC_ROUNDS; r++) {
      const floor = await syncFloor(false);
      await floor.context.close();
      const app = await syncApp();
      results.sync.floor.push(floor.ms);
      results['longest sync frame'].floor.push(floor.frame);
      results.sync.app.push(app.ms);
      results['longest sync frame'].app.push(app.frame);
      console.log(
        `sync round ${r}: app ${app.ms.toFixed(0)} ms (longest frame ${app.frame.toFixed(0)}), floor ${floor.ms.toFixed(0)} ms (${floor.frame.toFixed(0)})`,
      );
    }

    // The lists: one signed-in app page and one filled floor page, side by side.
    const floor = await syncFloor(true);
    const appContext = await newContext();
    const app = await throttled(appContext);
    await signIn(app, server.urls.web, account);
    await waitForCounters(app, expected);
    const field = () => app.getByTestId('conveniado').getByTestId('search-field');
    const openPartners = () =>
      timed(app, partners[0], () =>
        app.getByRole('button', { name: 'Conveniados' }).first().click(),
      );
    const back = async () => {
      // Left with an empty list, so that a build that shows the last opening's list for a
      // moment on reopening cannot pass that off as its first card.
      await field().fill('ZQXW');
      await app.getByText('Nenhuma informação').waitFor({ timeout: 60_000 });
      await app.getByTestId('conveniado').getByRole('button', { name: 'Voltar' }).click();
      await app.waitForURL((url) => url.pathname === '/menu', { timeout: 30_000 });
      await app.getByTestId('dashboard-body').waitFor({ timeout: 30_000 });
    };
    await openPartners();
    await back();
    if (PROFILE) {
      const cdp = await appContext.newCDPSession(app);
      report('webLists-first-card', await profiled(cdp, openPartners), OUT);
      await app.waitForTimeout(500);
      await back();
      await openPartners();
      const search = SEARCHES[0];
      await field().fill(search[0]);
      await app.waitForTimeout(1000);
      const keystroke = await profiled(cdp, () =>
        timed(app, firstMatch(search), () => field().press(search[1])),
      );
      report('webLists-keystroke', keystroke, OUT);
      return;
    }
    for (let r = 0; r < ROUNDS; r++) {
      results['first card'].floor.push(
        await floor.page.evaluate(floorPage, {
          sql: 'select * from convenio where id > ? order by id limit ?',
          params: [0, 30],
        }),
      );
      results['first card'].app.push(await openPartners());
      await app.waitForTimeout(500);
      await back();
    }
    await openPartners();
    for (const search of SEARCHES) {
      results.keystroke.floor.push(
        await floor.page.evaluate(floorPage, {
          sql: "select * from convenio where id > ? and con_nomebusca like ? escape '\\' order by id limit ?",
          params: [0, `%${searchFold(search)}%`, 30],
        }),
      );
      await field().fill(search[0]);
      await app.waitForFunction(
        (first) =>
          document.querySelector('[data-testid="partner-card"]')?.textContent?.includes(first),
        partners[0],
        { timeout: 60_000, polling: 50 },
      );
      await app.waitForTimeout(500);
      results.keystroke.app.push(
        await timed(app, firstMatch(search), () => field().press(search[1])),
      );
    }

    // Scrolling the whole list at 3,000 px/s for 3 s: frames drawn and frames over 50 ms.
    await field().fill('');
    await app.getByTestId('partner-card').first().waitFor({ timeout: 60_000 });
    await app.waitForTimeout(1000);
    for (let r = 0; r < 2; r++) {
      const scroll = await app.evaluate(async () => {
        const list = document.querySelector('[data-testid="list"]') as HTMLElement;
        const scroller =
          [list, ...Array.from(list.querySelectorAll('*'))].find(
            (e) => e instanceof HTMLElement && e.scrollHeight > e.clientHeight + 10,
          ) ?? list;
        const gaps: number[] = [];
        await new Promise<void>((resolve) => {
          let start = -1;
          let last = -1;
          const step = (t: number) => {
            if (start < 0) start = t;
            if (last >= 0) gaps.push(t - last);
            last = t;
            (scroller as HTMLElement).scrollTop = ((t - start) / 1000) * 3000;
            if (t - start < 3000) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        });
        return {
          frames: gaps.length,
          long: gaps.filter((g) => g > 50).length,
          top: (scroller as HTMLElement).scrollTop,
        };
      });
      notes.push(
        `scroll at 3,000 px/s for 3 s: ${(scroll.frames / 3).toFixed(0)} fps, ` +
          `${scroll.long} frames over 50 ms, ${scroll.top.toFixed(0)} px reached`,
      );
      await app.evaluate(() => {
        const list = document.querySelector('[data-testid="list"]') as HTMLElement;
        for (const e of [list, ...Array.from(list.querySelectorAll('*'))])
          (e as HTMLElement).scrollTop = 0;
      });
      await app.waitForTimeout(1000);
    }
    for (const name of ['keystroke', 'first card']) {
      console.log(
        `${name}: app ${list(results[name].app)} ms, floor ${list(results[name].floor)} ms`,
      );
    }

    // The same floor statements with a 64 MB page cache instead of the default 2 MB: the app
    // would keep one only if its statements gained from it.
    await floor.page.evaluate(async () => {
      const f = (
        window as unknown as {
          __floorDb: { call(t: string, d: object): Promise<unknown>; db: object };
        }
      ).__floorDb;
      await f.call('exec', { ...f.db, source: 'pragma cache_size = -65536' });
    });
    for (const search of [...SEARCHES, ...SEARCHES]) {
      cacheFloor.push(
        await floor.page.evaluate(floorPage, {
          sql: "select * from convenio where id > ? and con_nomebusca like ? escape '\\' order by id limit ?",
          params: [0, `%${searchFold(search)}%`, 30],
        }),
      );
    }
    for (const search of ['ZQ', 'XW']) {
      for (const [name, cache] of [
        ['default', 2000],
        ['64 MB', -65536],
      ] as const) {
        await floor.page.evaluate(async (size) => {
          const f = (
            window as unknown as {
              __floorDb: { call(t: string, d: object): Promise<unknown>; db: object };
            }
          ).__floorDb;
          await f.call('exec', { ...f.db, source: `pragma cache_size = ${size}` });
        }, cache);
        const times: number[] = [];
        for (let r = 0; r < 3; r++) {
          times.push(
            await floor.page.evaluate(floorPage, {
              sql: "select * from convenio where id > ? and con_nomebusca like ? escape '\\' order by id limit ?",
              params: [0, `%${searchFold(search)}%`, 30],
            }),
          );
        }
        notes.push(
          `no-match search ${search} (whole-table scan), ${name} page cache: ${list(times)} ms`,
        );
      }
    }

    // The first visit against the blank app, throttled alike.
    const targets = { app: server.urls.web + '/', blank: blank.url };
    await visit(browser, targets.app, THROTTLE);
    await visit(browser, targets.blank, THROTTLE);
    const visits: Record<'app' | 'blank', Visit[]> = { app: [], blank: [] };
    for (let r = 0; r < VISIT_ROUNDS; r++) {
      const order = r % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const name of order) visits[name].push(await visit(browser, targets[name], THROTTLE));
    }
    const side = { app: 'app', blank: 'floor' } as const;
    for (const name of ['app', 'blank'] as const) {
      for (const v of visits[name]) {
        results.field[side[name]].push(v.fieldMs);
        results.interactive[side[name]].push(v.interactiveMs);
        results['first-visit bytes'][side[name]].push(v.bytes);
      }
    }
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser.close();
    await blank.close();
    await server.close();
  }

  const targets: Record<string, number> = {
    keystroke: 2,
    'first card': 2,
    sync: 1.2,
    'longest sync frame': 0.5,
    'first-visit bytes': 2.5,
    field: 1.5,
    interactive: 2,
  };
  const ratios: [string, number][] = [];
  for (const [name, { app, floor }] of Object.entries(results)) {
    const unit = name === 'first-visit bytes' ? 'B' : 'ms';
    const ratio = median(app) / median(floor);
    ratios.push([name, ratio]);
    console.log(
      `${name}: app_${unit}=${median(app).toFixed(0)} floor_${unit}=${median(floor).toFixed(0)} ` +
        `ratio=${ratio.toFixed(2)} (target <= ${targets[name]}) app_rounds=${list(app)} floor_rounds=${list(floor)}`,
    );
  }
  console.log(
    `keystroke floor with a 64 MB page cache: median ${median(cacheFloor).toFixed(0)} ms ` +
      `(${list(cacheFloor)}), default cache ${median(results.keystroke.floor).toFixed(0)} ms`,
  );
  for (const note of notes) console.log(note);
  console.log(
    `CPU slowed ${THROTTLE}x; ${account.partners} partners; floors: limit-30 statements through the ` +
      'same worker, bench:web`s sync floor, the blank app (bench/blank-app)',
  );
  for (const [name, ratio] of ratios) {
    console.log(`ratio_to_floor=${ratio.toFixed(2)} ${name.replaceAll(' ', '_')}`);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
