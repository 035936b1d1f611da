/**
 * The process's one connection to "vantelo.db".
 *
 * API others build on (keep it stable):
 * - `SQLiteConexao.db(): Promise<Database>` opens the file on the first call (concurrent first
 *   calls share that opening) and hands every later caller the same connection. A failed opening
 *   is not remembered: the next call tries again. The opening has a time limit
 *   (`settings.dbOpenTimeoutMs`), and in a browser only the tab that holds the database
 *   (platform/tabLock) opens it: elsewhere it fails at once with `DatabaseUnavailableError`.
 * - `Database` (./Database): `rawQuery(sql, params?) → Row[]`, `execute(sql, params?)`,
 *   `insert(table, values) → row id`, `issueInsert(table, values)` (queued like `insert`, with no
 *   promise: its outcome is not reported, for writers that ignore it), `delete(table) → rows deleted`,
 *   `rawUpdate(sql, params?) → rows changed`, `replaceTables([{ table, rows }])` (empties and
 *   refills the tables in one transaction of its own: all of it or nothing),
 *   `setAsideTables(tables) → names` (empties them at once by renaming them aside; their rows are
 *   cleared later by `SQLiteConexao.purgeSetAside()`, or after the next opening), `close()`. Values
 *   reach SQL only as bound `?`
 *   parameters; `insert` accepts plain identifiers as table and column names.
 * - Every call goes through one FIFO queue: statements run one at a time in issue order, whichever
 *   task issued them, so writes issued without waiting are seen by any read issued after them.
 *   The queue groups consecutive writes into its own BEGIN/COMMIT and hands consecutive issued
 *   insertions of one table to the engine as multi-row statements; a failing statement still
 *   fails only its caller (a failing multi-row statement is run again row by row). Callers must
 *   not issue BEGIN/COMMIT themselves.
 * - Drivers: the app uses expo-sqlite (src/platform/sqliteDriver). Tests and benchmarks call
 *   `SQLiteConexao.setDriver(factory)` with the better-sqlite3 factory (test/betterSqlite, which
 *   app code cannot import) before the first `db()`;
 *   `SQLiteConexao.reset()` closes and forgets the connection. test/db.ts wraps both.
 * - Schema: declared once per table in ./tables. Created only for a new file (user_version 0):
 *   the nine `Scripts` (written from those declarations) in order and
 *   user_version 1, in one transaction, so a failed creation leaves a file that is retried whole.
 *   Then every step of `MIGRATIONS` (./migrations) above the file's version runs, each in one
 *   transaction with its new user_version, for new and existing files alike. A file at the
 *   latest version is opened unchanged.
 */
import { settings } from '../config/settings';
import { openExpoSqliteDriver } from '../platform/sqliteDriver';
import { tabLock } from '../platform/tabLock';
import { QueuedDatabase, SET_ASIDE_MARK, type Database } from './Database';
import type { DriverFactory } from '../platform/sqliteDriverTypes';
import { type Migration, MIGRATIONS } from './migrations';
import { Scripts } from './scripts/Scripts';

export type { Database, TableRows } from './Database';
export type { DriverFactory, Row, SqlDriver, SqlValue } from '../platform/sqliteDriverTypes';

export const DATABASE_NAME = 'vantelo.db';
/** Rows of set-aside tables deleted per statement: short enough for other work to pass between. */
export const PURGE_CHUNK = 2000;
/** The version the nine creation scripts make; the migrations take it further. */
const CREATED_VERSION = 1;

/** The database did not open: held by another tab, or not within the time limit. */
export class DatabaseUnavailableError extends Error {
  constructor(readonly reason: 'elsewhere' | 'timeout') {
    super(reason === 'elsewhere' ? 'database held by another tab' : 'database opening timed out');
    this.name = 'DatabaseUnavailableError';
  }
}

/** The opening, or its failure once `ms` have passed; a connection that opens later is closed. */
function withinLimit(opening: Promise<Database>, ms: number): Promise<Database> {
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new DatabaseUnavailableError('timeout'));
    }, ms);
    opening.then(
      (db) => {
        clearTimeout(timer);
        if (late) void db.close().catch(() => undefined);
        else resolve(db);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export class SQLiteConexao {
  private static factory: DriverFactory = openExpoSqliteDriver;
  private static opening: Promise<Database> | undefined;
  private static purging: Promise<void> | undefined;
  private static purgeAgain = false;

  /**
   * Clears the tables whose rows were set aside (`Database.setAsideTables`), a piece at a time so
   * that the screens' queries and the synchronisation pass in between, and drops them. One purge
   * runs at a time; a call during one has it look again once done. A failure leaves the rest for
   * the next opening.
   */
  static purgeSetAside(): Promise<void> {
    if (SQLiteConexao.purging) {
      SQLiteConexao.purgeAgain = true;
      return SQLiteConexao.purging;
    }
    const purging = (async () => {
      // Bounded: a look finds what was set aside before it began.
      for (let round = 0; round < 3; round++) {
        SQLiteConexao.purgeAgain = false;
        await SQLiteConexao.purgeOnce(await SQLiteConexao.db());
        if (!SQLiteConexao.purgeAgain) return;
      }
    })()
      .catch(() => undefined)
      .finally(() => {
        if (SQLiteConexao.purging === purging) SQLiteConexao.purging = undefined;
      });
    SQLiteConexao.purging = purging;
    return purging;
  }

  private static async purgeOnce(db: Database): Promise<void> {
    const aside = await db.rawQuery(
      "select name from sqlite_master where type = 'table' and instr(name, ?) > 0",
      [SET_ASIDE_MARK],
    );
    for (const { name } of aside) {
      if (typeof name !== 'string') continue;
      const [counted] = await db.rawQuery(`select count(*) as n from ${name}`);
      const pieces = Math.ceil(Number(counted?.n ?? 0) / PURGE_CHUNK);
      for (let i = 0; i < pieces; i++) {
        const deleted = await db.rawUpdate(
          `delete from ${name} where rowid in (select rowid from ${name} limit ${PURGE_CHUNK})`,
        );
        if (deleted === 0) break;
      }
      await db.execute(`drop table ${name}`);
    }
  }

  static db(): Promise<Database> {
    if (!SQLiteConexao.opening) {
      const opening = withinLimit(
        SQLiteConexao.open(SQLiteConexao.factory),
        settings.dbOpenTimeoutMs,
      );
      SQLiteConexao.opening = opening;
      opening.catch(() => {
        if (SQLiteConexao.opening === opening) SQLiteConexao.opening = undefined;
      });
    }
    return SQLiteConexao.opening;
  }

  /** Chooses the driver for the next opening; `undefined` restores expo-sqlite. */
  static setDriver(factory?: DriverFactory): void {
    SQLiteConexao.factory = factory ?? openExpoSqliteDriver;
  }

  /** Closes the connection once its queued work has run, so the next `db()` opens anew. */
  static async reset(): Promise<void> {
    const opening = SQLiteConexao.opening;
    SQLiteConexao.opening = undefined;
    if (!opening) return;
    let db: Database;
    try {
      db = await opening;
    } catch {
      return;
    }
    await db.close();
  }

  static createTableAcesso(db: Database): Promise<void> {
    return db.execute(Scripts.scriptTableAcesso);
  }

  static createTableMessaging(db: Database): Promise<void> {
    return db.execute(Scripts.scriptTableMessaging);
  }

  static createTablePessoa(db: Database): Promise<void> {
    return db.execute(Scripts.scriptTablePessoa);
  }

  static createTableDependente(db: Database): Promise<void> {
    return db.execute(Scripts.scriptTableDependente);
  }

  static createTableConvenio(db: Database): Promise<void> {
    return db.execute(Scripts.scriptTableConvenio);
  }

  static createTableServico(db: Database): Promise<void> {
    return db.execute(Scripts.scriptTableServico);
  }

  static createTableProfissional(db: Database): Promise<void> {
    return db.execute(Scripts.scriptTableProfissional);
  }

  static createTableHistoricoPagamento(db: Database): Promise<void> {
    return db.execute(Scripts.scriptTableHistoricoPagamento);
  }

  static createTableEmpresa(db: Database): Promise<void> {
    return db.execute(Scripts.scriptTableEmpresa);
  }

  private static async open(factory: DriverFactory): Promise<Database> {
    if ((await tabLock.claim()) !== 'held') throw new DatabaseUnavailableError('elsewhere');
    const db = new QueuedDatabase(await factory(DATABASE_NAME));
    try {
      const [row] = await db.rawQuery('pragma user_version');
      let version = typeof row?.user_version === 'number' ? row.user_version : 0;
      if (version === 0) {
        await SQLiteConexao.onCreate(db);
        version = CREATED_VERSION;
      }
      for (const migration of MIGRATIONS) {
        if (migration.version > version) await SQLiteConexao.onUpgrade(db, migration);
      }
      // Rows set aside before the process ended are cleared once the connection is handed out.
      const [aside] = await db.rawQuery(
        "select count(*) as n from sqlite_master where type = 'table' and instr(name, ?) > 0",
        [SET_ASIDE_MARK],
      );
      if (Number(aside?.n ?? 0) > 0) setTimeout(() => void SQLiteConexao.purgeSetAside(), 0);
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }

  private static async onCreate(db: Database): Promise<void> {
    await db.execute('begin');
    try {
      await SQLiteConexao.createTableAcesso(db);
      await SQLiteConexao.createTableMessaging(db);
      await SQLiteConexao.createTablePessoa(db);
      await SQLiteConexao.createTableDependente(db);
      await SQLiteConexao.createTableConvenio(db);
      await SQLiteConexao.createTableServico(db);
      await SQLiteConexao.createTableProfissional(db);
      await SQLiteConexao.createTableHistoricoPagamento(db);
      await SQLiteConexao.createTableEmpresa(db);
      await db.execute(`pragma user_version = ${CREATED_VERSION}`);
      await db.execute('commit');
    } catch (e) {
      await db.execute('rollback').catch(() => undefined);
      throw e;
    }
  }

  private static async onUpgrade(db: Database, migration: Migration): Promise<void> {
    await db.execute('begin');
    try {
      await migration.run(db);
      await db.execute(`pragma user_version = ${migration.version}`);
      await db.execute('commit');
    } catch (e) {
      await db.execute('rollback').catch(() => undefined);
      throw e;
    }
  }
}
