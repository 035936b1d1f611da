/*
 * Checks that dependents come back as model instances in stored order, and that a missing table
 * rejects with the engine's message.
 */
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { DependenteModel } from '../model/DependenteModel';
import { DependenteService } from './DependenteService';

afterEach(closeTestDatabase);

test('lists the dependents as records, in the order they were stored', async () => {
  const { db } = await openTestDatabase();
  // The names are deliberately out of alphabetical order: a query sorting by name would return Ana
  // first and fail, while storage order gives ids 1, 2 and 3.
  for (const nome of ['Zé', 'Ana', 'Bia']) {
    void db.insert('dependente', new DependenteModel({ pes_id: 7, dep_nome: nome }).toJson());
  }
  const list = await DependenteService.serviceDependenteLista();
  expect(list.every((d) => d instanceof DependenteModel)).toBe(true);
  expect(list.map((d) => [d.id, d.dep_nome])).toEqual([
    [1, 'Zé'],
    [2, 'Ana'],
    [3, 'Bia'],
  ]);
});

test('fails with the engine error when the table is missing', async () => {
  const { db } = await openTestDatabase();
  await db.execute('drop table dependente');
  await expect(DependenteService.serviceDependenteLista()).rejects.toThrow(
    'no such table: dependente',
  );
});
