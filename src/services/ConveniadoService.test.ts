import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { ConvenioModel } from '../model/ConvenioModel';
import type { Database } from '../sqlite/SQLiteConexao';
import { ConveniadoService } from './ConveniadoService';

afterEach(closeTestDatabase);

async function seed(db: Database): Promise<void> {
  const partners: [string, string | null][] = [
    ['Clínica São José', 'Saúde'],
    ['CLINICA Boa Vista', 'Saúde'],
    ['Ótica Sol', null],
    ['Farmácia Popular', 'Farmácia'],
  ];
  partners.forEach(([nome, segmento], i) => {
    void db.insert(
      'convenio',
      new ConvenioModel({ con_id: i + 1, con_nome: nome, con_segmento: segmento }).toJson(),
    );
  });
}

test.each([
  ['', ['Clínica São José', 'CLINICA Boa Vista', 'Ótica Sol', 'Farmácia Popular']],
  ['clínica', ['Clínica São José']],
  ['clinica', ['CLINICA Boa Vista']],
  ['SÃO', []],
  ['são', ['Clínica São José']],
  ['ótica', []],
  ['Ótica', ['Ótica Sol']],
  ['SOL', ['Ótica Sol']],
  ["Sol' or '1'='1", []],
])('searching %p finds %p', async (search, expected) => {
  const { db } = await openTestDatabase();
  await seed(db);
  const found = await ConveniadoService.serviceConveniadoLista(search);
  expect(found.every((c) => c instanceof ConvenioModel)).toBe(true);
  expect(found.map((c) => c.con_nome)).toEqual(expected);
});

test('segments are grouped, the NULL group first, then by text', async () => {
  const { db } = await openTestDatabase();
  await seed(db);
  expect(await ConveniadoService.serviceConveniadoListaSegmentoAgrupado()).toEqual([
    { qtd: 1, area: null },
    { qtd: 1, area: 'Farmácia' },
    { qtd: 2, area: 'Saúde' },
  ]);
});

test('no partners: empty lists', async () => {
  await openTestDatabase();
  expect(await ConveniadoService.serviceConveniadoLista('')).toEqual([]);
  expect(await ConveniadoService.serviceConveniadoListaSegmentoAgrupado()).toEqual([]);
});

test.each([
  ['serviceConveniadoLista, all', () => ConveniadoService.serviceConveniadoLista('')],
  ['serviceConveniadoLista, filtered', () => ConveniadoService.serviceConveniadoLista('x')],
  [
    'serviceConveniadoListaSegmentoAgrupado',
    ConveniadoService.serviceConveniadoListaSegmentoAgrupado,
  ],
])('%s fails with the engine error when the table is missing', async (_name, operation) => {
  const { db } = await openTestDatabase();
  await db.execute('drop table convenio');
  await expect(operation()).rejects.toThrow('no such table: convenio');
});
