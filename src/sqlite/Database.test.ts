/*
 * Exercises the queued database over in-memory SQLite: issue order, shared transactions, replay
 * after a failed COMMIT, multi-row inserts and the replacement of whole tables. The drivers are
 * wrappers around one real engine: some delay its calls, some log the statements on their way to
 * it, some make a chosen statement fail. Most tests start from a table `t` whose unique column `v`
 * offers an easy way to make an insert fail. Calls are often issued without being awaited, because
 * their order and grouping are what is checked. Logs are emptied after the setup, so that they
 * hold just the statements under test.
 */
import { QueuedDatabase, SET_ASIDE_MARK, type Database, type TableRows } from './Database';
import type { SqlDriver } from '../platform/sqliteDriverTypes';
import { openBetterSqliteDriver } from '../../test/betterSqlite';

/**
 * An asynchronous driver whose calls finish after a varying number of ticks, like a native
 * engine working on a concurrent queue: calls in flight together would finish out of order.
 */
function concurrentEngine(inner: SqlDriver): SqlDriver {
  let seed = 7;
  // A fixed seed gives the same delays, 0 to 4 ticks, on each run, so a failure can be repeated.
  // From 7 the next seed is 1282168116, and the first call waits one tick.
  const ticks = () => (seed = (seed * 1103515245 + 12345) % 2147483648) % 5;
  const later = async <T>(work: () => T | Promise<T>): Promise<T> => {
    // Each await of a settled promise gives up one microtask turn, which lets calls with a shorter
    // delay overtake this one.
    for (let i = ticks(); i > 0; i--) await Promise.resolve();
    return work();
  };
  return {
    all: (sql, params) => later(() => inner.all(sql, params)),
    run: (sql, params) => later(() => inner.run(sql, params)),
    inTransaction: () => later(() => inner.inTransaction()),
    close: () => later(() => inner.close()),
  };
}

/** Records every statement and can fail chosen ones before they reach the engine. */
function recording(inner: SqlDriver, failFirst?: { sql: string; error: Error }) {
  const log: string[] = [];
  // The failure is armed for one statement text and used up by its first match, so the same
  // statement succeeds when the database tries it again.
  let pending = failFirst;
  const driver: SqlDriver = {
    all: (sql, params) => (log.push(sql), inner.all(sql, params)),
    run: (sql, params) => {
      // Logged before the check, so a statement made to fail still shows in the log.
      log.push(sql);
      if (pending && pending.sql === sql) {
        const { error } = pending;
        pending = undefined;
        throw error;
      }
      return inner.run(sql, params);
    },
    inTransaction: () => inner.inTransaction(),
    close: () => inner.close(),
  };
  return { driver, log };
}

/**
 * Factories rather than drivers: each test opens an engine of its own and starts from an empty
 * database.
 */
const engines: [string, () => SqlDriver][] = [
  ['a synchronous engine', () => openBetterSqliteDriver(':memory:')],
  ['a concurrent asynchronous engine', () => concurrentEngine(openBetterSqliteDriver(':memory:'))],
];

/**
 * Rows are inserted with `id: null`, which lets SQLite hand out the keys 1, 2, 3 and so on; the
 * tests use these keys to tell the order of writing.
 */
async function withTable(driver: SqlDriver): Promise<Database> {
  const db = new QueuedDatabase(driver);
  await db.execute(
    'create table t (id integer primary key autoincrement, v integer not null unique)',
  );
  return db;
}

/**
 * Sorted by key, the values come back in the order they were written, not in the order of their
 * size.
 */
async function values(db: Database): Promise<unknown[]> {
  return (await db.rawQuery('select v from t order by id')).map((row) => row.v);
}

describe.each(engines)('on %s', (_name, engine) => {
  test('statements issued without waiting from several tasks run in issue order', async () => {
    const db = await withTable(engine());
    let issued = 0;
    const reads: Promise<[unknown, number]>[] = [];
    const task = async (count: number, pause: number) => {
      for (let i = 0; i < count; i++) {
        // The tasks give way at different intervals, so their inserts interleave instead of coming
        // one task after another.
        if (i % pause === 0) await Promise.resolve();
        void db.insert('t', { id: null, v: ++issued });
        if (i % 4 === 0) {
          // `issued` goes on growing before the read is answered, so the number of rows issued so
          // far is copied here. The read must count exactly those, neither a later insert nor one
          // fewer.
          const expected = issued;
          reads.push(db.rawQuery('select count(*) as n from t').then(([row]) => [row.n, expected]));
        }
      }
    };
    // This waits until the tasks have issued their calls, not until the inserts have run. The
    // reads below are queued behind the inserts and so see all 120 rows.
    await Promise.all([task(40, 3), task(30, 2), task(50, 7)]);

    expect(await values(db)).toEqual(Array.from({ length: issued }, (_, i) => i + 1));
    for (const [seen, expected] of await Promise.all(reads)) expect(seen).toBe(expected);
  });

  // The failing statement stands in the middle of a group. "insert or rollback" is the hard case:
  // SQLite then undoes the whole open transaction, including the two good rows before it, and
  // these must still end up in the table.
  test.each([
    ['a missing table', (db: Database) => db.insert('nope', { v: 9 }), /no such table: nope/],
    ['a constraint', (db: Database) => db.insert('t', { v: 1 }), /UNIQUE constraint failed/],
    [
      'a conflict that rolls the transaction back',
      (db: Database) => db.rawUpdate('insert or rollback into t (v) values (1)'),
      /UNIQUE constraint failed/,
    ],
    ['a syntax error', (db: Database) => db.rawUpdate('update t set where'), /syntax error/],
  ])('a statement failing on %s fails alone', async (_what, failing, message) => {
    const db = await withTable(engine());
    // All five are issued in one go, without an await between them, so the good writes are already
    // waiting beside the one that fails.
    const outcomes = await Promise.allSettled([
      db.insert('t', { id: null, v: 1 }),
      db.insert('t', { id: null, v: 2 }),
      failing(db),
      db.insert('t', { id: null, v: 3 }),
      values(db),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect(String((outcomes[2] as PromiseRejectedResult).reason)).toMatch(message);
    expect((outcomes[4] as PromiseFulfilledResult<unknown[]>).value).toEqual([1, 2, 3]);
  });
});

// Fifty inserts, a read and two more inserts are issued at once. The read has to see the fifty
// rows committed and none of the later two, so the writes fall into two groups.
test('a burst of writes shares one transaction; a read ends it', async () => {
  const { driver, log } = recording(openBetterSqliteDriver(':memory:'));
  const db = await withTable(driver);
  log.length = 0;
  const writes = Array.from({ length: 50 }, (_, i) => db.insert('t', { id: null, v: i }));
  const read = db.rawQuery('select count(*) as n from t');
  const later = db.insert('t', { id: null, v: 100 });
  const again = db.insert('t', { id: null, v: 101 });

  // The values run from 0 to 49 and the keys from 1 to 50, so every caller gets the key of its own
  // row although they share a transaction.
  expect(await Promise.all(writes)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  expect(await read).toEqual([{ n: 50 }]);
  await Promise.all([later, again]);
  // One "begin" for the fifty inserts before the read and one for the two after it.
  expect(log.filter((sql) => sql === 'begin')).toHaveLength(2);
  expect(log.indexOf('commit')).toBeLessThan(log.indexOf('select count(*) as n from t'));
});

test('when COMMIT fails, each write of the group is replayed alone and reports its own outcome', async () => {
  const { driver } = recording(openBetterSqliteDriver(':memory:'), {
    sql: 'commit',
    error: new Error('disk I/O error'),
  });
  const db = await withTable(driver);
  const ids = await Promise.all([1, 2, 3].map((v) => db.insert('t', { id: null, v })));
  // The keys are again 1 to 3: undoing a transaction also takes back SQLite's key counter, and the
  // unique column would refuse the values if the first attempt had left its rows behind.
  expect(ids).toEqual([1, 2, 3]);
  expect(await values(db)).toEqual([1, 2, 3]);
});

// issueInsert gives the caller nothing to wait for, so these tests learn what became of a row from
// later reads and from the results of awaited calls around it.
describe('issueInsert', () => {
  test.each(engines)(
    'on %s, issued rows keep their place among awaited calls and a failing one fails alone',
    async (_name, engine) => {
      const db = await withTable(engine());
      db.issueInsert('t', { id: null, v: 1 });
      const second = db.insert('t', { id: null, v: 2 });
      db.issueInsert('t', { id: null, v: 2 }); // UNIQUE constraint
      db.issueInsert('nope', { v: 9 }); // no such table
      db.issueInsert('t; drop table t', { v: 9 }); // refused name, never reaches SQL
      db.issueInsert('t', { id: null, v: 3 });
      const seen = db.rawQuery('select count(*) as n from t');
      db.issueInsert('t', { id: null, v: 4 });

      // The awaited row has key 2 because the issued row before it took key 1.
      await expect(second).resolves.toBe(2);
      // Rows 1, 2 and 3 are there; the three bad ones left nothing, and 4 was issued after the
      // read.
      expect(await seen).toEqual([{ n: 3 }]);
      expect(await values(db)).toEqual([1, 2, 3, 4]);
    },
  );

  test('issued rows are replayed like the others when COMMIT fails', async () => {
    const { driver } = recording(openBetterSqliteDriver(':memory:'), {
      sql: 'commit',
      error: new Error('disk I/O error'),
    });
    const db = await withTable(driver);
    db.issueInsert('t', { id: null, v: 1 });
    const awaited = db.insert('t', { id: null, v: 2 });
    db.issueInsert('t', { id: null, v: 3 });
    // The replay keeps the order of issue: the row issued first takes key 1 again, and the awaited
    // one gets 2.
    await expect(awaited).resolves.toBe(2);
    expect(await values(db)).toEqual([1, 2, 3]);
  });

  test('a long burst of issued rows, which nobody awaits, is one transaction', async () => {
    const { driver, log } = recording(openBetterSqliteDriver(':memory:'));
    const db = await withTable(driver);
    log.length = 0;
    // The loop never gives way, so all 12,000 rows are waiting before the first can be answered.
    // The read after it shows when they are written.
    for (let v = 0; v < 12_000; v++) db.issueInsert('t', { id: null, v });
    expect(await db.rawQuery('select count(*) as n from t')).toEqual([{ n: 12_000 }]);
    expect(log.filter((sql) => sql === 'begin')).toHaveLength(1);
  });

  test('after close an issued row is dropped without a throw', async () => {
    const db = await withTable(openBetterSqliteDriver(':memory:'));
    await db.close();
    // Nobody holds a promise for this row, so a throw would hit the calling code itself.
    expect(() => db.issueInsert('t', { id: null, v: 1 })).not.toThrow();
  });
});

describe('insert', () => {
  test.each([
    ['table', 't; drop table t', { v: 1 }],
    ['table', 't (v) values (5); --', { v: 1 }],
    ['column', 't', { 'v) values (5); --': 1 }],
    ['column', 't', { 'v"': 1 }],
  ])('refuses a %s name that is not a plain identifier', async (_what, table, row) => {
    const { driver, log } = recording(openBetterSqliteDriver(':memory:'));
    const db = await withTable(driver);
    log.length = 0;
    await expect(db.insert(table, row)).rejects.toThrow(/Not a plain SQL identifier/);
    // An empty log shows that the name is checked before anything is sent, so not even a "begin"
    // reaches the engine.
    expect(log).toEqual([]);
  });

  test('binds values, so text with SQL in it is stored as it is', async () => {
    const db = new QueuedDatabase(openBetterSqliteDriver(':memory:'));
    await db.execute('create table t (id integer primary key autoincrement, s text)');
    // Pasted into the statement, this text would end the string and drop the table; as a bound
    // value it is just text.
    const text = "Robert'); drop table t; --";
    await db.insert('t', { id: null, s: text });
    expect(await db.rawQuery('select s from t')).toEqual([{ s: text }]);
  });
});

test('close runs what was issued before it and refuses what comes after', async () => {
  const db = await withTable(openBetterSqliteDriver(':memory:'));
  const before = db.insert('t', { id: null, v: 1 });
  // Not awaited, so the read below is issued while the close is still under way. It must be
  // refused already, while the insert issued earlier still completes.
  const closing = db.close();
  await expect(db.rawQuery('select 1')).rejects.toThrow(/closed/);
  await expect(before).resolves.toBe(1);
  await closing;
});

/** Records each statement with its number of bound values. */
function counting(inner: SqlDriver) {
  const log: { sql: string; values: number }[] = [];
  const driver: SqlDriver = {
    all: (sql, params) => (log.push({ sql, values: params.length }), inner.all(sql, params)),
    run: (sql, params) => (log.push({ sql, values: params.length }), inner.run(sql, params)),
    inTransaction: () => inner.inTransaction(),
    close: () => inner.close(),
  };
  return { driver, log };
}

const inserts = (log: { sql: string; values: number }[]) =>
  log.filter((s) => /^insert/.test(s.sql));

describe('multi-row statements', () => {
  test('issued rows go in a few statements, in order, within the bound-value limit, and a failing row fails alone', async () => {
    const { driver, log } = counting(openBetterSqliteDriver(':memory:'));
    const db = await withTable(driver);
    log.length = 0;
    // 2,000 rows of two values each; rows 700 and 1500 repeat the first row's value (UNIQUE).
    const issued = Array.from({ length: 2000 }, (_, i) => (i === 700 || i === 1500 ? 10 : i + 10));
    // The values start at 10, which leaves 5 free for the awaited row after them.
    for (const v of issued) db.issueInsert('t', { id: null, v });
    const awaited = db.insert('t', { id: null, v: 5 });

    expect(await values(db)).toEqual([...issued.filter((_, i) => i !== 700 && i !== 1500), 5]);
    // 2,000 issued rows less the 2 repeated ones make 1,998 keys, so the awaited row gets 1,999:
    // failed attempts use up no key.
    await expect(awaited).resolves.toBe(1999);
    // Each row binds two values, so 499 rows bind 998, the most that fits under 999.
    expect(Math.max(...log.map((s) => s.values))).toBeLessThanOrEqual(999);
    // Four statements of up to 499 rows carry the 2,000 rows; two of them fail and are run again
    // row by row.
    const multi = inserts(log).filter((s) => s.values > 2);
    // A single row binds two values, so an insert with more than two carries several rows.
    expect(multi.length).toBeLessThanOrEqual(6);
    // The bound adds up to 1,005: six multi-row statements, two failed ones run again row by row
    // with at most 499 rows each, and the awaited insert.
    expect(inserts(log).length).toBeLessThan(6 + 2 * 499 + 1);
  });

  test.each(engines)(
    'on %s, rows of other tables and awaited rows keep their place',
    async (_n, engine) => {
      const db = await withTable(engine());
      await db.execute('create table u (id integer primary key autoincrement, w integer)');
      // Every third row goes to `u`, so no more than two neighbouring rows share a table: 20 rows
      // end in `t` and 10 in `u`.
      for (let i = 0; i < 30; i++) {
        db.issueInsert(
          i % 3 === 0 ? 'u' : 't',
          i % 3 === 0 ? { id: null, w: i } : { id: null, v: i },
        );
      }
      const seen = db.rawQuery('select (select count(*) from t) t, (select count(*) from u) u');
      db.issueInsert('t', { id: null, v: 100 });
      expect(await seen).toEqual([{ t: 20, u: 10 }]);
      expect(await values(db)).toEqual([
        ...Array.from({ length: 30 }, (_, i) => i).filter((i) => i % 3 !== 0),
        100,
      ]);
    },
  );
});

describe('replaceTables', () => {
  // `t` and `u` are the tables the tests replace; `kept` is there to show that a table not being
  // replaced stays as it was.
  async function twoTables(driver: SqlDriver): Promise<Database> {
    const db = await withTable(driver);
    await db.execute('create table u (id integer primary key autoincrement, w text)');
    await db.execute('create table kept (id integer primary key autoincrement, k text)');
    for (const v of [1, 2, 3]) await db.insert('t', { id: null, v });
    await db.insert('u', { id: null, w: 'old' });
    await db.insert('kept', { id: null, k: 'untouched' });
    return db;
  }
  // Reads the three tables in one statement, so they are seen at the same moment. group_concat
  // gives null for a table without rows, which is how an emptied `u` shows.
  const snapshot = (db: Database) =>
    db.rawQuery(
      'select (select group_concat(v) from t) t, (select group_concat(w) from u) u, (select group_concat(k) from kept) kept',
    );
  const OLD = [{ t: '1,2,3', u: 'old', kept: 'untouched' }];

  test.each(engines)(
    'on %s, the listed tables hold exactly the new rows; reads before and after see old and new',
    async (_n, engine) => {
      const db = await twoTables(engine());
      // Issued before the replacement but not awaited, so it is the queue alone that makes it see
      // the old rows.
      const before = snapshot(db);
      const replaced = db.replaceTables([
        { table: 't', rows: Array.from({ length: 1200 }, (_, i) => ({ id: null, v: 100 + i })) },
        { table: 'u', rows: [] },
      ]);
      const after = db.rawQuery('select count(*) n, min(v) lo, max(v) hi from t');
      await replaced;
      expect(await before).toEqual(OLD);
      // 1,200 rows counting up from 100 end at 1,299; one old row left over would change the count
      // and the minimum.
      expect(await after).toEqual([{ n: 1200, lo: 100, hi: 1299 }]);
      expect(await snapshot(db)).toEqual([{ t: expect.any(String), u: null, kept: 'untouched' }]);
      // The row keys go on from the old ones, as when the rows are deleted and inserted.
      expect(await db.rawQuery('select min(id) id from t')).toEqual([{ id: 4 }]);
    },
  );

  // The second 7 breaks the unique rule of `t`, and the column name with a quote in it is refused
  // for `u`. Both rows are dropped without failing the replacement, and the old rows are gone all
  // the same.
  test('a row that fails is left out, the others are written', async () => {
    const db = await twoTables(openBetterSqliteDriver(':memory:'));
    await db.replaceTables([
      { table: 't', rows: [7, 8, 7, 9].map((v) => ({ id: null, v })) },
      {
        table: 'u',
        rows: [
          { id: null, w: 'new' },
          { id: null, 'w"': 'x' },
        ],
      },
    ]);
    expect(await snapshot(db)).toEqual([{ t: '7,8,9', u: 'new', kept: 'untouched' }]);
  });

  /** The engine with its `run` replaced (a driver is a class: its methods do not spread). */
  const withRun = (inner: SqlDriver, run: SqlDriver['run']): SqlDriver => ({
    all: (sql, params) => inner.all(sql, params),
    run,
    inTransaction: () => inner.inTransaction(),
    close: () => inner.close(),
  });

  // Each entry takes the real engine and returns one whose `run` fails at a chosen statement. The
  // test below uses just that `run`; its other calls go to the engine directly.
  const failures: [string, (inner: SqlDriver) => SqlDriver][] = [
    [
      'a deletion',
      (inner) => ({
        ...inner,
        // The failure concerns `u`, yet the test expects the old rows of `t` back too: the listed
        // tables are replaced together or not at all.
        run: (sql, p) => (sql === 'delete from u' ? fail('no such table: u') : inner.run(sql, p)),
      }),
    ],
    [
      'COMMIT',
      (inner) => ({
        ...inner,
        run: (sql, p) => (sql === 'commit' ? fail('disk I/O error') : inner.run(sql, p)),
      }),
    ],
    [
      'a statement after which the engine abandoned the transaction',
      (inner) =>
        withRun(inner, (sql, p) => {
          if (!sql.startsWith('insert into u')) return inner.run(sql, p);
          // The transaction is really ended here before the error is raised, so the database meets
          // the error with nothing left to roll back and must cope with that.
          inner.run('rollback', []);
          return fail('database or disk is full');
        }),
    ],
  ];
  // The return type `never` lets a call stand as one branch of a conditional expression without
  // adding to its type.
  function fail(message: string): never {
    throw new Error(message);
  }

  test.each(failures)(
    'a failing %s leaves every listed table as it was and rejects',
    async (_what, wrap) => {
      const inner = openBetterSqliteDriver(':memory:');
      // Off while the tables are set up, whose own statements would otherwise hit the failure, and
      // off again before the result is read.
      let armed = false;
      const wrapped = wrap(inner);
      // The flag is looked at on each call, so one open database can change between the working
      // and the failing `run`.
      const driver = withRun(inner, (sql, p) => (armed ? wrapped.run(sql, p) : inner.run(sql, p)));
      const db = await twoTables(driver);
      armed = true;
      await expect(
        db.replaceTables([
          { table: 't', rows: [{ id: null, v: 50 }] },
          { table: 'u', rows: [{ id: null, w: 'new' }] },
        ]),
      ).rejects.toThrow(/no such table|disk I\/O|disk is full/);
      armed = false;
      expect(await snapshot(db)).toEqual(OLD);
      // The connection goes on working.
      await db.insert('t', { id: null, v: 60 });
      // The new row follows the three old ones, so neither an open transaction nor a part of the
      // failed replacement was left behind.
      expect(await values(db)).toEqual([1, 2, 3, 60]);
    },
  );

  // Yields the parts one by one and throws where a part is an Error, as a producer that breaks off
  // halfway would.
  async function* pieces(...parts: (TableRows[] | Error)[]): AsyncIterable<TableRows[]> {
    for (const part of parts) {
      // A timer turn before each part gives calls issued in the meantime a real chance to run
      // between two pieces.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (part instanceof Error) throw part;
      yield part;
    }
  }
  const rowsOf = (...v: number[]) => v.map((x) => ({ id: null, v: x }));

  test('rows in pieces: written in order as they come; a read issued meanwhile waits for all', async () => {
    const db = await twoTables(openBetterSqliteDriver(':memory:'));
    const replaced = db.replaceTables(
      [
        { table: 't', rows: rowsOf(5) },
        { table: 'u', rows: [] },
      ],
      pieces(
        [{ table: 't', rows: rowsOf(6, 7) }],
        [
          { table: 'u', rows: [{ id: null, w: 'novo' }] },
          { table: 't', rows: rowsOf(8) },
        ],
      ),
    );
    // Issued before the first piece has arrived. Seeing 5,6,7,8 shows that it waited for the last
    // piece, and that the rows passed directly come before those in pieces.
    const meanwhile = snapshot(db);
    await replaced;
    expect(await meanwhile).toEqual([{ t: '5,6,7,8', u: 'novo', kept: 'untouched' }]);
  });

  // In the second case `kept` does exist, but it is not among the listed tables, so a piece for it
  // has to fail the whole replacement instead of being written.
  test.each([
    [
      'a producer that throws',
      [[{ table: 't', rows: rowsOf(6) }], new Error('not JSON')],
      /not JSON/,
    ],
    [
      'a piece for a table not listed',
      [[{ table: 'kept', rows: [{ id: null, k: 'x' }] }]],
      /not being replaced/,
    ],
  ] as [string, (TableRows[] | Error)[], RegExp][])(
    'rows in pieces, %s: every listed table as it was, and the error',
    async (_what, parts, error) => {
      const db = await twoTables(openBetterSqliteDriver(':memory:'));
      await expect(
        db.replaceTables(
          [
            { table: 't', rows: rowsOf(5) },
            { table: 'u', rows: [] },
          ],
          pieces(...parts),
        ),
      ).rejects.toThrow(error);
      // The row 5 passed directly and any piece already taken are undone along with the rest.
      expect(await snapshot(db)).toEqual(OLD);
    },
  );

  test("rows in pieces set the old rows aside, with the table's index made again; a failure leaves none", async () => {
    const db = await twoTables(openBetterSqliteDriver(':memory:'));
    await db.execute('create index t_v on t (v)');
    // Lists tables and indexes by name, leaving out the table SQLite itself keeps for
    // autoincrement keys.
    const schema = () =>
      db.rawQuery(
        "select type, name, tbl_name from sqlite_master where name != 'sqlite_sequence' order by name",
      );
    const original = await schema();
    const failed = db.replaceTables([{ table: 't', rows: [] }], pieces(new Error('not JSON')));
    await expect(failed).rejects.toThrow('not JSON');
    // After the failure the schema is the same as before: no table set aside remains, and the
    // index is still on `t`.
    expect(await schema()).toEqual(original);

    await db.replaceTables(
      [{ table: 't', rows: rowsOf(5) }],
      pieces([{ table: 't', rows: rowsOf(6) }]),
    );
    expect(await snapshot(db)).toEqual([{ t: '5,6', u: 'old', kept: 'untouched' }]);
    const after = await schema();
    // The old table lives on under a name that contains the mark; this finds it without relying on
    // the rest of the name.
    const aside = after.find((r) => r.type === 'table' && String(r.name).includes(SET_ASIDE_MARK));
    expect(aside).toMatchObject({ type: 'table' });
    // Exactly one index has this name and it belongs to the new `t`, so lookups by `v` have their
    // index after the replacement too.
    expect(after.filter((r) => r.name === 't_v')).toEqual([
      { type: 'index', name: 't_v', tbl_name: 't' },
    ]);
    // The old rows are still whole in the table set aside.
    expect(await db.rawQuery(`select group_concat(v) v from ${String(aside!.name)}`)).toEqual([
      { v: '1,2,3' },
    ]);
  });

  test('rows from a source: made here without a far side, else there, with its outcome', async () => {
    // One source serves both ways: `pieces` makes the rows here, while `task` and `input` are what
    // a driver with replaceThere is handed instead.
    const source = (v: number) => ({
      task: 'rows',
      input: { v },
      chunks: (async function* () {})(),
      pieces: () => pieces([{ table: 't', rows: rowsOf(v) }]),
    });
    const here = await twoTables(openBetterSqliteDriver(':memory:'));
    await here.replaceTables([{ table: 't', rows: [] }], source(6));
    expect(await snapshot(here)).toEqual([{ t: '6', u: 'old', kept: 'untouched' }]);

    const asked: unknown[] = [];
    // A driver that offers replaceThere, notes what it was asked and ends with the given outcome.
    // It writes nothing, so a row found afterwards would have been made on this side.
    const far = (outcome: Error | undefined): SqlDriver => {
      const engine = openBetterSqliteDriver(':memory:');
      return {
        all: (sql, params) => engine.all(sql, params),
        run: (sql, params) => engine.run(sql, params),
        inTransaction: () => engine.inTransaction(),
        close: () => engine.close(),
        replaceThere: (content, task, input) => {
          asked.push([content, task, input]);
          return outcome ? Promise.reject(outcome) : Promise.resolve();
        },
      };
    };
    const there = await twoTables(far(undefined));
    await there.replaceTables([{ table: 't', rows: [] }], source(7));
    // Nothing made here: the far side wrote (or would have written) the rows.
    expect(await snapshot(there)).toEqual(OLD);
    // The far side is given the listed tables, the task's name and its input, and is asked exactly
    // once.
    expect(asked).toEqual([[[{ table: 't', rows: [] }], 'rows', { v: 7 }]]);
    const failing = await twoTables(far(new Error('not JSON')));
    // The far side's own error reaches the caller of replaceTables.
    await expect(failing.replaceTables([{ table: 't', rows: [] }], source(8))).rejects.toThrow(
      'not JSON',
    );
  });

  test('refuses a table name that is not a plain identifier', async () => {
    const db = await twoTables(openBetterSqliteDriver(':memory:'));
    await expect(db.replaceTables([{ table: 't; drop table kept', rows: [] }])).rejects.toThrow(
      /Not a plain SQL identifier/,
    );
    // The refusal leaves all three tables as they were, `kept` included, which the name would have
    // dropped had it reached the engine as SQL.
    expect(await snapshot(db)).toEqual(OLD);
  });
});
