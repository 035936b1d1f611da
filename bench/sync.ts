// The contract synchronisation as the network grows, against the floor measured in the same run.
//
// For each size of SIZES, the demo back office runs in a child process and serves a contract of
// that many partners (10 services and 5 professionals of 2 specialities each), 240 instalments and
// 5 dependents over loopback. Two ways, each into a new file-backed "vantelo.db" (better-sqlite3),
// alternating:
//   floor  the same four requests one after the other, JSON.parse, and the same rows (the folded
//          search columns too) inserted with one prepared statement per table in one transaction
//   app    `sincronizar`, through the app's HTTP client and the queued connection, until the
//          connection has executed every insertion it issued
// Every round checks the outcome: the app's synchronisation must end `done`, without its dialog,
// with every table holding what the floor wrote and the partners the contract has. Peak memory is
// sampled in this process (the server's is not included), after a full collection when the
// script runs with --expose-gc (npm run bench:sync does), so that a way's figure holds none of
// the other way's garbage. BENCH_SIZES=0,2000 picks the sizes.
// The table gives min / median / max of the rounds; the last line reads ratio_to_floor=<median
// ratio at the largest size>.
import BetterSqlite3 from 'better-sqlite3';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import readline from 'node:readline';

import { signedInHeaders } from '../test/demoMember';
import { installDeviceStubs } from '../test/nodeDevice';
import { signInForSync, type SyncMember } from '../test/syncMember';

import { fold, SEARCH_COLUMNS, TABLE_COLUMNS } from './floorColumns';
import { loadLine, rounds, SHORT, showSpread, spread } from './rounds';

/**
 * BENCH_SIZES is split at its commas, so "0,2000" gives [0, 2000]. The sizes run in the order
 * given and the closing ratio is taken from the last one, so the largest belongs at the end.
 */
const SIZES = (
  process.env.BENCH_SIZES?.split(',') ??
  (SHORT ? ['0', '200'] : ['0', '2000', '10000', '20000', '50000'])
).map(Number);
// The child's size.
const PARTNERS = Number(process.env.BENCH_PARTNERS ?? 2000);
/**
 * With these figures each partner makes 16 rows: 10 services, 5 professionals and its own. 2,000
 * partners thus make 32,000 rows, beside the rows that do not grow with the network. Specialities
 * add none, since they are joined into the professional's row.
 */
const SERVICES = 10;
const PROFESSIONALS = 5;
const SPECIALITIES = 2;
const INSTALMENTS = 240;
const DEPENDENTS = 5;
/**
 * Measured rounds for each size; the warm-up round comes on top and is not kept.
 */
const ROUNDS = rounds();

type ServerInfo = SyncMember;

// ---- The child: the demo back office with the large contract in place of the holder's ----

async function serve(): Promise<void> {
  // Imported here and not at the top, so that the parent process, whose memory is sampled, does
  // not load the server's modules on this script's account.
  const { FREE_PORTS, startDemoServer } = await import('../server/demoServer');
  const { contractDemo } = await import('../server/backoffice/contract');
  const { issueToken } = await import('../server/backoffice/login');
  const { demoAccount } = await import('../server/data/accounts');
  const { largeContract } = await import('../server/data/largeNetwork');
  const server = await startDemoServer({
    ports: FREE_PORTS,
  });
  const holder = demoAccount('titular');
  // The contract is keyed by the holder's own id, so the ordinary requests for that id receive the
  // large one. It must be in place before the line below is printed, because the parent starts its
  // requests on reading it.
  contractDemo(server.faults).contracts.set(
    holder.idContrato,
    largeContract({
      idContrato: holder.idContrato,
      pessoalId: holder.idAssociado,
      partners: PARTNERS,
      servicesPerPartner: SERVICES,
      professionalsPerPartner: PROFESSIONALS,
      specialitiesPerProfessional: SPECIALITIES,
      instalments: INSTALMENTS,
      dependents: DEPENDENTS,
    }),
  );
  const info: ServerInfo = {
    backoffice: server.urls.backoffice,
    token: issueToken(holder),
    email: holder.email,
    password: holder.password,
    idContrato: holder.idContrato,
    cnpj: holder.company.cnpj,
  };
  // This single line is the ready signal as well as the data: the parent parses the first line of
  // stdout as JSON. Anything printed to stdout before it would be taken for the answer, and
  // without the line break the parent would go on waiting.
  process.stdout.write(`${JSON.stringify(info)}\n`);
  // A paused stream never reports its end, so stdin has to be read although nothing is sent. Its
  // end is the order to stop: it comes when the parent closes the pipe, and also when the parent
  // dies, so no server is left behind.
  process.stdin.resume();
  process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
}

/**
 * Runs this same file again under the same node flags, so that whatever lets the parent load
 * TypeScript works for the child too. The size travels in BENCH_PARTNERS. stdout is piped for the
 * ready line, while stderr goes straight to the terminal.
 */
function startServer(partners: number): Promise<{ child: ChildProcess; info: ServerInfo }> {
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--server'], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, BENCH_PARTNERS: String(partners) },
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    // Turns a child that dies before its ready line into a failure instead of an endless wait.
    // Once the promise has resolved, a later exit, such as the normal one at the end of a size,
    // changes nothing.
    child.once('exit', (code) => reject(new Error(`the demo server exited (${code})`)));
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      resolve({ child, info: JSON.parse(line) as ServerInfo });
    });
  });
}

// ---- Measurement ----

interface Sample {
  ms: number;
  peakRss: number;
  peakHeap: number;
}

/**
 * Times the work and keeps the highest memory readings taken around and during it. The readings
 * before and after give a figure even when the timer gets no turn, as while a synchronous
 * transaction holds the event loop. If the work throws, the error passes through and there is no
 * sample.
 */
async function measure(work: () => Promise<void>): Promise<Sample> {
  let peakRss = 0;
  let peakHeap = 0;
  const sample = () => {
    const m = process.memoryUsage();
    peakRss = Math.max(peakRss, m.rss);
    peakHeap = Math.max(peakHeap, m.heapUsed);
  };
  // The collection comes before the clock starts, so its time is not charged to the work. Without
  // --expose-gc the function does not exist and the step is skipped.
  global.gc?.();
  sample();
  const timer = setInterval(sample, 2);
  const start = performance.now();
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  const ms = performance.now() - start;
  sample();
  return { ms, peakRss, peakHeap };
}

/**
 * Bytes to mebibytes with one decimal: 1572864 gives "1.5".
 */
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

type Json = Record<string, any>;
type Value = string | number | null;

/**
 * Null and undefined become an empty text, and the word "null" is cut out wherever it stands
 * inside a text: "12 null" gives "12 ". Numbers come out as text.
 */
const clean = (v: unknown) =>
  v === null || v === undefined ? '' : String(v).replaceAll('null', '');
/**
 * better-sqlite3 refuses to bind booleans, hence 1 and 0. Only a real true counts; the text "true"
 * gives 0.
 */
const flag = (v: unknown) => (v === true ? 1 : 0);

/** The floor: the four requests, JSON.parse and one transaction of prepared statements. */
async function floorRun(file: string, info: ServerInfo): Promise<void> {
  // The file and its tables must exist already, which floorOnce sees to. Opening and closing this
  // connection are part of the measured time.
  const connection = new BetterSqlite3(file);
  const member = signedInHeaders(info);
  // The body is decoded by hand because response.text() would read it as UTF-8. In Latin-1 each
  // byte is one character, so the byte 0xE9 becomes "é" and not a replacement character.
  const get = async (url: string, headers: Record<string, string>) => {
    const response = await fetch(url, { headers });
    return Buffer.from(await response.arrayBuffer()).toString('latin1');
  };
  const { backoffice, idContrato } = info;
  const contract = JSON.parse(await get(`${backoffice}/contrato/${idContrato}`, member)) as Json;
  const partners = JSON.parse(await get(`${backoffice}/convenio/contrato/${idContrato}`, member));
  const instalments = JSON.parse(
    await get(`${backoffice}/historico-recebimento/contrato/${idContrato}`, member),
  );
  // The text is cut at the first "File" before parsing: '{"a":1}File...' leaves '{"a":1}'. This
  // request carries only the bearer token, not the member's headers.
  const companyText = await get(`${backoffice}/list-empresas/cnpj/${info.cnpj}`, {
    Authorization: `Bearer ${info.token}`,
  });
  const companies = JSON.parse(companyText.slice(0, companyText.indexOf('File')));

  // For columns a and b the statement reads "insert into t (id, a, b) values (null, ?, ?)". It is
  // prepared once per table and run for every row, so SQLite parses each text a single time.
  const insert = Object.fromEntries(
    Object.entries(TABLE_COLUMNS).map(([table, columns]) => [
      table,
      connection.prepare(
        `insert into ${table} (id, ${columns.join(', ')}) values (null, ${columns.map(() => '?').join(', ')})`,
      ),
    ]),
  );
  // Values are bound by position, so each list below must follow the order of its table in
  // TABLE_COLUMNS. A column added there needs its value at the same place here, or better-sqlite3
  // throws over the missing parameter.
  const run = (table: string, values: Value[]) => insert[table].run(values);
  // A better-sqlite3 transaction must be synchronous, which is why every answer is fetched and
  // parsed before it begins. It commits once for all rows, and an exception in any of them rolls
  // everything back.
  connection.transaction(() => {
    const { pessoal: p, endereco: e, contato: c, contrato: k } = contract;
    // The plan's price has "null" replaced by "0" before the conversion, so a null price is stored
    // as 0; Number("null") would give NaN.
    run('pessoa', [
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
    for (const d of contract.dependentes.listHelper) {
      run('dependente', [p.id, d.id, d.nome, d.parentesco]);
    }
    for (const v of partners.listHelper) {
      for (const s of v.servicos.listHelper) {
        run('servico', [v.id, s.id, s.servico, s.tipoServico, Number(s.valor)]);
      }
      for (const q of v.profissionals.listHelper) {
        // Each speciality is followed by a comma and a space, the last one too: A and B give "A,
        // B, ". The row holds this text and its folded copy for searching.
        let especialidades = '';
        for (const x of q.especialidades.listHelper) especialidades += `${x.especialidade}, `;
        run('profissional', [v.id, q.id, q.profissional, especialidades, fold(especialidades)]);
      }
      // Only the first address and the first contact are stored. Both must exist: an empty list
      // would throw here and roll the whole transaction back.
      const a = v.enderecos.listHelper[0];
      const t = v.contatos.listHelper[0];
      run('convenio', [
        v.id,
        v.convenio,
        v.segmento,
        v.anotacoes,
        Number(v.desconto),
        `${a.endereco}, ${a.complemento}, ${a.numero}, ${a.bairro}, ${a.cidade}-${a.uF}, ${a.cep}`,
        t.telefone,
        flag(t.isWhatsapp),
        t.internet,
        fold(v.convenio),
      ]);
    }
    // Amounts are turned into numbers and flags into 1 or 0. A receipt date containing 1899-12-30
    // is stored as null, while other dates stay as they came.
    for (const i of instalments.listHelper) {
      run('historicopagamento', [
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
    // The answer may list several companies; only those whose CNPJ is exactly the requested one
    // are written.
    for (const x of companies.listHelper) {
      if (x.cnpjEmpresa !== info.cnpj) continue;
      run('empresa', [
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
  })();
  connection.close();
}

/**
 * The keys follow the order of TABLE_COLUMNS for every file, which lets the caller compare two
 * results as JSON text, where order matters.
 */
function counts(file: string): Record<string, number> {
  const connection = new BetterSqlite3(file, { readonly: true });
  const out: Record<string, number> = {};
  for (const table of Object.keys(TABLE_COLUMNS)) {
    out[table] = (connection.prepare(`select count(*) n from ${table}`).get() as { n: number }).n;
  }
  connection.close();
  return out;
}

async function main(): Promise<void> {
  // Must come before the app's modules are loaded. An import statement would be hoisted above this
  // call, so they are required below, and the import types serve the compiler only.
  installDeviceStubs();
  // Loaded after the stubs are in place.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { sincronizar } =
    require('../src/actions/sync/sincronizar') as typeof import('../src/actions/sync/sincronizar');
  const { betterSqliteFactory } =
    require('../test/betterSqlite') as typeof import('../test/betterSqlite');
  const { DATABASE_NAME, SQLiteConexao } =
    require('../src/sqlite/SQLiteConexao') as typeof import('../src/sqlite/SQLiteConexao');
  const { Scripts } =
    require('../src/sqlite/scripts/Scripts') as typeof import('../src/sqlite/scripts/Scripts');
  const { messageCenter } =
    require('../src/utils/messages') as typeof import('../src/utils/messages');
  const { setPreference } =
    require('../src/utils/preferences') as typeof import('../src/utils/preferences');
  /* eslint-enable @typescript-eslint/no-require-imports */

  interface Size {
    partners: number;
    rows: number;
    /**
     * app[i] and floor[i] belong to the same round, which the ratios rely on.
     */
    app: Sample[];
    floor: Sample[];
  }
  // Measures one size with a server and a temporary directory of its own, both given up at the end
  // even when a check fails.
  const measureSize = async (partners: number): Promise<Size> => {
    const { child, info } = await startServer(partners);
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-bench-sync-'));
    try {
      signInForSync(info);
      await setPreference('cnpj_empresa', info.cnpj);
      // Each round is a first synchronisation of this contract on a new file.
      await setPreference('contrato_sincronizado', '');
      const schema = Scripts.creationOrder;

      // Shared by both ways, warm-up included: the app warms up in 0, the floor in 1, and the
      // first measured round uses 2 and 3. The database name is fixed, so the directory is what
      // keeps the runs apart.
      let round = 0;
      const newDirectory = () => {
        const directory = path.join(root, String(round++));
        fs.mkdirSync(directory);
        return directory;
      };
      const appRun = async (): Promise<{ sample: Sample; file: string }> => {
        const directory = newDirectory();
        // The reset precedes the new driver, so that this run opens its database in its own
        // directory and not through the previous run's connection. The connection is requested
        // before measure, outside the clock.
        await SQLiteConexao.reset();
        SQLiteConexao.setDriver(betterSqliteFactory({ directory }));
        const db = await SQLiteConexao.db();
        let outcome: unknown;
        const sample = await measure(async () => {
          outcome = await sincronizar();
          // Issued after every insertion, so it answers once they have all been executed.
          await db.rawQuery('select 1');
        });
        await SQLiteConexao.reset();
        // The whole outcome is compared, so an additional field fails the run as much as another
        // kind does.
        if (JSON.stringify(outcome) !== '{"kind":"done"}') {
          throw new Error(
            `${partners} partners: the synchronisation ended ${JSON.stringify(outcome)}`,
          );
        }
        if (messageCenter.dialogs.length > 0) {
          throw new Error(`${partners} partners: the synchronisation showed its dialog`);
        }
        return { sample, file: path.join(directory, DATABASE_NAME) };
      };
      const floorOnce = async (): Promise<{ sample: Sample; file: string }> => {
        const file = path.join(newDirectory(), DATABASE_NAME);
        // The file and its tables exist before the clock starts, as for the app.
        const connection = new BetterSqlite3(file);
        // floorRun prepares an insert for every table before its first row, so all tables and
        // search columns have to be there by then.
        for (const statement of schema) connection.exec(statement);
        connection.exec(SEARCH_COLUMNS);
        connection.close();
        return { sample: await measure(() => floorRun(file, info)), file };
      };

      // One unmeasured round of each warms the JIT and the server.
      await appRun();
      await floorOnce();
      const app: Sample[] = [];
      const floor: Sample[] = [];
      let expected: Record<string, number> | undefined;
      for (let r = 0; r < ROUNDS; r++) {
        // Floor and app run back to back, so that a change in the machine's load tends to touch
        // both halves of a ratio.
        const f = await floorOnce();
        const a = await appRun();
        floor.push(f.sample);
        app.push(a.sample);
        // Taken from the first measured floor round only; the app's file of every round is
        // compared with it.
        expected ??= counts(f.file);
        const got = counts(a.file);
        if (JSON.stringify(got) !== JSON.stringify(expected)) {
          throw new Error(
            `${partners} partners: row counts differ: app ${JSON.stringify(got)}, floor ${JSON.stringify(expected)}`,
          );
        }
        // Equal counts do not show that the contract had the right size, since both ways read the
        // same server. This holds the app's count against the size asked for.
        if (got.convenio !== partners) {
          throw new Error(`${partners} partners: the app wrote ${got.convenio} partners`);
        }
      }
      const rows = Object.values(expected ?? {}).reduce((x, y) => x + y, 0);
      console.log(`${partners} partners: rows_per_table=${JSON.stringify(expected)}`);
      return { partners, rows, app, floor };
    } finally {
      // Closing stdin is what makes the child close its server and exit; the exit is not waited
      // for.
      child.stdin?.end();
      fs.rmSync(root, { recursive: true, force: true });
    }
  };

  const sizes: Size[] = [];
  // One size at a time, so that no other size's requests or writes run during a measurement.
  for (const partners of SIZES) sizes.push(await measureSize(partners));

  console.log(
    `contract: partners x (${SERVICES} services, ${PROFESSIONALS} professionals of ` +
      `${SPECIALITIES} specialities), ${INSTALMENTS} instalments, ${DEPENDENTS} dependents; ` +
      `${ROUNDS} rounds each, min / median / max`,
  );
  const header = ['partners', 'rows', 'floor ms', 'app ms', 'ratio', 'peak heap MB app/floor'];
  const lines = sizes.map((z) => {
    const ms = (samples: Sample[]) => samples.map((x) => x.ms);
    // Divided round by round: 300 ms against 200 ms gives 1.50. The median of these ratios can
    // differ from the ratio of the two medians shown beside it.
    const ratio = z.app.map((x, i) => x.ms / z.floor[i].ms);
    return [
      String(z.partners),
      String(z.rows),
      showSpread(ms(z.floor)),
      showSpread(ms(z.app)),
      showSpread(ratio, 2),
      `${mb(Math.max(...z.app.map((x) => x.peakHeap)))} / ${mb(Math.max(...z.floor.map((x) => x.peakHeap)))}`,
    ];
  });
  // Each column is as wide as its longest cell, header included, and cells are padded on the left
  // so that figures line up at the right.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  for (const line of [header, ...lines]) {
    console.log(line.map((cell, i) => cell.padStart(widths[i])).join('  '));
  }
  // Node reports maxRSS in kilobytes, hence the single division. It is the peak of the whole
  // process, over all sizes and both ways together.
  console.log(`max_rss_mb_process=${(process.resourceUsage().maxRSS / 1024).toFixed(1)}`);
  console.log(loadLine());
  const last = sizes[sizes.length - 1];
  // The same round-by-round ratios as in the table, reduced to their median.
  const lastRatio = spread(last.app.map((x, i) => x.ms / last.floor[i].ms)).median;
  console.log(`ratio_to_floor=${lastRatio.toFixed(2)} (${last.partners} partners)`);
}

// The file plays both parts: startServer passes --server to get the child. That branch does not
// exit by itself, because the process has to live until its stdin ends.
if (process.argv.includes('--server')) {
  void serve();
} else {
  // The explicit exits end the process even if something still holds the event loop open. A
  // failure gives status 1, which bench/short.ts looks for.
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
