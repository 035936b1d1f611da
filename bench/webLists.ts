// What the member feels on a slow phone, against floors measured in the same run: the web export
// in Debian's Chromium at a phone's size with the main thread slowed 4x (CDP
// Emulation.setCPUThrottlingRate), signed in as the 10,000-partner demo contract.
//
//   sync          the dashboard's opening to its counters shown (as bench:web), and the longest
//                 gap between animation frames meanwhile (the Long Tasks API misses frames that
//                 rendering, not script, holds up)
//   first opening right after that sync, the member's first press on "Conveniados", from the
//                 press to the first partner card drawn
//   reopening     the same press on later openings
//   keystroke     a second letter typed in the partner search (the first lists everything), from
//                 the key to the first card of the new results drawn
//   scroll        the whole list scrolled at 3,000 px/s for 3 s: frames per second and frames
//                 over 50 ms
//   first visit   bytes, the sign-in e-mail field on screen, and interactive (the end of the last
//                 frame longer than 50 ms before a second without one), against the blank app
//
// Floors, each timed from the same input event as the app (a press or a key, noted by the same
// watcher):
//   plain  a page of the same origin that fills the same expo-sqlite web worker with the same
//          rows (bench/web's floor, which also gives the sync's floor); its button and search
//          field run the screen's paged statement through that worker and draw 30 plain cards.
//          For the scroll, a plain DOM virtual list of the same 10,000 partners.
//   bare   react-native-web with no app around it (bench/blank-list): the same card structure in
//          its own FlatList, 30 cards a page, from rows in memory; the same list scrolled.
//   blank  for the first visit, bench/blank-app.
// Ratios are round by round, min / median / max; the last lines read ratio_to_floor=<median>
// for each target.
//
// BENCH_PROFILE=1 instead profiles one partner list opening and one keystroke (after the warm-up
// opening) with V8's sampler, writes artifacts/webLists-*.cpuprofile and prints the functions and
// modules that took the most self time; it skips the sync rounds and the measurements.
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { execFileSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildWeb, launchChromium, PHONE_VIEWPORT, pickPorts } from '../e2e/harness';
import { expectedCounters, signIn, waitForCounters } from '../e2e/member';
import { issueToken } from '../server/backoffice/login';
import { demoAccount } from '../server/data/accounts';
import { demoContract } from '../server/data/contracts';
import { startDemoServer } from '../server/demoServer';
import { webHandler } from '../server/web';
import { mapPartner } from '../src/actions/sync/mappings';
import { searchFold } from '../src/model/searchText';
import { Scripts } from '../src/sqlite/scripts/Scripts';
import { TABLE_COLUMNS } from './floorColumns';
import { profiled, report } from './profile';
import { addFloorPage, FLOOR_PAGE, type FloorArgs, floorRun, watchDashboard } from './web';
import { loadLine, ratioLine, rounds, SHORT, spread } from './rounds';
import { buildBlank, serveBlank, visit, type Visit } from './webStart';

const THROTTLE = 4;
const ROUNDS = rounds();
const PROFILE = process.env.BENCH_PROFILE === '1';
const SYNC_ROUNDS = PROFILE ? 0 : rounds();
const VISIT_ROUNDS = SHORT ? 0 : rounds();
// The second letter of each is the measured keystroke; each first match differs from the first
// partner, so the new results show.
const SEARCHES = SHORT ? ['DR'] : ['DR', 'AC', 'CE'];
const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'dist-bench-lists');
const BARE_APP = path.join(__dirname, 'blank-list');
const BARE_OUT = path.join(ROOT, 'dist-bench-bare-list');

function buildBare(): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', BARE_OUT, '--clear'],
    {
      cwd: BARE_APP,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

async function serveBare(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer(webHandler(BARE_OUT));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

// Runs in every page before its scripts: notes animation-frame gaps, and when asked, the time of
// the next pointer press or key and of the first matching card drawn after it: the clock read
// in the animation frame that follows the card's arrival (not the frame's own start time, which
// precedes the press when a page draws the card within the frame that handles it).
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
      requestAnimationFrame(() => { b.found = performance.now(); });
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

/**
 * Runs in the plain floor page once its worker holds the rows: a "Conveniados" button and a
 * search field whose press and input run the screen's paged statement (30 rows after id 0)
 * through the worker and draw thirty plain cards, as the app's list screen does.
 */
function armFloorList(): void {
  type Value = string | number | null;
  const f = (
    window as unknown as {
      __floorDb: {
        call(type: string, data: Record<string, unknown>): Promise<unknown>;
        db: { nativeDatabaseId: number };
      };
    }
  ).__floorDb;
  const prepared = new Map<string, number>();
  const page = async (sql: string, params: Value[]) => {
    let id = prepared.get(sql);
    if (id === undefined) {
      id = 1000 + prepared.size;
      prepared.set(sql, id);
      await f.call('prepare', { ...f.db, nativeStatementId: id, source: sql });
    }
    const bindParams: Record<number, Value> = {};
    params.forEach((v, i) => (bindParams[i] = v));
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
    return (first.firstRowValues.length ? [first.firstRowValues, ...rest] : rest).map((r) =>
      Object.fromEntries(names.map((n, i) => [n, r[i]])),
    );
  };
  const fold = (text: string) => {
    const lower = text.toLowerCase();
    if (/^[\x00-\x7f]*$/.test(lower)) return lower;
    return lower
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .normalize('NFC');
  };
  const button = document.createElement('button');
  button.textContent = 'Conveniados';
  const field = document.createElement('input');
  field.placeholder = 'Pesquisar';
  field.setAttribute('data-testid', 'floor-search');
  const box = document.createElement('div');
  document.body.append(button, field, box);
  let latest = 0;
  const show = async (search: string) => {
    const mine = ++latest;
    const rows =
      search === ''
        ? await page('select * from convenio where id > ? order by id limit ?', [0, 30])
        : await page(
            "select * from convenio where id > ? and con_nomebusca like ? escape '\\' order by id limit ?",
            [0, `%${fold(search)}%`, 30],
          );
    if (mine !== latest) return;
    box.replaceChildren(
      ...rows.map((r) => {
        const div = document.createElement('div');
        div.setAttribute('data-testid', 'partner-card');
        div.style.cssText =
          'padding:12px;margin:6px 12px;border-radius:12px;background:#fff;white-space:pre-line';
        div.textContent = `${String(r.con_nome)}\nSegmento: ${String(r.con_segmento)}\n${String(r.con_endereco)}`;
        return div;
      }),
    );
  };
  button.addEventListener('click', () => void show(''));
  // As the app's field: fewer than two characters list everything.
  field.addEventListener('input', () => {
    const text = field.value.trim();
    void show([...text].length < 2 ? '' : text);
  });
}

/** Runs in the plain floor page: the same partners in a plain DOM virtual list. */
async function plainVirtualList(): Promise<number> {
  type Value = string | number | null;
  const f = (
    window as unknown as {
      __floorDb: {
        call(type: string, data: Record<string, unknown>): Promise<unknown>;
        db: { nativeDatabaseId: number };
      };
    }
  ).__floorDb;
  const statement = { ...f.db, nativeStatementId: 5000 };
  await f.call('prepare', {
    ...statement,
    source: 'select con_nome, con_segmento, con_endereco from convenio order by id',
  });
  const first = (await f.call('run', {
    ...statement,
    bindParams: {},
    bindBlobParams: {},
    shouldPassAsArray: true,
  })) as { firstRowValues: Value[] };
  const rows = [first.firstRowValues, ...((await f.call('getAll', statement)) as Value[][])];
  await f.call('finalize', statement);
  const HEIGHT = 96;
  document.body.replaceChildren();
  document.body.style.margin = '0';
  const scroller = document.createElement('div');
  scroller.setAttribute('data-testid', 'list');
  scroller.style.cssText = 'height:100vh;overflow-y:auto;position:relative;background:#f3edf7';
  const inner = document.createElement('div');
  inner.style.cssText = `height:${rows.length * HEIGHT}px;position:relative`;
  scroller.append(inner);
  document.body.append(scroller);
  const drawn = new Map<number, HTMLElement>();
  const draw = () => {
    const from = Math.max(0, Math.floor(scroller.scrollTop / HEIGHT) - 3);
    const to = Math.min(
      rows.length,
      Math.ceil((scroller.scrollTop + scroller.clientHeight) / HEIGHT) + 3,
    );
    for (const [i, el] of drawn) {
      if (i < from || i >= to) {
        el.remove();
        drawn.delete(i);
      }
    }
    for (let i = from; i < to; i++) {
      if (drawn.has(i)) continue;
      const r = rows[i];
      const div = document.createElement('div');
      div.style.cssText =
        `position:absolute;top:${i * HEIGHT}px;left:12px;right:12px;height:${HEIGHT - 12}px;` +
        'padding:8px 12px;box-sizing:border-box;border-radius:12px;background:#fff;' +
        'white-space:pre-line;overflow:hidden;font:14px sans-serif';
      div.textContent = `${String(r[0])}\nSegmento: ${String(r[1])}\n${String(r[2])}`;
      inner.append(div);
      drawn.set(i, div);
    }
  };
  scroller.addEventListener('scroll', draw, { passive: true });
  draw();
  return rows.length;
}

/** Runs in any page: scrolls its list at 3,000 px/s for 3 s, counting frames and long ones. */
async function scrollList(): Promise<{ fps: number; long: number; top: number }> {
  const list = document.querySelector('[data-testid="list"]') as HTMLElement;
  const scroller = ([list, ...Array.from(list.querySelectorAll('*'))].find(
    (e) => e instanceof HTMLElement && e.scrollHeight > e.clientHeight + 10,
  ) ?? list) as HTMLElement;
  scroller.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 500));
  const gaps: number[] = [];
  await new Promise<void>((resolve) => {
    let start = -1;
    let last = -1;
    const step = (t: number) => {
      if (start < 0) start = t;
      if (last >= 0) gaps.push(t - last);
      last = t;
      scroller.scrollTop = ((t - start) / 1000) * 3000;
      if (t - start < 3000) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
  return { fps: gaps.length / 3, long: gaps.filter((g) => g > 50).length, top: scroller.scrollTop };
}

async function main(): Promise<void> {
  const ports = await pickPorts();
  const built = performance.now();
  buildWeb(ports, OUT, PROFILE ? ['--source-maps'] : []);
  if (!PROFILE) {
    if (VISIT_ROUNDS > 0) buildBlank();
    buildBare();
  }
  console.log(`web exports in ${((performance.now() - built) / 1000).toFixed(1)} s`);
  const workerFile = addFloorPage(OUT);

  // The short mode's small round: the 2,000-partner contract.
  const account = demoAccount(SHORT ? 'rede2000' : 'rede10000');
  const expected = expectedCounters(account.idContrato);
  const convenios = demoContract(account.idContrato)!.convenios;
  const partners = convenios.map((c) => c.convenio);
  const firstMatch = (search: string) =>
    partners.find((name) => searchFold(name).includes(searchFold(search)))!;
  for (const s of SEARCHES) {
    if (firstMatch(s) === partners[0]) throw new Error(`${s} would not change the first card`);
  }
  // The bare list's rows: the partners as the app's mapping stores them.
  const bareRows = convenios.map((c) => mapPartner(c).convenio.toJson());

  const server = await startDemoServer({ ports, webDir: OUT });
  const blank = VISIT_ROUNDS > 0 ? await serveBlank() : undefined;
  const bare = PROFILE ? undefined : await serveBare();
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

  type Side = 'app' | 'plain' | 'bare';
  const results: Record<string, Partial<Record<Side, number[]>>> = {};
  const note = (name: string, side: Side, value: number) => {
    results[name] ??= {};
    (results[name][side] ??= []).push(value);
  };
  const visitsSeen: Record<'app' | 'blank', Visit[]> = { app: [], blank: [] };
  try {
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
      return { ms: shown - opened, frame, page, context };
    };
    const syncFloor = async () => {
      const context = await newContext();
      const page = await throttled(context);
      await page.goto(`${server.urls.web}/${FLOOR_PAGE}`);
      const from = await page.evaluate(() => performance.now());
      const result = await page.evaluate(floorRun, floorArgs(true));
      const to = await page.evaluate(() => performance.now());
      // The counters are shown with "." between groups of three digits.
      if (String(result.counts.partners) !== expected.partners.replaceAll('.', '')) {
        throw new Error(`the floor wrote ${JSON.stringify(result.counts)}`);
      }
      await page.evaluate(armFloorList);
      return { ms: result.ms, frame: await longestFrame(page, from, to), page, context };
    };
    const bareList = async () => {
      const context = await newContext();
      const page = await throttled(context);
      await page.goto(`${bare!.url}?list`);
      await page.evaluate((rows) => {
        (window as unknown as { __rows: unknown }).__rows = rows;
      }, bareRows);
      await page.getByRole('button', { name: 'Conveniados' }).waitFor({ timeout: 60_000 });
      return { page, context };
    };
    const openPlain = (page: Page) =>
      timed(page, partners[0], () => page.getByRole('button', { name: 'Conveniados' }).click());

    // The sync and the member's first opening right after it, app and floors alternating, each
    // in a new context (an empty database, nothing prepared or drawn before).
    if (!PROFILE) {
      // One unmeasured round of each warms the server's answers and the browser's caches.
      if (!SHORT) {
        for (const c of [(await syncFloor()).context, (await syncApp()).context]) await c.close();
      }
    }
    let appPage: Page | undefined;
    let plainPage: Page | undefined;
    for (let r = 0; r < SYNC_ROUNDS; r++) {
      const floor = await syncFloor();
      note('sync', 'plain', floor.ms);
      note('longest sync frame', 'plain', floor.frame);
      note('first opening', 'plain', await openPlain(floor.page));
      const app = await syncApp();
      note('sync', 'app', app.ms);
      note('longest sync frame', 'app', app.frame);
      note(
        'first opening',
        'app',
        await timed(app.page, partners[0], () =>
          app.page.getByRole('button', { name: 'Conveniados' }).first().click(),
        ),
      );
      const b = await bareList();
      note('first opening', 'bare', await openPlain(b.page));
      await b.context.close();
      console.log(
        `sync round ${r}: app ${app.ms.toFixed(0)} ms (longest frame ${app.frame.toFixed(0)}), ` +
          `floor ${floor.ms.toFixed(0)} ms (${floor.frame.toFixed(0)})`,
      );
      // The last round's pages go on to the later measures.
      if (r < SYNC_ROUNDS - 1) {
        await floor.context.close();
        await app.context.close();
      } else {
        appPage = app.page;
        plainPage = floor.page;
      }
    }

    // The app's later openings, from the dashboard, and the plain floor's, side by side.
    const app =
      appPage ??
      (await (async () => {
        const context = await newContext();
        const page = await throttled(context);
        await signIn(page, server.urls.web, account);
        await waitForCounters(page, expected);
        return page;
      })());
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
    if (appPage) await back();
    if (PROFILE) {
      await openPartners();
      await back();
      const cdp = await app.context().newCDPSession(app);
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
    const plain = plainPage!;
    for (let r = 0; r < ROUNDS; r++) {
      note('reopening', 'plain', await openPlain(plain));
      note('reopening', 'app', await openPartners());
      await app.waitForTimeout(500);
      await back();
    }

    // The keystroke, from the key to the first card of the new results, on all three.
    await openPartners();
    const b = await bareList();
    await openPlain(b.page);
    const typeIn = async (
      side: Side,
      page: Page,
      box: ReturnType<Page['getByTestId']>,
      search: string,
    ) => {
      await box.fill(search[0]);
      await page
        .waitForFunction(
          (first) =>
            document.querySelector('[data-testid="partner-card"]')?.textContent?.includes(first),
          partners[0],
          { timeout: 60_000, polling: 50 },
        )
        .catch(async (error: unknown) => {
          const card = await page.evaluate(
            () => document.querySelector('[data-testid="partner-card"]')?.textContent,
          );
          throw new Error(`${side}: "${search[0]}" left the first card ${card}: ${String(error)}`);
        });
      await page.waitForTimeout(500);
      note('keystroke', side, await timed(page, firstMatch(search), () => box.press(search[1])));
    };
    for (const search of SEARCHES) {
      await typeIn('plain', plain, plain.getByTestId('floor-search'), search);
      await typeIn('app', app, field(), search);
      await typeIn('bare', b.page, b.page.getByTestId('search-field'), search);
    }

    // Scrolling the whole list: the app's, the bare FlatList's, a plain DOM virtual list's.
    await field().fill('');
    await app.getByTestId('partner-card').first().waitFor({ timeout: 60_000 });
    await b.page.getByTestId('search-field').fill('');
    await b.page.getByTestId('partner-card').first().waitFor({ timeout: 60_000 });
    await plain.evaluate(plainVirtualList);
    await app.waitForTimeout(1000);
    for (let r = 0; r < ROUNDS; r++) {
      for (const [side, page] of [
        ['app', app],
        ['bare', b.page],
        ['plain', plain],
      ] as const) {
        const scroll = await page.evaluate(scrollList);
        note('scroll fps', side, scroll.fps);
        note('scroll frames over 50 ms', side, scroll.long);
        note('scroll px reached', side, scroll.top);
      }
    }

    // The first visit against the blank app, throttled alike.
    if (blank) {
      const targets = { app: server.urls.web + '/', blank: blank.url };
      await visit(browser, targets.app, THROTTLE);
      await visit(browser, targets.blank, THROTTLE);
      for (let r = 0; r < VISIT_ROUNDS; r++) {
        const order = r % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
        for (const name of order)
          visitsSeen[name].push(await visit(browser, targets[name], THROTTLE));
      }
    }
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser.close();
    await blank?.close();
    await bare?.close();
    await server.close();
  }

  for (const [name, side] of [
    ['field', 'fieldMs'],
    ['interactive', 'interactiveMs'],
    ['first-visit bytes', 'bytes'],
  ] as const) {
    for (const v of visitsSeen.app) note(name, 'app', v[side]);
    for (const v of visitsSeen.blank) note(name, 'plain', v[side]);
  }

  const finals: string[] = [];
  for (const [name, sides] of Object.entries(results)) {
    const unit = name === 'first-visit bytes' ? 'B' : name.startsWith('scroll') ? '' : 'ms';
    const app = sides.app ?? [];
    for (const floor of ['plain', 'bare'] as const) {
      const values = sides[floor];
      if (!values || app.length === 0) continue;
      const floorName =
        name === 'field' || name === 'interactive' || name === 'first-visit bytes'
          ? 'blank app'
          : floor === 'plain'
            ? name.startsWith('scroll')
              ? 'plain DOM virtual list'
              : 'plain floor'
            : 'bare react-native-web';
      console.log(ratioLine(`${name} vs ${floorName}`, app, values, unit));
      const r = spread(app.map((v, i) => v / values[Math.min(i, values.length - 1)])).median;
      finals.push(`ratio_to_floor=${r.toFixed(2)} ${name.replaceAll(' ', '_')}_vs_${floor}`);
    }
  }
  console.log(
    `CPU slowed ${THROTTLE}x; ${account.partners} partners; sync floor = bench:web's; the scroll ` +
      'ratios are of frames per second (higher is smoother) and of frames over 50 ms',
  );
  console.log(loadLine());
  for (const line of finals) console.log(line);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
