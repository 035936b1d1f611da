// A fresh database for a test, opened through the real SQLiteConexao path on better-sqlite3.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { betterSqliteFactory } from './betterSqlite';
import { SQLiteConexao, type Database } from '../src/sqlite/SQLiteConexao';

export interface TestDatabase {
  /** The connection `SQLiteConexao.db()` now hands every caller. */
  db: Database;
  /** The folder holding "vantelo.db", or null in memory. */
  directory: string | null;
  /** Same as `closeTestDatabase()`. */
  close(): Promise<void>;
}

const madeDirectories = new Set<string>();

async function removeMadeDirectories(): Promise<void> {
  for (const dir of madeDirectories) fs.rmSync(dir, { recursive: true, force: true });
  madeDirectories.clear();
}

/**
 * Closes any open connection, installs the better-sqlite3 driver and opens "vantelo.db" through
 * `SQLiteConexao.db()`, so the schema is created as on a device. In memory by default;
 * `{ file: true }` uses a new temporary folder, `{ directory }` an existing one (to reopen a file).
 */
export async function openTestDatabase(
  options: { file?: boolean; directory?: string } = {},
): Promise<TestDatabase> {
  await SQLiteConexao.reset();
  const made =
    options.directory === undefined && options.file === true
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-db-'))
      : null;
  if (made !== null) madeDirectories.add(made);
  const directory = options.directory ?? made;
  SQLiteConexao.setDriver(
    betterSqliteFactory(directory === null ? { memory: true } : { directory }),
  );
  const db = await SQLiteConexao.db();
  return {
    db,
    directory,
    async close() {
      await closeTestDatabase();
    },
  };
}

/** Closes the connection a test opened and removes the folders made here; safe to repeat. */
export async function closeTestDatabase(): Promise<void> {
  await SQLiteConexao.reset();
  await removeMadeDirectories();
}
