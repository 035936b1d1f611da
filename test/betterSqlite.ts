// better-sqlite3 behind the driver seam, for Node only (tests and benchmarks).
// App code cannot import it (eslint.config.js): Metro cannot bundle a native Node addon.
import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';

import type {
  DriverFactory,
  Row,
  RunResult,
  SqlDriver,
  SqlValue,
} from '../src/platform/sqliteDriverTypes';

const STATEMENT_CACHE = 128;

export class BetterSqliteDriver implements SqlDriver {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(readonly connection: BetterSqlite3.Database) {}

  all(sql: string, params: readonly SqlValue[]): Row[] {
    return engineErrors(() => {
      const statement = this.prepare(sql);
      if (!statement.reader) {
        statement.run(params as SqlValue[]);
        return [];
      }
      return statement.all(params as SqlValue[]) as Row[];
    });
  }

  run(sql: string, params: readonly SqlValue[]): RunResult {
    return engineErrors(() => {
      const result = this.prepare(sql).run(params as SqlValue[]);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    });
  }

  inTransaction(): boolean {
    return this.connection.inTransaction;
  }

  close(): void {
    this.statements.clear();
    this.connection.close();
  }

  private prepare(sql: string): BetterSqlite3.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.connection.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE) {
        const oldest = this.statements.keys().next().value;
        if (oldest !== undefined) this.statements.delete(oldest);
      }
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/**
 * The addon creates its error class once per process, in whichever realm loaded it first; under
 * Jest that is another test file's realm, where `instanceof Error` fails. Errors are rebuilt here
 * with the engine's message and code, as the app's expo-sqlite driver reports them.
 */
function engineErrors<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    const source = e as { message?: unknown; code?: unknown };
    const error = new Error(String(source.message ?? e)) as Error & { code?: unknown };
    if (source.code !== undefined) error.code = source.code;
    throw error;
  }
}

/** Opens the database file by its path, or an in-memory database for ':memory:'. */
export function openBetterSqliteDriver(file: string): BetterSqliteDriver {
  return new BetterSqliteDriver(new BetterSqlite3(file));
}

/**
 * A factory for `SQLiteConexao.setDriver`: the database name is resolved against `directory`,
 * or every opening gets a new in-memory database.
 */
export function betterSqliteFactory(
  where: { directory: string } | { memory: true },
): DriverFactory {
  return async (name) =>
    openBetterSqliteDriver('directory' in where ? path.join(where.directory, name) : ':memory:');
}
