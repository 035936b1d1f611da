import type {
  MaybePromise,
  Row,
  RunResult,
  SqlDriver,
  SqlValue,
} from '../platform/sqliteDriverTypes';

/** The rows that replace a table's contents; no rows empties it. */
export interface TableRows {
  table: string;
  rows: readonly Readonly<Record<string, SqlValue>>[];
}

/**
 * Rows that a producer makes from bytes, run where the engine runs when the driver can
 * (`SqlDriver.replaceThere`: the web's database worker), else here. Either way it is the same
 * producer, known there by `task`.
 */
export interface RowSource {
  /** The name the engine's side knows the producer by. */
  task: string;
  /** What the producer needs besides the bytes (plain data: it may be copied across). */
  input: unknown;
  /** The bytes, in pieces as they come; handed over, not copied, where they cross. */
  chunks: AsyncIterable<Uint8Array>;
  /** The producer run here, over the same `chunks`. */
  pieces(): AsyncIterable<readonly TableRows[]>;
}

/** The one connection of the process. Every call is a statement placed on a FIFO queue. */
export interface Database {
  /** Runs a statement and returns its rows. */
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs a statement for its effect. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /**
   * Inserts one row built from the map's keys (plain identifiers) and returns its row id.
   * A key "id" with a null value lets SQLite assign the key.
   */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /**
   * `insert` for a caller that ignores the outcome: the row is written in its place in the queue
   * like any other, but no promise is made for it, and its failure (a refused name included)
   * reaches nobody. Spares a burst of thousands of rows a promise each.
   */
  issueInsert(table: string, values: Readonly<Record<string, SqlValue>>): void;
  /** Deletes every row of the table and returns how many there were. */
  delete(table: string): Promise<number>;
  /**
   * Empties each listed table and writes its rows, all in one transaction of its own that no
   * other statement interleaves with: afterwards the tables hold either all of the new rows or
   * all of the old ones. A row that fails to insert fails alone and is left out, as with
   * `issueInsert`; a failing deletion, a transaction the engine abandons or a failing COMMIT
   * rolls everything back and rejects. Rows of one table go in as multi-row statements.
   *
   * `more` hands over further rows of the listed tables in pieces, each written as it comes,
   * inside the same transaction: a producer can parse and map a large answer a piece at a time
   * (yielding to the screen between pieces) without holding all of it at once. A producer that
   * throws, or a piece naming a table not listed, rolls everything back and rejects with that
   * error. Nothing else runs on the connection until the replacement ends. With `more`, the old
   * rows are set aside as `setAsideTables` does, in the same transaction, for
   * `SQLiteConexao.purgeSetAside` to clear later.
   *
   * `more` may instead be a RowSource: its rows are then made where the engine runs when the
   * driver offers that, with the same outcome.
   */
  replaceTables(
    content: readonly TableRows[],
    more?: AsyncIterable<readonly TableRows[]> | RowSource,
  ): Promise<void>;
  /**
   * Empties the listed tables at once, in one transaction of its own: each is renamed to a name
   * holding `SET_ASIDE_MARK` and made again, empty, from its own stored statement. Deleting a
   * large table's rows reads every page of it, which the web's storage makes slow (seconds per
   * ten thousand partners); a rename reads none. Resolves with the names the rows went under,
   * for `SQLiteConexao.purgeSetAside` to clear in small pieces later.
   */
  setAsideTables(tables: readonly string[]): Promise<string[]>;
  /** Runs an UPDATE/DELETE/INSERT statement and returns the number of rows it changed. */
  rawUpdate(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs what was issued before, then closes the connection (tests and tools; the app never closes). */
  close(): Promise<void>;
}

const ROWS = 0;
const NOTHING = 1;
const ROW_ID = 2;
const CHANGES = 3;
const CLOSE = 4;
const REPLACE = 5;
const SET_ASIDE = 6;

type Output =
  | typeof ROWS
  | typeof NOTHING
  | typeof ROW_ID
  | typeof CHANGES
  | typeof CLOSE
  | typeof REPLACE
  | typeof SET_ASIDE;

/** What the name of a table whose rows were set aside holds. */
export const SET_ASIDE_MARK = '__descarte_';
let setAsideCount = 0;
const setAsideStamp = () => `${Date.now().toString(36)}_${(setAsideCount++).toString(36)}`;

type Settle = (value: unknown) => void;

// The promise executor is shared rather than a closure per call: it hands the resolving functions
// over through these two slots, which the caller reads right after `new Promise` returns.
let givenResolve: Settle = () => undefined;
let givenReject: Settle = () => undefined;
function takeResolvers(resolve: Settle, reject: Settle): void {
  givenResolve = resolve;
  givenReject = reject;
}

const ignore: Settle = () => undefined;

const NO_PARAMS: readonly SqlValue[] = Object.freeze([]);
const NO_CONTENT: readonly TableRows[] = Object.freeze([]);

class Job {
  /** The result of a grouped write, handed to the caller after COMMIT. */
  value: unknown = undefined;
  /** Already rejected inside its group. */
  failed = false;
  /** What a REPLACE job writes. */
  content: readonly TableRows[] = NO_CONTENT;
  more: AsyncIterable<readonly TableRows[]> | RowSource | undefined = undefined;

  constructor(
    readonly sql: string,
    readonly params: readonly SqlValue[],
    readonly output: Output,
    /** Plain data changes may share a transaction with their neighbours. */
    readonly groupable: boolean,
    readonly resolve: Settle,
    readonly reject: Settle,
  ) {}
}

const DATA_CHANGE = /^\s*(insert|update|delete|replace)\b/i;
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
// One commit per this many grouped writes keeps callers' results flowing during a long burst.
// Writes issued with `issueInsert` have nobody waiting and do not count.
const GROUP_LIMIT = 10000;
const COMPACT_AT = 4096;
// Consecutive insertions of one shape go to the engine as one multi-row statement. 999 bound
// parameters is the smallest limit an SQLite build may have (the default before 3.32), and the
// row count stays under old engines' compound-select limit of 500.
const MAX_PARAMETERS = 999;
const MAX_BATCH_ROWS = 500;
const BATCH_SQL_CACHE = 64;

/** How many rows of `columns` values one statement may carry. */
function batchRows(columns: number): number {
  return columns === 0 ? 1 : Math.min(MAX_BATCH_ROWS, Math.floor(MAX_PARAMETERS / columns));
}

function flatten(rows: readonly (readonly SqlValue[])[], start: number, end: number): SqlValue[] {
  const out: SqlValue[] = [];
  for (let i = start; i < end; i++) {
    const row = rows[i];
    for (let k = 0; k < row.length; k++) out.push(row[k]);
  }
  return out;
}

function assertIdentifier(name: string): void {
  if (!IDENTIFIER.test(name)) {
    throw new Error(`Not a plain SQL identifier: ${JSON.stringify(name)}`);
  }
}

/** Whether the map's own keys are exactly `keys`, in order; for...in needs no key list. */
function hasKeys(values: object, keys: readonly string[]): boolean {
  let i = 0;
  for (const key in values) {
    if (key !== keys[i]) return false;
    i++;
  }
  return i === keys.length;
}

function pick(output: Output, result: RunResult): unknown {
  if (output === ROW_ID) return result.lastInsertRowId;
  if (output === CHANGES) return result.changes;
  return undefined;
}

/**
 * Statements run one at a time in issue order. Consecutive data changes are grouped into one
 * BEGIN/COMMIT (at most GROUP_LIMIT of them with a caller waiting), which spares a disk sync
 * per row.
 *
 * A failed statement inside a group fails alone: SQLite undoes just that statement and keeps the
 * transaction open, so the group goes on. When the engine instead abandoned the whole
 * transaction (it does for I/O, disk-full and a few other errors), or COMMIT fails, the group's
 * successful statements are replayed one by one in autocommit, in their order, and each caller
 * gets the outcome of its own replay. Callers of grouped writes are answered after COMMIT, so
 * success is never reported for work that was rolled back.
 */
export class QueuedDatabase implements Database {
  private jobs: Job[] = [];
  private head = 0;
  private draining = false;
  private closed = false;
  private readonly insertShapes = new Map<string, { keys: string[]; sql: string }[]>();
  private readonly batchSqls = new Map<string, string>();

  constructor(private readonly driver: SqlDriver) {}

  rawQuery(sql: string, params: readonly SqlValue[] = NO_PARAMS): Promise<Row[]> {
    return this.push<Row[]>(sql, params, ROWS, false);
  }

  execute(sql: string, params: readonly SqlValue[] = NO_PARAMS): Promise<void> {
    return this.push<void>(sql, params, NOTHING, DATA_CHANGE.test(sql));
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    let sql: string;
    try {
      sql = this.insertSql(table, values);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.push<number>(sql, Object.values(values), ROW_ID, true);
  }

  issueInsert(table: string, values: Readonly<Record<string, SqlValue>>): void {
    if (this.closed) return;
    let sql: string;
    try {
      sql = this.insertSql(table, values);
    } catch {
      return;
    }
    this.enqueue(new Job(sql, Object.values(values), ROW_ID, true, ignore, ignore));
  }

  delete(table: string): Promise<number> {
    try {
      assertIdentifier(table);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.push<number>(`delete from ${table}`, NO_PARAMS, CHANGES, true);
  }

  replaceTables(
    content: readonly TableRows[],
    more?: AsyncIterable<readonly TableRows[]> | RowSource,
  ): Promise<void> {
    try {
      for (const { table } of content) assertIdentifier(table);
    } catch (e) {
      return Promise.reject(e);
    }
    if (this.closed) return Promise.reject(new Error('The database connection is closed'));
    const promise = new Promise<void>(takeResolvers as (resolve: (value: void) => void) => void);
    const job = new Job('', NO_PARAMS, REPLACE, false, givenResolve, givenReject);
    job.content = content;
    job.more = more;
    this.enqueue(job);
    return promise;
  }

  setAsideTables(tables: readonly string[]): Promise<string[]> {
    try {
      tables.forEach(assertIdentifier);
    } catch (e) {
      return Promise.reject(e);
    }
    if (this.closed) return Promise.reject(new Error('The database connection is closed'));
    const promise = new Promise<string[]>(
      takeResolvers as (resolve: (v: string[]) => void) => void,
    );
    const job = new Job('', NO_PARAMS, SET_ASIDE, false, givenResolve, givenReject);
    job.content = tables.map((table) => ({ table, rows: [] }));
    this.enqueue(job);
    return promise;
  }

  rawUpdate(sql: string, params: readonly SqlValue[] = NO_PARAMS): Promise<number> {
    return this.push<number>(sql, params, CHANGES, DATA_CHANGE.test(sql));
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    const done = this.push<void>('', NO_PARAMS, CLOSE, false);
    this.closed = true;
    return done;
  }

  private insertSql(table: string, values: object): string {
    const shapes = this.insertShapes.get(table);
    if (shapes) {
      for (const shape of shapes) if (hasKeys(values, shape.keys)) return shape.sql;
    }
    const keys = Object.keys(values);
    assertIdentifier(table);
    keys.forEach(assertIdentifier);
    const sql =
      keys.length === 0
        ? `insert into ${table} default values`
        : `insert into ${table} (${keys.join(', ')}) values (${keys.map(() => '?').join(', ')})`;
    const list = shapes ?? [];
    if (list.length >= 8) list.shift();
    list.push({ keys, sql });
    this.insertShapes.set(table, list);
    return sql;
  }

  private push<T>(
    sql: string,
    params: readonly SqlValue[],
    output: Output,
    groupable: boolean,
  ): Promise<T> {
    if (this.closed) return Promise.reject(new Error('The database connection is closed'));
    const promise = new Promise<T>(takeResolvers as (resolve: (value: T) => void) => void);
    this.enqueue(new Job(sql, params, output, groupable, givenResolve, givenReject));
    return promise;
  }

  private enqueue(job: Job): void {
    this.jobs.push(job);
    if (!this.draining) {
      this.draining = true;
      // Start on a later tick so that a burst issued without waiting is grouped as a whole.
      void Promise.resolve().then(() => this.drain());
    }
  }

  private async drain(): Promise<void> {
    try {
      while (this.head < this.jobs.length) {
        const job = this.jobs[this.head];
        const next = this.jobs[this.head + 1];
        const step =
          job.groupable && next !== undefined && next.groupable
            ? this.runGroup()
            : this.runJob(this.jobs[this.head++]);
        if (step) await step;
        if (this.head >= COMPACT_AT) {
          this.jobs = this.jobs.slice(this.head);
          this.head = 0;
        }
      }
      this.jobs = [];
      this.head = 0;
    } finally {
      this.draining = false;
      // Only reachable with work left if a step threw past its own handling.
      if (this.head < this.jobs.length) {
        this.draining = true;
        void Promise.resolve().then(() => this.drain());
      }
    }
  }

  private exec(job: Job): MaybePromise<unknown> {
    if (job.output === ROWS) return this.driver.all(job.sql, job.params);
    const result = this.driver.run(job.sql, job.params);
    const output = job.output;
    return isThenable(result) ? result.then((r) => pick(output, r)) : pick(output, result);
  }

  private runJob(job: Job): MaybePromise<void> {
    if (job.output === CLOSE) return this.runClose(job);
    if (job.output === REPLACE) return this.runReplace(job);
    if (job.output === SET_ASIDE) return this.runSetAside(job);
    let result: MaybePromise<unknown>;
    try {
      result = this.exec(job);
    } catch (e) {
      job.reject(e);
      return;
    }
    if (isThenable(result)) return result.then(job.resolve, job.reject);
    job.resolve(result);
  }

  private async runClose(job: Job): Promise<void> {
    try {
      await this.driver.close();
      job.resolve(undefined);
    } catch (e) {
      job.reject(e);
    }
  }

  /**
   * Runs `body` in a transaction of the job's own and settles the job with its result: committed
   * when it resolves, rolled back when it throws. A transaction a caller opened refuses the job.
   */
  private async ownTransaction<T>(job: Job, refusal: string, body: () => Promise<T>) {
    const driver = this.driver;
    if (await this.inTransaction()) {
      job.reject(new Error(refusal));
      return;
    }
    try {
      await driver.run('begin', NO_PARAMS);
    } catch (e) {
      job.reject(e);
      return;
    }
    let result: T;
    try {
      result = await body();
      await driver.run('commit', NO_PARAMS);
    } catch (e) {
      try {
        await driver.run('rollback', NO_PARAMS);
      } catch {
        // Already rolled back by the engine.
      }
      job.reject(e);
      return;
    }
    job.resolve(result);
  }

  private runReplace(job: Job): Promise<void> {
    const driver = this.driver;
    const source = job.more !== undefined && isRowSource(job.more) ? job.more : undefined;
    if (source !== undefined && driver.replaceThere !== undefined) {
      // The far side runs the same replacement, in a transaction of its own, on this connection.
      return driver
        .replaceThere(job.content, source.task, source.input, source.chunks)
        .then(job.resolve, job.reject);
    }
    const more =
      source !== undefined
        ? source.pieces()
        : (job.more as AsyncIterable<readonly TableRows[]> | undefined);
    return this.ownTransaction(
      job,
      'A replacement cannot run inside a transaction opened by a caller',
      async () => {
        if (more !== undefined) {
          // A large replacement: the old rows are set aside rather than deleted. Deleting reads
          // every page of them, and the new rows, landing on the pages just freed, would copy
          // each into the rollback journal first; pages new to the file or free before this
          // transaction need neither. The purge clears the old ones later, a piece at a time.
          const stamp = setAsideStamp();
          for (const { table } of job.content) await this.setAside(table, stamp);
        } else {
          for (const { table } of job.content) await driver.run(`delete from ${table}`, NO_PARAMS);
        }
        for (const { table, rows } of job.content) await this.writeRows(table, rows);
        if (more !== undefined) {
          const listed = new Set(job.content.map(({ table }) => table));
          for await (const piece of more) {
            for (const { table, rows } of piece) {
              if (!listed.has(table)) throw new Error(`The table ${table} is not being replaced`);
              await this.writeRows(table, rows);
            }
          }
        }
      },
    );
  }

  private runSetAside(job: Job): Promise<void> {
    const refusal = 'Tables cannot be set aside inside a transaction opened by a caller';
    return this.ownTransaction(job, refusal, async () => {
      const stamp = setAsideStamp();
      const names: string[] = [];
      for (const { table } of job.content) names.push(await this.setAside(table, stamp));
      return names;
    });
  }

  /** Renames `table` aside and makes it again, empty, with its indexes and triggers. */
  private async setAside(table: string, stamp: string): Promise<string> {
    const driver = this.driver;
    const [made] = await driver.all(
      "select sql from sqlite_master where type = 'table' and name = ?",
      [table],
    );
    if (typeof made?.sql !== 'string') throw new Error(`no such table: ${table}`);
    // Its own indexes and triggers go with a renamed table: made again on the new one.
    const attached = await driver.all(
      "select type, name, sql from sqlite_master where type in ('index', 'trigger') and tbl_name = ? and sql is not null",
      [table],
    );
    const aside = `${table}${SET_ASIDE_MARK}${stamp}`;
    await driver.run(`alter table ${table} rename to ${aside}`, NO_PARAMS);
    await driver.run(made.sql, NO_PARAMS);
    for (const { type, name, sql } of attached) {
      await driver.run(`drop ${String(type)} ${String(name)}`, NO_PARAMS);
      await driver.run(String(sql), NO_PARAMS);
    }
    return aside;
  }

  /** One table's rows, in order, each run of one shape as multi-row statements. */
  private async writeRows(
    table: string,
    rows: readonly Readonly<Record<string, SqlValue>>[],
  ): Promise<void> {
    let i = 0;
    while (i < rows.length) {
      let sql: string;
      try {
        sql = this.insertSql(table, rows[i]);
      } catch {
        // A refused column name fails its row alone.
        i++;
        continue;
      }
      let end = i + 1;
      while (end < rows.length && this.sameShape(table, rows[end], sql)) end++;
      const params: SqlValue[][] = [];
      for (let k = i; k < end; k++) params.push(Object.values(rows[k]));
      await this.runInserts(sql, params, ignore);
      i = end;
    }
  }

  private sameShape(table: string, row: object, sql: string): boolean {
    try {
      return this.insertSql(table, row) === sql;
    } catch {
      return false;
    }
  }

  /**
   * Runs one insert statement for each row, many rows per statement. A statement that fails is
   * run again row by row, so that only the failing rows fail (`rowFailed` hears of them). Throws
   * the engine's error when the transaction was abandoned on the way.
   */
  private async runInserts(
    sql: string,
    rows: readonly (readonly SqlValue[])[],
    rowFailed: (index: number) => void,
  ): Promise<void> {
    const per = batchRows(rows[0]?.length ?? 0);
    for (let start = 0; start < rows.length; start += per) {
      const end = Math.min(rows.length, start + per);
      if (end - start > 1) {
        try {
          await this.driver.run(
            this.batchSql(sql, rows[start].length, end - start),
            flatten(rows, start, end),
          );
          continue;
        } catch (e) {
          if (!(await this.inTransaction())) throw e;
        }
      }
      for (let i = start; i < end; i++) {
        try {
          await this.driver.run(sql, rows[i]);
        } catch (e) {
          rowFailed(i);
          if (!(await this.inTransaction())) throw e;
        }
      }
    }
  }

  /** The single-row insert `sql` written for `rows` rows of `columns` values. */
  private batchSql(sql: string, columns: number, rows: number): string {
    const key = `${rows}|${sql}`;
    let found = this.batchSqls.get(key);
    if (found === undefined) {
      const tuple = `, (${Array.from({ length: columns }, () => '?').join(', ')})`;
      found = sql + tuple.repeat(rows - 1);
      if (this.batchSqls.size >= BATCH_SQL_CACHE) {
        const oldest = this.batchSqls.keys().next().value;
        if (oldest !== undefined) this.batchSqls.delete(oldest);
      }
      this.batchSqls.set(key, found);
    }
    return found;
  }

  private async inTransaction(): Promise<boolean> {
    try {
      return await this.driver.inTransaction();
    } catch {
      return false;
    }
  }

  /** How many issued insertions of one shape follow each other from `start` (nobody awaits them). */
  private issuedRun(start: number): number {
    const jobs = this.jobs;
    const job = jobs[start];
    if (job.resolve !== ignore || job.params.length === 0) return 0;
    const limit = Math.min(jobs.length - start, batchRows(job.params.length));
    let n = 1;
    while (n < limit && jobs[start + n].resolve === ignore && jobs[start + n].sql === job.sql) n++;
    return n;
  }

  private async runGroup(): Promise<void> {
    const driver = this.driver;
    // A transaction opened by a caller's own BEGIN is left to that caller.
    let opened = false;
    if (!(await this.inTransaction())) {
      try {
        await driver.run('begin', NO_PARAMS);
        opened = true;
      } catch {
        opened = false;
      }
    }
    if (!opened) {
      await this.runJob(this.jobs[this.head++]);
      return;
    }

    // The group is jobs[start, end); the array only grows meanwhile (drain compacts between steps).
    const jobs = this.jobs;
    const start = this.head;
    let abandoned = false;
    let waiting = 0;
    while (waiting < GROUP_LIMIT && this.head < jobs.length && jobs[this.head].groupable) {
      const first = this.head;
      const run = this.issuedRun(first);
      if (run > 1) {
        this.head += run;
        const rows: (readonly SqlValue[])[] = [];
        for (let i = first; i < first + run; i++) rows.push(jobs[i].params);
        try {
          await this.runInserts(jobs[first].sql, rows, (i) => {
            jobs[first + i].failed = true;
          });
        } catch {
          abandoned = true;
          break;
        }
        continue;
      }
      const job = jobs[this.head++];
      if (job.resolve !== ignore) waiting++;
      try {
        let value = this.exec(job);
        if (isThenable(value)) value = await value;
        job.value = value;
      } catch (e) {
        job.failed = true;
        job.reject(e);
        if (!(await this.inTransaction())) {
          abandoned = true;
          break;
        }
      }
    }
    const end = this.head;

    if (!abandoned) {
      try {
        await driver.run('commit', NO_PARAMS);
        for (let i = start; i < end; i++) {
          const job = jobs[i];
          if (!job.failed) job.resolve(job.value);
        }
        return;
      } catch {
        try {
          await driver.run('rollback', NO_PARAMS);
        } catch {
          // Already rolled back by the engine.
        }
      }
    }
    for (let i = start; i < end; i++) {
      const job = jobs[i];
      if (job.failed) continue;
      const step = this.runJob(job);
      if (step) await step;
    }
  }
}

function isRowSource(more: AsyncIterable<readonly TableRows[]> | RowSource): more is RowSource {
  return typeof (more as Partial<RowSource>).pieces === 'function';
}

function isThenable<T>(value: MaybePromise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
