// The web app's synchronisation of a large contract, against the floor measured in the same run.
//
// The web export runs in Debian's Chromium against the demo server, for the demo sign-ins with
// 2,000 and 10,000 partners. Two ways, each round in a new browser context (so a new, empty
// database), alternating:
//   app    sign in; the synchronisation's own marks, from its database open to every table
//          written (it runs while the splash shows), then the counters checked on the dashboard
//   floor  a blank page of the same origin that starts the same expo-sqlite web worker (the
//          export's own worker bundle, spoken to in its message protocol), fetches the same four
//          answers, reads the partner answer as the app does (streamed, parsed an element at a
//          time, written 150 partners a piece with a pause between pieces), maps every column
//          the app writes (the folded search columns too), writes them with multi-row statements
//          in one transaction and reads the counts back; once on the page, and once inside a
//          worker of its own with the engine loaded beside it, as the app parses in its database
//          worker (Chromium slows only a page's main thread, never a worker)
// Ratios are round by round, min / median / max of ROUNDS. The last line reads
// ratio_to_floor=<the median ratio of the largest contract>.
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { buildWeb, launchChromium, PHONE_VIEWPORT, pickPorts } from '../e2e/harness';
import { type Counters, expectedCounters, signIn } from '../e2e/member';
import { issueToken } from '../server/backoffice/login';
import { type DemoAccount, demoAccount } from '../server/data/accounts';
import { startDemoServer } from '../server/demoServer';
import { Scripts } from '../src/sqlite/scripts/Scripts';
import { TABLE_COLUMNS } from './floorColumns';
import { loadLine, ratioLine, rounds, SHORT, spread } from './rounds';

const ROUNDS = rounds();
const SIGN_INS = SHORT ? (['rede2000'] as const) : (['rede2000', 'rede10000'] as const);
const ROOT = path.resolve(__dirname, '..');
export const FLOOR_PAGE = 'bench-floor.html';

export interface FloorArgs {
  base: string;
  workerUrl: string;
  schema: readonly string[];
  token: string;
  email: string;
  password: string;
  idContrato: number;
  cnpj: string;
  /** Every column the app writes, per table, in the order the floor gives their values. */
  columns: Record<string, string[]>;
  /** Leaves the worker open for further statements (`window.__floorDb`), for bench/webLists. */
  keepOpen?: boolean;
}

export interface FloorResult {
  ms: number;
  counts: { partners: number; professionals: number };
}

/** Runs in the floor page: everything it needs is inside. */
export async function floorRun(a: FloorArgs): Promise<FloorResult> {
  type Value = string | number | null;
  const worker = new Worker(a.workerUrl);
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let nextId = 0;
  worker.onmessage = (event: MessageEvent) => {
    const { id, result, error } = event.data as { id: number; result: unknown; error: unknown };
    const w = waiting.get(id);
    if (!w) return;
    waiting.delete(id);
    if (error) w.reject(new Error(String(error)));
    else w.resolve(result);
  };
  const call = (type: string, data: Record<string, unknown>) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ type, id, data, isSync: false });
    });
  const db = { nativeDatabaseId: 0 };
  await call('open', { ...db, databasePath: 'floor.db', options: {} });
  await call('exec', { ...db, source: a.schema.join(';\n') });
  // The app's search folding (src/model/searchText.ts).
  const fold = (text: unknown) => {
    if (typeof text !== 'string') return null;
    const lower = text.toLowerCase();
    if (/^[\x00-\x7f]*$/.test(lower)) return lower;
    return lower
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .normalize('NFC');
  };
  // The folded search columns of the app's second schema version, written as the app does.
  await call('exec', {
    ...db,
    source:
      'alter table convenio add column con_nomebusca TEXT; ' +
      'alter table profissional add column pro_especialidadebusca TEXT',
  });
  // The database and its tables exist before the clock starts, as the app's do when its
  // dashboard opens.
  const start = performance.now();

  const read = async (p: string, headers: Record<string, string>) => {
    const response = await fetch(a.base + p, { headers });
    return new TextDecoder('latin1').decode(await response.arrayBuffer());
  };
  const member = {
    Authorization: `Bearer ${a.token}`,
    'login-associado': a.email,
    'pass-associado': a.password,
  };
  const clean = (v: unknown) =>
    v === null || v === undefined ? '' : String(v).replaceAll('null', '');
  const flag = (v: unknown) => (v === true ? 1 : 0);
  const tables: Record<string, { columns: string[]; rows: Value[][] }> = {};
  for (const [table, columns] of Object.entries(a.columns)) tables[table] = { columns, rows: [] };

  const contract = JSON.parse(await read(`/contrato/${a.idContrato}`, member)) as any;
  const { pessoal: p, endereco: e, contato: c, contrato: k } = contract;
  tables.pessoa.rows.push([
    p.id,
    clean(p.associado),
    clean(p.dataNascimento),
    clean(p.cpfCnpj),
    clean(p.rg),
    clean(p.estadoCivil),
    clean(p.nacionalidade),
    clean(p.genero),
    clean(e.logradouro),
    clean(e.bairroLogradouro),
    clean(e.ufLogradouro),
    clean(e.cep),
    clean(e.numeroLogradouro),
    clean(e.municipioLogradouro),
    clean(e.complementoLogradouro),
    clean(e.tipoEndereco),
    clean(c.email),
    clean(c.nomeContato),
    clean(c.tipoContato),
    clean(c.telefone),
    clean(k.observacao),
    k.diaVencimento,
    clean(k.dataContrato),
    clean(k.vendedor),
    clean(k.plano),
    clean(k.formaRecebimento),
    clean(k.dataFiliacao),
    Number(String(k.valorPlano).replaceAll('null', '0')),
    clean(k.numeroContrato),
    clean(k.parentesco),
    clean(k.dataValidadeCartao),
    clean(k.textoCarencia),
  ]);
  for (const d of contract.dependentes.listHelper)
    tables.dependente.rows.push([p.id, d.id, d.nome, d.parentesco]);

  // Statements of the same text are prepared once.
  const prepared = new Map<string, number>();
  const run = async (sql: string, values: Value[]) => {
    let id = prepared.get(sql);
    if (id === undefined) {
      id = prepared.size;
      prepared.set(sql, id);
      await call('prepare', { ...db, nativeStatementId: id, source: sql });
    }
    const bindParams: Record<number, Value> = {};
    for (let i = 0; i < values.length; i++) bindParams[i] = values[i];
    return (await call('run', {
      ...db,
      nativeStatementId: id,
      bindParams,
      bindBlobParams: {},
      shouldPassAsArray: true,
    })) as { firstRowValues: Value[] };
  };
  /** A table's rows so far, written with multi-row statements and let go. */
  const flush = async (table: string) => {
    const { columns, rows } = tables[table];
    // The same bound-value limit as the app's queue.
    const per = Math.min(500, Math.floor(999 / columns.length));
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    for (let i = 0; i < rows.length; i += per) {
      const chunk = rows.slice(i, i + per);
      const values: Value[] = [];
      for (const row of chunk) for (const v of row) values.push(v);
      await run(
        `insert into ${table} (${columns.join(', ')}) values ${chunk.map(() => tuple).join(', ')}`,
        values,
      );
    }
    tables[table].rows = [];
  };
  await call('exec', { ...db, source: 'begin' });
  await flush('pessoa');
  await flush('dependente');

  // The partner answer as the app reads it: streamed, split into its elements as it arrives,
  // each element parsed and mapped, written PIECE partners at a time with a pause between
  // pieces, so that the page keeps drawing.
  const PIECE = 150;
  const pause = () => new Promise((resolve) => setTimeout(resolve, 0));
  const addPartner = (v: any) => {
    for (const x of v.servicos.listHelper)
      tables.servico.rows.push([v.id, x.id, x.servico, x.tipoServico, Number(x.valor)]);
    for (const q of v.profissionals.listHelper) {
      let especialidades = '';
      for (const x of q.especialidades.listHelper) especialidades += `${x.especialidade}, `;
      tables.profissional.rows.push([
        v.id,
        q.id,
        q.profissional,
        especialidades,
        fold(especialidades),
      ]);
    }
    const en = v.enderecos.listHelper[0];
    const t = v.contatos.listHelper[0];
    tables.convenio.rows.push([
      v.id,
      v.convenio,
      v.segmento,
      v.anotacoes,
      Number(v.desconto),
      `${en.endereco}, ${en.complemento}, ${en.numero}, ${en.bairro}, ${en.cidade}-${en.uF}, ${en.cep}`,
      t.telefone,
      flag(t.isWhatsapp),
      t.internet,
      fold(v.convenio),
    ]);
  };
  const partnerAnswer = await fetch(a.base + `/convenio/contrato/${a.idContrato}`, {
    headers: member,
  });
  const charset = /charset=([^;]+)/i.exec(partnerAnswer.headers.get('content-type') ?? '')?.[1];
  const decoder = new TextDecoder(charset?.trim().toLowerCase() === 'utf-8' ? 'utf-8' : 'latin1');
  const reader = partnerAnswer.body!.getReader();
  // The scan's state across chunks: depth, inside a string, after a backslash, the element.
  let depth = 0;
  let inString = false;
  let escaped = false;
  let element = '';
  let inPiece = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const text = decoder.decode(value, { stream: true });
    let from = depth >= 3 ? 0 : -1;
    for (let i = 0; i < text.length; i++) {
      const ch = text.charCodeAt(i);
      if (inString) {
        if (escaped) escaped = false;
        else if (ch === 92) escaped = true;
        else if (ch === 34) inString = false;
      } else if (ch === 34) inString = true;
      else if (ch === 123 || ch === 91) {
        depth++;
        if (depth === 3 && from < 0) from = i;
      } else if (ch === 125 || ch === 93) {
        depth--;
        if (depth === 2) {
          addPartner(JSON.parse(element + text.slice(from, i + 1)));
          element = '';
          from = -1;
          if (++inPiece === PIECE) {
            inPiece = 0;
            await flush('convenio');
            await flush('servico');
            await flush('profissional');
            await pause();
          }
        }
      }
    }
    if (from >= 0) element += text.slice(from);
  }
  await flush('convenio');
  await flush('servico');
  await flush('profissional');

  const instalments = JSON.parse(
    await read(`/historico-recebimento/contrato/${a.idContrato}`, member),
  ).listHelper as any[];
  for (const i of instalments) {
    tables.historicopagamento.rows.push([
      i.id,
      i.titular,
      Number(i.valorJurosMulta),
      Number(i.valorTaxa),
      Number(i.valorAcrescimo),
      Number(i.valorDesconto),
      i.numeroParcela,
      Number(i.valorSaldoFim),
      i.servicoDependente,
      i.servicoContrato,
      Number(i.valorPagar),
      Number(i.valorPago),
      i.codigoContrato,
      String(i.dataRecebimento).includes('1899-12-30') ? null : i.dataRecebimento,
      i.referencia,
      Number(i.valorSaldo),
      Number(i.valorBaixado),
      i.vencimento,
      i.plano,
      flag(i.isBonificacao),
      i.formaBaixa,
      flag(i.isCancelamento),
      i.conta,
      flag(i.isCobrancaEletronica),
      i.idParcelaTitulo,
      i.dataCadastro,
      i.boletoLinkCarne,
      i.boletoLinhaDigitavel,
      i.boletoLink,
    ]);
  }
  await flush('historicopagamento');
  const companyText = await read(`/list-empresas/cnpj/${a.cnpj}`, member);
  const companies = JSON.parse(companyText.slice(0, companyText.lastIndexOf('}') + 1))
    .listHelper as any[];
  for (const x of companies) {
    if (x.cnpjEmpresa !== a.cnpj) continue;
    tables.empresa.rows.push([
      x.id,
      x.empresa,
      x.jWT.urlBase,
      x.cepEnderecoEmpresa,
      x.numeroEnderecoEmpresa,
      x.municipioEnderecoEmpresa,
      x.complementoEnderecoEmpresa,
      x.enderecoEmpresa,
      x.telefoneEmpresa,
      x.bairroEnderecoEmpresa,
      x.uFEnderecoEmpresa,
    ]);
  }
  await flush('empresa');
  await call('exec', { ...db, source: 'commit' });
  const { firstRowValues } = await run(
    'select (select count(*) from convenio), (select count(*) from profissional)',
    [],
  );
  const ms = performance.now() - start;
  if (a.keepOpen) {
    (window as unknown as { __floorDb: unknown }).__floorDb = { call, run, db };
    return {
      ms,
      counts: { partners: Number(firstRowValues[0]), professionals: Number(firstRowValues[1]) },
    };
  }
  for (const id of prepared.values()) await call('finalize', { ...db, nativeStatementId: id });
  await call('close', db);
  worker.terminate();
  return {
    ms,
    counts: { partners: Number(firstRowValues[0]), professionals: Number(firstRowValues[1]) },
  };
}

export const FLOOR_WORKER = 'bench-floor-worker.js';

/**
 * The floor inside a worker of its own, with the library's handler loaded into that worker and
 * called in place, so that the answer is fetched, parsed, mapped and written next to the engine,
 * as the app does it. Chromium slows only a page's main thread, so a floor that parsed on the
 * page would pay 4x for what the app does at full speed. A file of the export's origin, so that
 * the engine finds its own files where it looks for them.
 */
function floorWorkerSource(libraryUrl: string): string {
  return `
    globalThis.__name = (target) => target;
    const reply = self.postMessage.bind(self);
    importScripts(${JSON.stringify(libraryUrl)});
    const handle = self.onmessage;
    let engine = null;
    // The library answers through postMessage: here, to the floor's stand-in worker.
    self.postMessage = (message) => engine.onmessage({ data: message });
    self.Worker = class {
      constructor() { engine = this; }
      postMessage(message) { handle.call(self, { data: message }); }
      terminate() {}
    };
    const floorRun = ${floorRun.toString()};
    self.onmessage = (event) =>
      floorRun(event.data).then((result) => reply({ result }), (error) => reply({ error: String(error) }));
  `;
}

/** Runs in the floor page: hands the floor to its worker and waits for its outcome. */
export async function floorRunInWorker(a: FloorArgs): Promise<FloorResult> {
  // FLOOR_WORKER, written by addFloorPage.
  const worker = new Worker('/bench-floor-worker.js');
  try {
    return await new Promise<FloorResult>((resolve, reject) => {
      worker.onerror = (event) => reject(new Error(event.message));
      worker.onmessage = (event: MessageEvent) => {
        const { result, error } = event.data as { result?: FloorResult; error?: string };
        // The app's worker bundle also announces itself; only the floor's outcome counts.
        if (error !== undefined) reject(new Error(error));
        else if (result !== undefined) resolve(result);
      };
      worker.postMessage(a);
    });
  } finally {
    worker.terminate();
  }
}

/** Runs in the app's page before its scripts: notes when the dashboard opens and when it shows the counters. */
/**
 * Writes the floor's empty page into a web export and returns the name of the export's own
 * expo-sqlite worker bundle, which the floor speaks to directly.
 */
export function addFloorPage(outDir: string): string {
  fs.writeFileSync(
    path.join(outDir, FLOOR_PAGE),
    '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><title>floor</title></head><body></body></html>',
  );
  const scripts = path.join(outDir, '_expo/static/js/web');
  // The app's database worker: expo-sqlite's own handler, in the library's message protocol.
  const workerFile = fs.readdirSync(scripts).find((f) => /^databaseWorker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('the export has no expo-sqlite worker bundle');
  fs.writeFileSync(
    path.join(outDir, FLOOR_WORKER),
    floorWorkerSource(`/_expo/static/js/web/${workerFile}`),
  );
  return workerFile;
}

export function watchDashboard(expected: Counters): void {
  const bench = { opened: -1, shown: -1 };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  const text = (name: string) =>
    document.querySelector(`[data-testid="count-${name}"]`)?.textContent?.trim();
  const check = () => {
    if (bench.opened < 0 && document.querySelector('[data-testid="dashboard"]')) {
      bench.opened = performance.now();
    }
    if (bench.opened >= 0 && bench.shown < 0) {
      if (Object.entries(expected).every(([name, value]) => text(name) === value)) {
        bench.shown = performance.now();
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

// The synchronisation's own marks (src/actions/sync/sincronizar.ts).
const SYNC_MARKS = ['vantelo:sync-started', 'vantelo:sync-done'] as const;

// BENCH_THROTTLE=4 slows both pages' main thread 4x, as a mid-range phone runs them.
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 1);
async function throttle(context: BrowserContext, page: import('playwright-core').Page) {
  if (THROTTLE === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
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
  const inContext = async <T>(work: (context: BrowserContext) => Promise<T>): Promise<T> => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    // tsx compiles the functions handed to the page with esbuild's name-keeping helper.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    try {
      return await work(context);
    } finally {
      await context.close();
    }
  };

  const appRound = (account: DemoAccount, expected: Counters) =>
    inContext(async (context) => {
      await context.addInitScript(watchDashboard, expected);
      const page = await context.newPage();
      await throttle(context, page);
      await signIn(page, server.urls.web, account);
      await page.waitForFunction(
        () => (window as unknown as { __bench: { shown: number } }).__bench.shown >= 0,
        undefined,
        { timeout: 300_000, polling: 100 },
      );
      // The synchronisation starts at sign-in, while the splash shows, so the dashboard's
      // opening no longer starts it: its own marks time it, from the database open to every
      // table written, as the floor's clock runs.
      return page.evaluate(([started, done]) => {
        const at = (name: string) => {
          const [entry] = performance.getEntriesByName(name, 'mark');
          if (entry === undefined) throw new Error(`no ${name} mark`);
          return entry.startTime;
        };
        return at(done) - at(started);
      }, SYNC_MARKS);
    });

  const floorRound = (account: DemoAccount, expected: Counters, inWorker: boolean) =>
    inContext(async (context) => {
      const page = await context.newPage();
      await throttle(context, page);
      await page.goto(`${server.urls.web}/${FLOOR_PAGE}`);
      const args = {
        base: server.urls.backoffice,
        workerUrl: `/_expo/static/js/web/${workerFile}`,
        schema: Scripts.creationOrder,
        columns: TABLE_COLUMNS,
        token: issueToken(account),
        email: account.email,
        password: account.password,
        idContrato: account.idContrato,
        cnpj: account.company.cnpj,
      };
      const result = inWorker
        ? await page.evaluate(floorRunInWorker, args)
        : await page.evaluate(floorRun, args);
      if (
        // The counters are shown with "." between groups of three digits.
        String(result.counts.partners) !== expected.partners.replaceAll('.', '') ||
        String(result.counts.professionals) !== expected.professionals.replaceAll('.', '')
      ) {
        throw new Error(`the floor wrote ${JSON.stringify(result.counts)}`);
      }
      return result.ms;
    });

  const lines: string[] = [];
  let lastRatio = Number.NaN;
  try {
    for (const key of SIGN_INS) {
      const account = demoAccount(key);
      const expected = expectedCounters(account.idContrato);
      // One unmeasured round of each warms the server's answers and the browser's caches.
      if (!SHORT) {
        await floorRound(account, expected, true);
        await floorRound(account, expected, false);
        await appRound(account, expected);
      }
      const app: number[] = [];
      const inWorker: number[] = [];
      const onPage: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        inWorker.push(await floorRound(account, expected, true));
        onPage.push(await floorRound(account, expected, false));
        app.push(await appRound(account, expected));
      }
      lastRatio = spread(app.map((v, i) => v / inWorker[i])).median;
      const name = `${account.partners} partners (${expected.professionals} professionals)`;
      lines.push(
        ratioLine(`${name}, floor parsing in a worker`, app, inWorker),
        ratioLine(`${name}, floor parsing on the page`, app, onPage),
      );
      console.log(lines.slice(-2).join('\n'));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `${ROUNDS} rounds each; app = the synchronisation's marks, database open to all written ` +
      '(then checked by the counters shown), floor = fetch, parse in pieces, every column, ' +
      'multi-row inserts in one transaction, counts, through the same engine: in a worker of ' +
      'its own beside the engine (the ratio_to_floor), or on the page',
  );
  console.log(loadLine());
  console.log(`ratio_to_floor=${lastRatio.toFixed(2)}`);
}

if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
