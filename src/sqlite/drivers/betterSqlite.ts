// better-sqlite3 behind the driver seam, for Node only (tests, benchmarks, the demo server).
// App code never imports this file: Metro cannot bundle a native Node addon.
import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';

import type { DriverFactory, Row, RunResult, SqlDriver, SqlValue } from '../driver';

const STATEMENT_CACHE = 128;

export class BetterSqliteDriver implements SqlDriver {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(readonly connection: BetterSqlite3.Database) {}

  all(sql: string, params: readonly SqlValue[]): Row[] {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(params as SqlValue[]);
      return [];
    }
    return statement.all(params as SqlValue[]) as Row[];
  }

  run(sql: string, params: readonly SqlValue[]): RunResult {
    const result = this.prepare(sql).run(params as SqlValue[]);
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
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
