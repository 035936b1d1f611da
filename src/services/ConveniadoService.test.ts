/*
 * Checks partner search, grouping by segment and paging against a test database that each test
 * opens and afterEach closes. The seed writes rows through ConvenioModel.toJson, and the service
 * reads them back through fromJson. The paging test takes the unpaged list as its reference, so
 * both queries must agree on the matches and on their order.
 */
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { ConvenioModel } from '../model/ConvenioModel';
import type { Database } from '../sqlite/SQLiteConexao';
import { ConveniadoService } from './ConveniadoService';

afterEach(closeTestDatabase);

/**
 * Stores four base partners and then the extra ones, con_id counting from 1 in list order. The
 * inserts are not awaited: the tests rely on the database running statements in the order they
 * were issued.
 */
async function seed(db: Database, extra: [string, string | null][] = []): Promise<void> {
  const partners: [string, string | null][] = [
    ['Clínica São José', 'Saúde'],
    ['CLINICA Boa Vista', 'Saúde'],
    ['Ótica Sol', null],
    ['Farmácia Popular', 'Farmácia'],
    ...extra,
  ];
  partners.forEach(([nome, segmento], i) => {
    void db.insert(
      'convenio',
      new ConvenioModel({ con_id: i + 1, con_nome: nome, con_segmento: segmento }).toJson(),
    );
  });
}

const ALL = ['Clínica São José', 'CLINICA Boa Vista', 'Ótica Sol', 'Farmácia Popular'];

// The search field capitalises every letter: capitals, accents or not, must find the names.
test.each([
  ['', ALL],
  ['clínica', ['Clínica São José', 'CLINICA Boa Vista']],
  ['CLÍNICA', ['Clínica São José', 'CLINICA Boa Vista']],
  ['clinica', ['Clínica São José', 'CLINICA Boa Vista']],
  ['SÃO', ['Clínica São José']],
  ['SAO JOSE', ['Clínica São José']],
  ['são', ['Clínica São José']],
  ['ÓTICA', ['Ótica Sol']],
  ['otica', ['Ótica Sol']],
  ['FARMACIA', ['Farmácia Popular']],
  ['ÇÃO', []],
  ["Sol' or '1'='1", []],
])('searching %p finds %p', async (search, expected) => {
  // Typed text and stored names meet in a folded form, so "SAO JOSE" finds "Clínica São José". The
  // quoted "or" text is bound as a parameter and finds nothing; pasted into the SQL it would
  // change the condition.
  const { db } = await openTestDatabase();
  await seed(db);
  const found = await ConveniadoService.serviceConveniadoLista(search);
  expect(found.every((c) => c instanceof ConvenioModel)).toBe(true);
  expect(found.map((c) => c.con_nome)).toEqual(expected);
});

// LIKE's wildcards and its escape character in the text stand for themselves.
test.each([
  ['%', ['Bazar 50% Off']],
  ['50%', ['Bazar 50% Off']],
  ['0% O', ['Bazar 50% Off']],
  ['_', ['Loja_Centro']],
  ['A_C', ['Loja_Centro']],
  ['\\', ['Barra \\ Invertida']],
  ['\\%', []],
  ['%%', []],
])('searching %p finds only the names that hold it literally: %p', async (search, expected) => {
  const { db } = await openTestDatabase();
  await seed(db, [
    ['Bazar 50% Off', null],
    ['Loja_Centro', null],
    ['Lojas Centro', null],
    ['Barra \\ Invertida', null],
  ]);
  // Unescaped, "%%" would match every name; taken literally it needs two percent signs in a row,
  // which no name has.
  const found = await ConveniadoService.serviceConveniadoLista(search);
  expect(found.map((c) => c.con_nome)).toEqual(expected);
});

test('segments are grouped, the NULL group first, then by text', async () => {
  const { db } = await openTestDatabase();
  await seed(db);
  // SQLite sorts NULL before any text, which puts the partner without a segment first.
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

// An empty and a non-empty search take different SQL statements, so both are tried. The grouped
// method can be passed bare because it does not use "this".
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

// The screens read pages: followed from key to key, they must give the whole list's rows in its order.
test.each(['', 'clínica', 'a', '%', 'ÇÃO'])(
  'the pages of %p, after each last key, are the whole list',
  async (search) => {
    const { db } = await openTestDatabase();
    await seed(db, [
      ['Clínica Nova', 'Saúde'],
      ['Ótica Lua', null],
      ['Clínica Sul', null],
    ]);
    // Deleting the third row leaves a gap in the ids, so a page that counted on consecutive ids
    // would go wrong.
    await db.execute("delete from convenio where con_nome = 'Ótica Sol'");
    const whole = await ConveniadoService.serviceConveniadoLista(search);
    const paged: ConvenioModel[] = [];
    // An empty search has six rows left: three full pages of two, then an empty one that ends the
    // loop. The ten rounds stop a key that never advances.
    for (let round = 0; round < 10; round++) {
      const page = await ConveniadoService.serviceConveniadoPagina(
        search,
        paged.at(-1)?.id ?? null,
        2,
      );
      paged.push(...page);
      if (page.length < 2) break;
    }
    expect(paged).toEqual(whole);
  },
);
