import { ProfissionalModel } from '../model/ProfissionalModel';
import { SQLiteConexao } from '../sqlite/SQLiteConexao';
import { containsPattern } from '../sqlite/queryHelpers';

export const ProfissionalService = {
  /**
   * Every professional, or those with `search` among their specialties (SQLite LIKE over the
   * joined specialty text) when it is not empty.
   */
  async serviceProfissionalLista(search: string): Promise<ProfissionalModel[]> {
    const db = await SQLiteConexao.db();
    const rows =
      search === ''
        ? await db.rawQuery('select * from profissional')
        : await db.rawQuery('select * from profissional where pro_especialidade like ?', [
            containsPattern(search),
          ]);
    return rows.map((row) => ProfissionalModel.fromJson(row));
  },
};
