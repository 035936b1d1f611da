/*
 * Checks reading the pessoa table through PessoaService: rows come back as PessoaModel instances,
 * and an unreadable value or a failed query rejects the promise. Each test opens its own database,
 * which afterEach closes.
 */
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { PessoaModel } from '../model/PessoaModel';
import { PessoaService } from './PessoaService';

afterEach(closeTestDatabase);

test('reads the contract as PessoaModel records', async () => {
  const { db } = await openTestDatabase();
  void db.insert('pessoa', new PessoaModel({ pes_nome: 'Maria', pes_valorplano: 120 }).toJson());
  const list = await PessoaService.servicePessoaContrato();
  expect(list).toHaveLength(1);
  expect(list[0]).toBeInstanceOf(PessoaModel);
  expect([list[0].pes_nome, list[0].pes_valorplano]).toEqual(['Maria', 120]);
});

test('a row whose value does not fit its field fails the query', async () => {
  const { db } = await openTestDatabase();
  // Raw SQL puts the text in without passing through PessoaModel, so the refusal has to come from
  // reading the row.
  await db.rawUpdate("insert into pessoa (pes_diavencimento) values ('dez')");
  await expect(PessoaService.servicePessoaContrato()).rejects.toThrow(/pes_diavencimento/);
});

test('fails with the engine error when the table is missing', async () => {
  const { db } = await openTestDatabase();
  await db.execute('drop table pessoa');
  await expect(PessoaService.servicePessoaContrato()).rejects.toThrow('no such table: pessoa');
});
