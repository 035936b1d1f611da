/*
 * Checks the dashboard's counts and contract rows against a database opened per test and closed by
 * afterEach. Rows go in through the models' toJson, so the service reads what the app's own record
 * format produces. The last group drops one table per case and expects the engine's message to
 * reach the caller unchanged.
 */
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { ConvenioModel } from '../model/ConvenioModel';
import { DependenteModel } from '../model/DependenteModel';
import { PessoaModel } from '../model/PessoaModel';
import { ProfissionalModel } from '../model/ProfissionalModel';
import { DashboardService } from './DashboardService';

afterEach(closeTestDatabase);

test('counts dependents, professionals and partners', async () => {
  // Two, three and one rows give each table its own count, so a query reading the wrong table
  // would fail.
  const { db } = await openTestDatabase();
  for (const nome of ['Ana', 'Bia'])
    void db.insert('dependente', new DependenteModel({ dep_nome: nome }).toJson());
  for (const nome of ['X', 'Y', 'Z'])
    void db.insert('profissional', new ProfissionalModel({ pro_nome: nome }).toJson());
  void db.insert('convenio', new ConvenioModel({ con_nome: 'Ótica' }).toJson());
  expect(await DashboardService.serviceDashboardQtdDependentes()).toBe(2);
  expect(await DashboardService.serviceDashboardQtdProfissionais()).toBe(3);
  expect(await DashboardService.serviceDashboardQtdConvenios()).toBe(1);
});

test('empty tables count 0', async () => {
  await openTestDatabase();
  expect(await DashboardService.serviceDashboardQtdDependentes()).toBe(0);
  expect(await DashboardService.serviceDashboardQtdProfissionais()).toBe(0);
  expect(await DashboardService.serviceDashboardQtdConvenios()).toBe(0);
  expect(await DashboardService.serviceDashboardContrato()).toEqual([]);
});

test('the contract is the pessoa rows as records', async () => {
  const { db } = await openTestDatabase();
  void db.insert(
    'pessoa',
    new PessoaModel({ pes_nome: 'Maria', pes_parentesco: 'TITULAR' }).toJson(),
  );
  // The database is new, so the single row gets id 1. The empty rest proves that no other record
  // came along.
  const [pessoa, ...rest] = await DashboardService.serviceDashboardContrato();
  expect(rest).toEqual([]);
  expect(pessoa).toBeInstanceOf(PessoaModel);
  expect([pessoa.id, pessoa.pes_nome, pessoa.pes_parentesco]).toEqual([1, 'Maria', 'TITULAR']);
});

// "as const" keeps the method names as literal types, which lets DashboardService[operation]
// compile. Both payment counts read historicopagamento, so dropping that one table must fail
// either of them.
test.each([
  ['serviceDashboardContrato', 'pessoa'],
  ['serviceDashboardQtdDependentes', 'dependente'],
  ['serviceDashboardQtdProfissionais', 'profissional'],
  ['serviceDashboardQtdConvenios', 'convenio'],
  ['serviceDashboardQtdPagtoEfetuados', 'historicopagamento'],
  ['serviceDashboardQtdPagtoPendentes', 'historicopagamento'],
] as const)('%s fails with the engine error when %s is missing', async (operation, table) => {
  const { db } = await openTestDatabase();
  await db.execute(`drop table ${table}`);
  await expect(DashboardService[operation]()).rejects.toThrow(`no such table: ${table}`);
});
