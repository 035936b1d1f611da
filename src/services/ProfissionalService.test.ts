/*
 * Runs the specialty search of ProfissionalService against a test database of five professionals,
 * and checks the engine error of both list queries. Each search reads the full list and then the
 * pages, and the two must give the same records in the same order.
 */
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { ProfissionalModel } from '../model/ProfissionalModel';
import { ProfissionalService } from './ProfissionalService';

afterEach(closeTestDatabase);

test.each([
  ['', ['Ana', 'Bruno', 'Carla', 'Davi', 'Eva']],
  ['pediatria', ['Ana', 'Bruno']],
  ['Cardio', ['Ana']],
  ['cardiologia, pediatria', ['Ana']],
  ['CLÍNICA', ['Carla']],
  ['clínica geral', ['Carla']],
  ['ORTOPEDIA', ['Davi']],
  ['ÇÃO', ['Eva']],
  ['%', []],
  ['_', []],
])('searching the specialties for %p finds %p', async (search, expected) => {
  const { db } = await openTestDatabase();
  // "cardiologia, pediatria" finds Ana alone because the search runs over the joined text,
  // separator included; Bruno has just the second half.
  const people: [string, string][] = [
    ['Ana', 'Cardiologia, Pediatria, '],
    ['Bruno', 'Pediatria, '],
    ['Carla', 'Dermatologia, Clinica Geral, '],
    ['Davi', 'Ortopédia, '],
    ['Eva', 'Nutrição, '],
  ];
  for (const [nome, especialidade] of people) {
    void db.insert(
      'profissional',
      new ProfissionalModel({ pro_nome: nome, pro_especialidade: especialidade }).toJson(),
    );
  }
  const found = await ProfissionalService.serviceProfissionalLista(search);
  expect(found.every((p) => p instanceof ProfissionalModel)).toBe(true);
  expect(found.map((p) => p.pro_nome)).toEqual(expected);
  // The screen's pages, each after the last one's key, make up the same list.
  const paged: ProfissionalModel[] = [];
  // Each page holds two: five matches arrive as 2, 2 and 1, and the short page ends the loop. The
  // bound of ten keeps a page that repeats itself from looping forever.
  for (let round = 0; round < 10; round++) {
    const page = await ProfissionalService.serviceProfissionalPagina(
      search,
      paged.at(-1)?.id ?? null,
      2,
    );
    paged.push(...page);
    if (page.length < 2) break;
  }
  expect(paged).toEqual(found);
});

// An empty search and a non-empty one run different SQL statements, so both are tried.
test.each(['', 'x'])(
  'searching %p fails with the engine error when the table is missing',
  async (search) => {
    const { db } = await openTestDatabase();
    await db.execute('drop table profissional');
    await expect(ProfissionalService.serviceProfissionalLista(search)).rejects.toThrow(
      'no such table: profissional',
    );
  },
);
