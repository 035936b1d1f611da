// Set-up shared by the screen tests: a fresh database for each test, and letting a render settle.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act } from '@testing-library/react-native';

import type { Database } from '../src/sqlite/SQLiteConexao';
import { closeTestDatabase, openTestDatabase } from './db';

/** Lets effects and the queries they start finish: `turns` turns of the event loop inside act. */
export async function settle(turns = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The icon font loaded for the file; before each test a fresh in-memory database, handed to
 * `opened`; after it, every mock restored and the database closed.
 */
export function withScreenDatabase(opened: (db: Database) => void): void {
  beforeAll(() => MaterialCommunityIcons.loadFont());
  beforeEach(async () => {
    opened((await openTestDatabase()).db);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await closeTestDatabase();
  });
}
