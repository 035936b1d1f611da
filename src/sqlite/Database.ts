import {
  isThenable,
  type MaybePromise,
  type Row,
  type RunResult,
  type SqlDriver,
  type SqlValue,
} from './driver';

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

type Output = typeof ROWS | typeof NOTHING | typeof ROW_ID | typeof CHANGES | typeof CLOSE;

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

class Job {
  /** The result of a grouped write, handed to the caller after COMMIT. */
  value: unknown = undefined;
  /** Already rejected inside its group. */
  failed = false;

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

const NO_PARAMS: readonly SqlValue[] = Object.freeze([]);
const DATA_CHANGE = /^\s*(insert|update|delete|replace)\b/i;
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
// One commit per this many grouped writes keeps callers' results flowing during a long burst.
// Writes issued with `issueInsert` have nobody waiting and do not count.
const GROUP_LIMIT = 10000;
const COMPACT_AT = 4096;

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

  private async inTransaction(): Promise<boolean> {
    try {
      return await this.driver.inTransaction();
    } catch {
      return false;
    }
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
