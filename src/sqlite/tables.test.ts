/*
 * Holds the declarations in TABLES against a database that was really created and migrated, so a
 * table or column added on one side alone fails here. The schema tests each open their own
 * database through one helper, while the others work on the declarations and a model alone. The
 * last test depends on the type checker as much as on its run-time expectations.
 */
import { openTestDatabase, closeTestDatabase } from '../../test/db';
import { SET_ASIDE_MARK } from './Database';
import { PessoaModel } from '../model/PessoaModel';
import { KEPT_TABLES, pessoa, SYNC_TABLES, TABLES, type RowOf, type WrittenRowOf } from './tables';

afterEach(closeTestDatabase);

// What a new file holds once created and taken through every migration.
async function schema() {
  const { db } = await openTestDatabase();
  // AUTOINCREMENT makes SQLite keep a sqlite_sequence table of its own, which TABLES does not
  // declare. The underscore is escaped because LIKE would otherwise let it match any character.
  const tables = await db.rawQuery(
    "select name from sqlite_master where type = 'table' and name not like 'sqlite\\_%' escape '\\'",
  );
  return { db, tables: tables.filter(({ name }) => !String(name).includes(SET_ASIDE_MARK)) };
}

test('every table of a new, fully migrated file is declared, and every declared table is there', async () => {
  const { tables } = await schema();
  expect(tables.map(({ name }) => name).sort()).toEqual(TABLES.map((t) => t.name).sort());
});

test.each(TABLES.map((t) => [t.name, t] as const))(
  '%s has exactly its declared columns, in order, with their types',
  async (_name, table) => {
    const { db } = await schema();
    const info = await db.rawQuery(`pragma table_info(${table.name})`);
    // Only the first word is the type: 'INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE' gives 'INTEGER',
    // and '' stays ''.
    const declared = Object.entries(table.columns).map(([name, column]) => [
      name,
      column.sql.split(' ')[0],
    ]);
    expect(info.map((c) => [c.name, c.type])).toEqual(declared);
  },
);

test('the synchronised and the kept tables are all the tables, each once', () => {
  // A table in both lists would appear twice here and break the equality.
  expect([...SYNC_TABLES, ...KEPT_TABLES].sort()).toEqual(TABLES.map((t) => t.name).sort());
  expect(KEPT_TABLES).toEqual(expect.arrayContaining(['acesso', 'messaging']));
});

test('a model writes the row type its declaration derives, and no column it does not write', () => {
  const row: WrittenRowOf<typeof pessoa> = new PessoaModel({ pes_nome: 'Ana' }).toJson();
  // @ts-expect-error a column that no field reads
  expect(row.pes_adicional).toBeUndefined();
  // @ts-expect-error a field that is never assigned and so never written
  expect(row.pes_enderecocobranca).toBeUndefined();
  expect(row.pes_nome).toBe('Ana');
  // The stored row has every column, those no field reads included.
  const stored: Partial<RowOf<typeof pessoa>> = { pes_adicional: 'x' };
  expect(stored.pes_adicional).toBe('x');
});
