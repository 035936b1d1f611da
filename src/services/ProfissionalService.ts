import { ProfissionalModel } from '../model/ProfissionalModel';
import { SQLiteConexao } from '../sqlite/SQLiteConexao';
import { containsPattern } from '../sqlite/queryHelpers';

export const PROFISSIONAL_ALL = 'select * from profissional';
export const PROFISSIONAL_BY_SPECIALTY =
  "select * from profissional where pro_especialidadebusca like ? escape '\\'";

export const ProfissionalService = {
  /**
   * Every professional, or, when `search` is not empty, those whose joined specialty text
   * contains it regardless of case and accents, its "%" and "_" taken literally.
   */
  async serviceProfissionalLista(search: string): Promise<ProfissionalModel[]> {
    const db = await SQLiteConexao.db();
    const rows =
      search === ''
        ? await db.rawQuery(PROFISSIONAL_ALL)
        : await db.rawQuery(PROFISSIONAL_BY_SPECIALTY, [containsPattern(search)]);
    return rows.map((row) => ProfissionalModel.fromJson(row));
  },
};
