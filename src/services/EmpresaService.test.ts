/*
 * Checks that company rows become models, that an emptied table gives an empty list and that a
 * missing table rejects.
 */
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { EmpresaModel } from '../model/EmpresaModel';
import { EmpresaService } from './EmpresaService';

afterEach(closeTestDatabase);

test('reads the company as EmpresaModel records', async () => {
  const { db } = await openTestDatabase();
  void db.insert('empresa', new EmpresaModel({ emp_id: 3, emp_nome: 'Vida Plena' }).toJson());
  const list = await EmpresaService.serviceEmpresa();
  // A row that is not an EmpresaModel would map to false, so one comparison covers both type and
  // values. The unset latitude must read back as null.
  expect(
    list.map((e) => e instanceof EmpresaModel && [e.emp_id, e.emp_nome, e.emp_latitude]),
  ).toEqual([[3, 'Vida Plena', null]]);
  await db.delete('empresa');
  expect(await EmpresaService.serviceEmpresa()).toEqual([]);
});

test('fails with the engine error when the table is missing', async () => {
  const { db } = await openTestDatabase();
  await db.execute('drop table empresa');
  await expect(EmpresaService.serviceEmpresa()).rejects.toThrow('no such table: empresa');
});
