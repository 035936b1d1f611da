// "Apagar dados deste aparelho" empties the tables the file holds, not a list kept by hand: a
// table that a later migration adds is emptied too.
import fs from 'node:fs';
import path from 'node:path';

import { openTestDatabase } from '../../test/db';
import { emptyDatabase } from './signOut';

// Jest hoists this call above the imports, so the database opened below already has the extra
// step, numbered one past the real schema.
jest.mock('../sqlite/migrations', () => {
  const actual = jest.requireActual('../sqlite/migrations');
  const step = {
    version: actual.SCHEMA_VERSION + 1,
    run: (db: { execute(sql: string): Promise<void> }) =>
      db.execute('create table added_later (id INTEGER PRIMARY KEY AUTOINCREMENT, fav_cpf TEXT)'),
  };
  return { ...actual, MIGRATIONS: [...actual.MIGRATIONS, step], SCHEMA_VERSION: step.version };
});

const CPF = '98765432100';

test('a table added by a migration is emptied, and its rows leave the file', async () => {
  const database = await openTestDatabase({ file: true });
  const { db } = database;
  // Each value is 40 copies of 12 characters, so the 50 rows hold 24,000, more than one default
  // 4096-byte page.
  for (let i = 0; i < 50; i++) await db.insert('added_later', { fav_cpf: `${CPF} `.repeat(40) });
  await db.insert('dependente', { dep_nome: CPF });
  // Every file in the directory counts, a write-ahead log included; latin1 maps each byte to one
  // character.
  const bytes = () =>
    fs
      .readdirSync(database.directory!)
      .map((name) => fs.readFileSync(path.join(database.directory!, name)).toString('latin1'))
      .join('');
  // Without this, the final search could pass because the digits were never findable.
  expect(bytes()).toContain(CPF);

  await emptyDatabase();

  const [added] = await db.rawQuery('select count(*) as n from added_later');
  const [dependente] = await db.rawQuery('select count(*) as n from dependente');
  expect([added.n, dependente.n]).toEqual([0, 0]);
  expect(bytes()).not.toContain(CPF);
  await database.close();
});
