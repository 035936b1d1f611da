// The seam between the statement queue and an SQLite engine. A driver runs exactly one
// statement per call and never reorders work; the queue above it decides what runs when.
// Methods may answer synchronously (better-sqlite3) or with a promise (expo-sqlite).

export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;
export type MaybePromise<T> = T | Promise<T>;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SqlDriver {
  /** Runs one statement and returns its rows (an empty list for a statement without rows). */
  all(sql: string, params: readonly SqlValue[]): MaybePromise<Row[]>;
  /** Runs one statement for its effect. */
  run(sql: string, params: readonly SqlValue[]): MaybePromise<RunResult>;
  /** Whether the connection is inside an explicit transaction right now. */
  inTransaction(): MaybePromise<boolean>;
  close(): MaybePromise<void>;
  /**
   * Where the engine runs apart from the screens (the web's database worker): empties the
   * tables of `content` and writes its rows and those the producer known there as `task` makes
   * from `input` and `chunks`, in one transaction of that side's own (all of it or nothing),
   * and settles with its outcome. A failure keeps its name and message. Absent: the rows are
   * made beside the screens.
   */
  replaceThere?(
    content: readonly { table: string; rows: readonly Readonly<Record<string, SqlValue>>[] }[],
    task: string,
    input: unknown,
    chunks: AsyncIterable<Uint8Array>,
  ): Promise<void>;
}

/** Opens the database file `name` (relative to the platform's database directory). */
export type DriverFactory = (name: string) => Promise<SqlDriver>;
