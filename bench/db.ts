// Writes of a synchronisation through the queued connection, against the engine's floor.
//
// 30,000 realistic rows (partners, each followed by its services and professionals, then the
// instalments) go into a file-backed "vantelo.db". Three ways, each on a new file, then one query:
//   floor      better-sqlite3 directly, one prepared statement per table, one transaction
//   queued     SQLiteConexao's connection, every insert issued without waiting
//   replace    SQLiteConexao's connection, the rows handed over per table in one replaceTables,
//              as the synchronisation writes a request's tables
//   autocommit better-sqlite3 directly, prepared statements, one autocommit per row
// The first three run ROUNDS times, alternating; the autocommit way, a disk sync per row, takes
// close to a minute and runs once (not at all in the short mode).
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { ConvenioModel } from '../src/model/ConvenioModel';
import { HistoricoPagamentoModel } from '../src/model/HistoricoPagamentoModel';
import { ProfissionalModel } from '../src/model/ProfissionalModel';
import { ServicoModel } from '../src/model/ServicoModel';
import { betterSqliteFactory } from '../test/betterSqlite';
import {
  type Database,
  DATABASE_NAME,
  SQLiteConexao,
  type SqlValue,
} from '../src/sqlite/SQLiteConexao';
import { SCHEMA_VERSION } from '../src/sqlite/migrations';
import { Scripts } from '../src/sqlite/scripts/Scripts';

import { loadLine, median, ratioLine, rounds, SHORT, spread } from './rounds';

const PARTNERS = SHORT ? 150 : 1500;
const SERVICES_PER_PARTNER = 8;
const PROFESSIONALS_PER_PARTNER = 3;
/**
 * What the partners leave of the total: 1,500 × (1 + 8 + 3) = 18,000 rows, so 12,000 instalments;
 * in the short mode 150 × 12 = 1,800, so 1,200. Raising a count per partner lowers this one.
 */
const INSTALMENTS =
  (SHORT ? 3000 : 30000) - PARTNERS * (1 + SERVICES_PER_PARTNER + PROFESSIONALS_PER_PARTNER);
const ROUNDS = rounds();
/**
 * Serves as the end of the timed work and as the check between the ways. A third of the
 * instalments are built without a receipt date, so 12,000 of them should count 4,000.
 */
const QUERY = 'select count(*) as qtd from historicopagamento where hpa_datarecebimento is null';

/**
 * One row to write. Rows of the same table need the same keys in the same order, since direct()
 * takes the column list from the first row and binds the others by position.
 */
interface Insert {
  table: string;
  values: Record<string, SqlValue>;
}

/**
 * The null makes some partners lack a segment: with six entries, p = 5 picks it, and p = 6 starts
 * over at the first.
 */
const SEGMENTS = ['Saúde', 'Odontologia', 'Farmácia', 'Ótica', 'Educação', null];
const SPECIALTIES = ['Cardiologia, ', 'Pediatria, ', 'Clínica Geral, ', 'Dermatologia, '];

/**
 * Builds the same rows on each call, with nothing random, and main passes one array to all the
 * ways so that they write identical data.
 */
function rows(): Insert[] {
  const out: Insert[] = [];
  for (let p = 1; p <= PARTNERS; p++) {
    out.push({
      table: 'convenio',
      values: new ConvenioModel({
        con_id: p,
        con_nome: `Clínica Parceira ${p} Ltda`,
        con_segmento: SEGMENTS[p % SEGMENTS.length],
        con_anotacao: 'Desconto mediante apresentação da carteirinha digital.',
        con_desconto: (p % 30) + 0.5,
        con_endereco: `Rua das Acácias, Sala ${p}, ${p * 3}, Centro, Fortaleza-CE, 60000-000`,
        con_telefone: `(85) 3${String(p).padStart(3, '0')}-0000`,
        con_ewhatsapp: p % 2,
        con_internet: `https://parceiro${p}.example.com.br`,
      }).toJson(),
    });
    // The id is p * 100 + s, so partner 2's third service is 203; ids stay unique while a partner
    // has no more than 100 services.
    for (let s = 1; s <= SERVICES_PER_PARTNER; s++) {
      out.push({
        table: 'servico',
        values: new ServicoModel({
          con_id: p,
          ser_id: p * 100 + s,
          ser_nome: `Consulta especializada ${s}`,
          ser_tiposervico: s % 2 === 0 ? 'EXAME' : 'CONSULTA',
          ser_valor: 80 + s * 12.5,
        }).toJson(),
      });
    }
    // Here the factor is 10: partner 2's third professional is 23. An eleventh one for partner 1
    // would get 21, the id of partner 2's first.
    for (let q = 1; q <= PROFESSIONALS_PER_PARTNER; q++) {
      out.push({
        table: 'profissional',
        values: new ProfissionalModel({
          con_id: p,
          pro_id: p * 10 + q,
          pro_nome: `Dra. Maria da Silva ${p}-${q}`,
          pro_especialidade:
            SPECIALTIES[q % SPECIALTIES.length] + SPECIALTIES[p % SPECIALTIES.length],
        }).toJson(),
      });
    }
  }
  // Every third instalment is open: 3 has no receipt date and a balance of 89.9, while 4 is paid.
  // The month runs from 1 to 12, as 11 gives "12" and 12 gives "01".
  for (let i = 1; i <= INSTALMENTS; i++) {
    const paid = i % 3 !== 0;
    const month = String((i % 12) + 1).padStart(2, '0');
    out.push({
      table: 'historicopagamento',
      values: new HistoricoPagamentoModel({
        hpa_id: i,
        hpa_nome: 'MARIA DA SILVA SAURO',
        hpa_valorjurosmulta: 0,
        hpa_valortaxa: 2.5,
        hpa_valoracrescimo: 0,
        hpa_valordesconto: 0,
        hpa_numeroparcela: i,
        hpa_valorsaldofim: 0,
        hpa_servicodependente: '0',
        hpa_servicocontrato: 'PLANO FAMILIAR',
        hpa_valorpagar: 89.9,
        hpa_valorpago: paid ? 89.9 : 0,
        hpa_codigocontrato: 4242,
        hpa_datarecebimento: paid ? `2024-${month}-05T00:00:00` : null,
        hpa_referencia: `${month}/2024`,
        hpa_valorsaldo: paid ? 0 : 89.9,
        hpa_valorbaixado: paid ? 89.9 : 0,
        hpa_datavencimento: `2024-${month}-10T00:00:00`,
        hpa_nomeplano: 'PLANO FAMILIAR OURO',
        hpa_parcelabonificada: 0,
        hpa_formabaixa: paid ? 'BOLETO' : '',
        hpa_parcelacancelada: 0,
        hpa_conta: 'BANCO 001',
        hpa_cobrancaeletronica: 1,
        hpa_idparcelatitulo: 900000 + i,
        hpa_datacadastro: '2024-01-02T10:00:00',
        hpa_boletolinkcarne: `https://boletos.example.com.br/carne/${i}`,
        hpa_boletolinhadigitavel: '00190000090123456789012345678901234567890123',
        hpa_boletolink: paid ? '' : `https://boletos.example.com.br/${i}`,
      }).toJson(),
    });
  }
  return out;
}

/**
 * A directory of its own gives each run an empty database file; the caller removes it.
 */
function newDirectory(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-bench-'));
}

/**
 * The direct ways do not open their file through SQLiteConexao, so the tables are built here,
 * before the clock starts.
 */
function createSchema(connection: BetterSqlite3.Database): void {
  for (const script of Scripts.creationOrder) {
    connection.exec(script);
  }
  // The folded search columns of the app's second schema version.
  connection.exec('alter table convenio add column con_nomebusca TEXT');
  connection.exec('alter table profissional add column pro_especialidadebusca TEXT');
  connection.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/** Direct better-sqlite3; `inOneTransaction` false gives one autocommit per row. */
function direct(inserts: Insert[], inOneTransaction: boolean): { ms: number; result: unknown } {
  const dir = newDirectory();
  const connection = new BetterSqlite3(path.join(dir, DATABASE_NAME));
  try {
    createSchema(connection);
    const statements = new Map<string, BetterSqlite3.Statement>();
    for (const { table, values } of inserts) {
      // One statement per table, prepared outside the timed part; later rows of the table reuse
      // it.
      if (!statements.has(table)) {
        const keys = Object.keys(values);
        statements.set(
          table,
          connection.prepare(
            `insert into ${table} (${keys.join(', ')}) values (${keys.map(() => '?').join(', ')})`,
          ),
        );
      }
    }
    // The values are laid out as arrays beforehand, so that the floor's time holds the writes and
    // the query, not this conversion.
    const params = inserts.map(({ values }) => Object.values(values));
    const write = () => {
      // The lookup cannot miss, since the loop above prepared a statement for each table that
      // occurs in inserts.
      for (let i = 0; i < inserts.length; i++) statements.get(inserts[i].table)!.run(params[i]);
    };
    // transaction() returns a function, hence the second pair of parentheses; it commits once
    // write returns and rolls back if it throws. Called bare, write leaves each run to commit by
    // itself.
    const start = performance.now();
    if (inOneTransaction) connection.transaction(write)();
    else write();
    const result = connection.prepare(QUERY).all();
    return { ms: performance.now() - start, result };
  } finally {
    // Runs after a failure too. The connection is closed first, because some systems refuse to
    // delete a file that is still open.
    connection.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs `work` on a new file database opened through SQLiteConexao, removed afterwards. */
async function inAppDatabase<T>(work: (db: Database) => Promise<T>): Promise<T> {
  // The driver is set on the SQLiteConexao class, shared by the whole process, so two of these
  // runs must not overlap; main awaits each one before the next.
  const dir = newDirectory();
  await SQLiteConexao.reset();
  SQLiteConexao.setDriver(betterSqliteFactory({ directory: dir }));
  try {
    // The await matters: returning the bare promise would let the finally block reset the
    // connection and delete the directory while work was still writing.
    return await work(await SQLiteConexao.db());
  } finally {
    await SQLiteConexao.reset();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function queued(inserts: Insert[]): Promise<{ ms: number; result: unknown }> {
  return inAppDatabase(async (db) => {
    const start = performance.now();
    // The empty catch keeps a rejected insert from becoming an unhandled rejection. An open
    // instalment that went missing would still show as a different count when main compares the
    // results.
    for (const { table, values } of inserts) {
      // Issued without waiting, as the synchronisation does.
      db.insert(table, values).catch(() => undefined);
    }
    // The one await in the timed part, so the clock stops when the query's answer arrives.
    const result = await db.rawQuery(QUERY);
    return { ms: performance.now() - start, result };
  });
}

function replaced(inserts: Insert[]): Promise<{ ms: number; result: unknown }> {
  return inAppDatabase(async (db) => {
    // Started before the grouping, so sorting the rows by table counts towards this way's time.
    const start = performance.now();
    const byTable = new Map<string, Record<string, SqlValue>[]>();
    for (const { table, values } of inserts) {
      let rows = byTable.get(table);
      // The new array is stored and kept in rows at once, so the push below reaches the one in the
      // map. A Map keeps insertion order: convenio goes first, then servico, profissional and
      // historicopagamento.
      if (rows === undefined) byTable.set(table, (rows = []));
      rows.push(values);
    }
    // Not awaited, like the inserts of queued(); the query that follows ends the measurement.
    void db.replaceTables([...byTable].map(([table, rows]) => ({ table, rows })));
    const result = await db.rawQuery(QUERY);
    return { ms: performance.now() - start, result };
  });
}

async function main(): Promise<void> {
  const inserts = rows();
  const floor: number[] = [];
  const queue: number[] = [];
  const replace: number[] = [];
  const results: unknown[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // One run of each way per round, so a slow spell of the machine tends to touch all three, and
    // the same index in the three lists means the same round.
    const f = direct(inserts, true);
    const q = await queued(inserts);
    const r = await replaced(inserts);
    results.push(f.result, q.result, r.result);
    floor.push(f.ms);
    queue.push(q.ms);
    replace.push(r.ms);
  }
  const a = SHORT ? undefined : direct(inserts, false);
  if (a) results.push(a.result);
  // Compared as JSON because each result is a separate array of row objects, which === would call
  // different. A mismatch throws before any figure is printed.
  for (const got of results) {
    if (JSON.stringify(got) !== JSON.stringify(results[0])) {
      throw new Error(`the ways disagree: ${JSON.stringify(got)} vs ${JSON.stringify(results[0])}`);
    }
  }
  const floorMs = median(floor);
  const queuedMs = median(queue);
  const replaceMs = median(replace);
  // In the short mode there is no autocommit run, and its two lines print NaN.
  const autoMs = a?.ms ?? Number.NaN;
  console.log(
    `rows=${inserts.length} (partners ${PARTNERS}, instalments ${INSTALMENTS}), query ${JSON.stringify(results[0])}`,
  );
  console.log(
    `floor_rounds_ms=${floor.map((ms) => ms.toFixed(0)).join(',')} queued_rounds_ms=${queue.map((ms) => ms.toFixed(0)).join(',')} replace_rounds_ms=${replace.map((ms) => ms.toFixed(0)).join(',')}`,
  );
  console.log(`floor_ms=${floorMs.toFixed(1)} (one transaction, prepared statements)`);
  console.log(`queued_ms=${queuedMs.toFixed(1)} (SQLiteConexao, issued without waiting)`);
  console.log(`replace_ms=${replaceMs.toFixed(1)} (SQLiteConexao, replaceTables per table)`);
  console.log(`autocommit_ms=${autoMs.toFixed(1)} (one autocommit per row)`);
  console.log(`replace_ratio_to_floor=${(replaceMs / floorMs).toFixed(2)}`);
  console.log(`autocommit_ratio_to_floor=${(autoMs / floorMs).toFixed(2)}`);
  console.log(ratioLine('queued', queue, floor));
  console.log(ratioLine('replace', replace, floor));
  console.log(loadLine());
  // Median of the ratios taken round by round, not the ratio of the medians as above. With floors
  // 100, 200, 100 and queued 150, 260, 180 the rounds give 1.5, 1.3 and 1.8, so 1.50, whereas the
  // medians would give 180 / 100 = 1.80.
  console.log(`ratio_to_floor=${spread(queue.map((q, i) => q / floor[i])).median.toFixed(2)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
