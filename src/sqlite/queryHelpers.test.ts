/*
 * Checks the pattern a search text turns into, first as a plain string and then through both list
 * services on a test database. The second part stores rows that a pattern cut short would list, so
 * an empty result shows that the null pattern holds through the whole query.
 */
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { ConvenioModel } from '../model/ConvenioModel';
import { ProfissionalModel } from '../model/ProfissionalModel';
import { ConveniadoService } from '../services/ConveniadoService';
import { ProfissionalService } from '../services/ProfissionalService';
import { containsPattern } from './queryHelpers';

afterEach(closeTestDatabase);

// 'A_C' is folded to "a_c", then the underscore gets a backslash so that LIKE takes it literally.
test.each([
  ['José', '%jose%'],
  ['50%', '%50\\%%'],
  ['A_C', '%a\\_c%'],
  ['\\', '%\\\\%'],
  ['\u0000', null],
  ['SOL\u0000', null],
  ['\u0000%', null],
  ['Ótica\tSol', null],
  ['Ótica\nSol', null],
  ['Ótica\u007f', null],
  ['Ótica\u0085', null],
])('the search %p gives the pattern %p', (search, pattern) => {
  expect(containsPattern(search)).toBe(pattern);
});

// Through the real statements: a NUL once made the pattern "%", which lists every row.
test.each(['\u0000', 'Sol\u0000', '\u0000%', 'a\u0001'])(
  'searching %p finds no partner and no professional',
  async (search) => {
    const { db } = await openTestDatabase();
    for (const [i, nome] of ['Ótica Sol', 'Clínica São José'].entries()) {
      await db.insert('convenio', new ConvenioModel({ con_id: i, con_nome: nome }).toJson());
      await db.insert(
        'profissional',
        new ProfissionalModel({ con_id: i, pro_nome: nome, pro_especialidade: 'SOL, ' }).toJson(),
      );
    }
    expect(await ConveniadoService.serviceConveniadoLista(search)).toEqual([]);
    expect(await ProfissionalService.serviceProfissionalLista(search)).toEqual([]);
  },
);
