// The web app's synchronisation of a large contract, against the floor measured in the same run.
//
// The web export runs in Debian's Chromium against the demo server, for the demo sign-ins with
// 2,000 and 10,000 partners. Two ways, each round in a new browser context (so a new, empty
// database), alternating:
//   app    sign in; the time from the dashboard's opening to all its counters shown
//   floor  a blank page of the same origin that starts the same expo-sqlite web worker (the
//          export's own worker bundle, spoken to in its message protocol), fetches the same four
//          answers, parses them, writes the same rows with multi-row statements in one
//          transaction and reads the counts back
// Medians of ROUNDS rounds count. The last line reads ratio_to_floor=<the 10,000-partner ratio>.
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { buildWeb, launchChromium, PHONE_VIEWPORT, pickPorts } from '../e2e/harness';
import { type Counters, expectedCounters, signIn } from '../e2e/member';
import { issueToken } from '../server/backoffice/login';
import { type DemoAccount, demoAccount } from '../server/data/accounts';
import { startDemoServer } from '../server/demoServer';
import { Scripts } from '../src/sqlite/scripts/Scripts';

const ROUNDS = 3;
const SIGN_INS = ['rede2000', 'rede10000'] as const;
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
  /**
   * Writes the folded search columns the app's searches read, and leaves the worker open for
   * further statements (`window.__floorDb`), for the list floors of bench/webLists.
   */
  keepOpen?: boolean;
}

export interface FloorResult {
  ms: number;
  counts: { partners: number; professionals: number };
}

/** Runs in the floor page: everything it needs is inside. */
export async function floorRun(a: FloorArgs): Promise<FloorResult> {
  type Value = string | number | null;
  const start = performance.now();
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
  const fold = (text: unknown) =>
    typeof text === 'string'
      ? text
          .toLowerCase()
          .normalize('NFD')
          .replace(/[\u0300-\u036f]/g, '')
          .normalize('NFC')
      : null;
  if (a.keepOpen) {
    await call('exec', {
      ...db,
      source:
        'alter table convenio add column con_nomebusca TEXT; ' +
        'alter table profissional add column pro_especialidadebusca TEXT',
    });
  }

  const read = async (p: string, headers: Record<string, string>) => {
    const response = await fetch(a.base + p, { headers });
    return new TextDecoder('latin1').decode(await response.arrayBuffer());
  };
  const member = {
    Authorization: `Bearer ${a.token}`,
    'login-associado': a.email,
    'pass-associado': a.password,
  };
  const contract = JSON.parse(await read(`/contrato/${a.idContrato}`, member)) as any;
  const partners = JSON.parse(await read(`/convenio/contrato/${a.idContrato}`, member))
    .listHelper as any[];
  const instalments = JSON.parse(
    await read(`/historico-recebimento/contrato/${a.idContrato}`, member),
  ).listHelper as any[];
  const companyText = await read(`/list-empresas/cnpj/${a.cnpj}`, member);
  const companies = JSON.parse(companyText.slice(0, companyText.lastIndexOf('}') + 1))
    .listHelper as any[];

  const clean = (v: unknown) =>
    v === null || v === undefined ? '' : String(v).replaceAll('null', '');
  const flag = (v: unknown) => (v === true ? 1 : 0);
  const tables: Record<string, { columns: string[]; rows: Value[][] }> = {
    pessoa: {
      columns: [
        'pes_id',
        'pes_nome',
        'pes_cpf',
        'pes_contrato',
        'pes_parentesco',
        'pes_plano',
        'pes_valorplano',
        'pes_diavencimento',
        'pes_observacao',
        'pes_email',
      ],
      rows: [],
    },
    dependente: { columns: ['pes_id', 'dep_id', 'dep_nome', 'dep_parentesco'], rows: [] },
    convenio: {
      columns: [
        'con_id',
        'con_nome',
        'con_segmento',
        'con_anotacao',
        'con_desconto',
        'con_endereco',
        'con_telefone',
        'con_ewhatsapp',
        'con_internet',
      ],
      rows: [],
    },
    servico: {
      columns: ['con_id', 'ser_id', 'ser_nome', 'ser_tiposervico', 'ser_valor'],
      rows: [],
    },
    profissional: { columns: ['con_id', 'pro_id', 'pro_nome', 'pro_especialidade'], rows: [] },
    historicopagamento: {
      columns: [
        'hpa_id',
        'hpa_nome',
        'hpa_valorpagar',
        'hpa_valorpago',
        'hpa_numeroparcela',
        'hpa_datarecebimento',
        'hpa_datavencimento',
        'hpa_referencia',
        'hpa_boletolink',
        'hpa_boletolinhadigitavel',
        'hpa_boletolinkcarne',
        'hpa_parcelabonificada',
        'hpa_parcelacancelada',
        'hpa_cobrancaeletronica',
      ],
      rows: [],
    },
    empresa: {
      columns: [
        'emp_id',
        'emp_nome',
        'emp_urlbase',
        'emp_cep',
        'emp_numero',
        'emp_municipio',
        'emp_endereco',
        'emp_telefone',
        'emp_bairro',
        'emp_uf',
      ],
      rows: [],
    },
  };
  if (a.keepOpen) {
    tables.convenio.columns.push('con_nomebusca');
    tables.profissional.columns.push('pro_especialidadebusca');
  }
  const { pessoal: p, contato: c, contrato: k } = contract;
  tables.pessoa.rows.push([
    p.id,
    clean(p.associado),
    clean(p.cpfCnpj),
    clean(k.numeroContrato),
    clean(k.parentesco),
    clean(k.plano),
    Number(String(k.valorPlano).replaceAll('null', '0')),
    k.diaVencimento,
    clean(k.observacao),
    clean(c.email),
  ]);
  for (const d of contract.dependentes.listHelper)
    tables.dependente.rows.push([p.id, d.id, d.nome, d.parentesco]);
  for (const v of partners) {
    for (const s of v.servicos.listHelper)
      tables.servico.rows.push([v.id, s.id, s.servico, s.tipoServico, Number(s.valor)]);
    for (const q of v.profissionals.listHelper) {
      let especialidades = '';
      for (const x of q.especialidades.listHelper) especialidades += `${x.especialidade}, `;
      tables.profissional.rows.push([
        v.id,
        q.id,
        q.profissional,
        especialidades,
        ...(a.keepOpen ? [fold(especialidades)] : []),
      ]);
    }
    const e = v.enderecos.listHelper[0];
    const t = v.contatos.listHelper[0];
    tables.convenio.rows.push([
      v.id,
      v.convenio,
      v.segmento,
      v.anotacoes,
      Number(v.desconto),
      `${e.endereco}, ${e.complemento}, ${e.numero}, ${e.bairro}, ${e.cidade}-${e.uF}, ${e.cep}`,
      t.telefone,
      flag(t.isWhatsapp),
      t.internet,
      ...(a.keepOpen ? [fold(v.convenio)] : []),
    ]);
  }
  for (const i of instalments) {
    tables.historicopagamento.rows.push([
      i.id,
      i.titular,
      Number(i.valorPagar),
      Number(i.valorPago),
      i.numeroParcela,
      String(i.dataRecebimento).includes('1899-12-30') ? null : i.dataRecebimento,
      i.vencimento,
      i.referencia,
      i.boletoLink,
      i.boletoLinhaDigitavel,
      i.boletoLinkCarne,
      flag(i.isBonificacao),
      flag(i.isCancelamento),
      flag(i.isCobrancaEletronica),
    ]);
  }
  for (const x of companies) {
    if (x.cnpjEmpresa !== a.cnpj) continue;
    tables.empresa.rows.push([
      x.id,
      x.empresa,
      x.jWT.urlBase,
      x.cepEnderecoEmpresa,
      x.numeroEnderecoEmpresa,
      x.municipioEnderecoEmpresa,
      x.enderecoEmpresa,
      x.telefoneEmpresa,
      x.bairroEnderecoEmpresa,
      x.uFEnderecoEmpresa,
    ]);
  }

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
  await call('exec', { ...db, source: 'begin' });
  for (const [table, { columns, rows }] of Object.entries(tables)) {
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
  }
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

// BENCH_THROTTLE=4 slows both pages' main thread 4x, as a mid-range phone runs them.
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 1);
async function throttle(context: BrowserContext, page: import('playwright-core').Page) {
  if (THROTTLE === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
      const handle = await page.waitForFunction(
        () => {
          const b = (window as unknown as { __bench: { opened: number; shown: number } }).__bench;
          return b.shown >= 0 ? b.shown - b.opened : undefined;
        },
        undefined,
        { timeout: 300_000, polling: 100 },
      );
      return (await handle.jsonValue()) as number;
    });

  const floorRound = (account: DemoAccount, expected: Counters) =>
    inContext(async (context) => {
      const page = await context.newPage();
      await throttle(context, page);
      await page.goto(`${server.urls.web}/${FLOOR_PAGE}`);
      const result = await page.evaluate(floorRun, {
        base: server.urls.backoffice,
        workerUrl: `/_expo/static/js/web/${workerFile}`,
        schema: Scripts.creationOrder,
        token: issueToken(account),
        email: account.email,
        password: account.password,
        idContrato: account.idContrato,
        cnpj: account.company.cnpj,
      });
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
      await floorRound(account, expected);
      await appRound(account, expected);
      const app: number[] = [];
      const floor: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        floor.push(await floorRound(account, expected));
        app.push(await appRound(account, expected));
      }
      const appMs = median(app);
      const floorMs = median(floor);
      lastRatio = appMs / floorMs;
      const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(',');
      lines.push(
        `${account.partners} partners (${expected.professionals} professionals): ` +
          `floor_rounds_ms=${list(floor)} app_rounds_ms=${list(app)}`,
        `${account.partners} partners: floor_ms=${floorMs.toFixed(0)} app_ms=${appMs.toFixed(0)} ` +
          `ratio=${lastRatio.toFixed(2)}`,
      );
      console.log(lines.slice(-2).join('\n'));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `median of ${ROUNDS} rounds each; app = dashboard opened to counters shown, floor = fetch, ` +
      'parse, multi-row inserts in one transaction, counts, through the same worker',
  );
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
