// expo-sqlite behind the driver seam (Android, iOS and web). Its async calls run on a concurrent
// native queue, so this driver awaits each call before it returns and keeps no work of its own
// in flight; the statement queue above it decides the order.
import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { settings } from '../config/settings';
import { databaseFiles } from './databaseFiles';
import { databaseWorker, type ReplaceThere } from './databaseWorker';
import { CACHE_PRAGMA } from './sqliteCache';
import type { DriverFactory, Row, RunResult, SqlDriver, SqlValue } from './sqliteDriverTypes';

const STATEMENT_CACHE = 64;
// Only these statements finish in one step, so a kept prepared statement is never left mid-way.
const ONE_STEP_CHANGE = /^\s*(insert|update|delete|replace)\b/i;
const RETURNING = /\breturning\b/i;

class ExpoSqliteDriver implements SqlDriver {
  private readonly statements = new Map<string, SQLiteStatement>();
  readonly replaceThere: ReplaceThere | undefined;

  constructor(private readonly database: SQLiteDatabase) {
    // The web's worker knows the connection by the library's number for it.
    const connection = (database as unknown as { nativeDatabase?: { id?: unknown } }).nativeDatabase
      ?.id;
    this.replaceThere =
      typeof connection === 'number' ? databaseWorker.replacer(connection) : undefined;
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    const statement = await this.prepare(sql);
    const result = await statement.executeAsync<Row>(params as SqlValue[]);
    return result.getAllAsync();
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    if (ONE_STEP_CHANGE.test(sql) && !RETURNING.test(sql)) {
      const statement = await this.prepare(sql);
      const result = await statement.executeAsync(params as SqlValue[]);
      return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
    }
    const result = await this.database.runAsync(sql, params as SqlValue[]);
    return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
  }

  inTransaction(): Promise<boolean> {
    return this.database.isInTransactionAsync();
  }

  async close(): Promise<void> {
    for (const statement of this.statements.values()) {
      await statement.finalizeAsync().catch(() => undefined);
    }
    this.statements.clear();
    await this.database.closeAsync();
  }

  private async prepare(sql: string): Promise<SQLiteStatement> {
    const kept = this.statements.get(sql);
    if (kept !== undefined) return kept;
    const statement = await this.database.prepareAsync(sql);
    if (this.statements.size >= STATEMENT_CACHE) {
      const [oldestSql, oldest] = this.statements.entries().next().value ?? [];
      if (oldestSql !== undefined && oldest !== undefined) {
        this.statements.delete(oldestSql);
        await oldest.finalizeAsync().catch(() => undefined);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }
}

export const openExpoSqliteDriver = (async (name) => {
  // Loaded on first use: importing expo-sqlite or react-native needs the app's runtime, which Jest
  // and the Node benches do not have.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const SQLite = require('expo-sqlite') as typeof import('expo-sqlite');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform } = require('react-native') as typeof import('react-native');
  // A browser's worker whose opening failed on files held elsewhere stays broken: wait first.
  if (!(await databaseFiles.waitUntilFree(settings.dbOpenTimeoutMs))) {
    throw new Error('database files held by another page');
  }
  const database = await databaseWorker.opening(() => SQLite.openDatabaseAsync(name));
  if (CACHE_PRAGMA !== undefined) await database.execAsync(CACHE_PRAGMA);
  return new ExpoSqliteDriver(database);
}) satisfies DriverFactory;
