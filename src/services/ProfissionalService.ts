import { ProfissionalModel } from '../model/ProfissionalModel';
import { SQLiteConexao } from '../sqlite/SQLiteConexao';
import { containsPattern } from '../sqlite/queryHelpers';

const PROFISSIONAL_ALL = 'select * from profissional';
const PROFISSIONAL_BY_SPECIALTY =
  "select * from profissional where pro_especialidadebusca like ? escape '\\'";
// A page of either: the same rows in the same (storage, that is id) order, from a key on.
export const PROFISSIONAL_PAGE = 'select * from profissional where id > ? order by id limit ?';
export const PROFISSIONAL_PAGE_BY_SPECIALTY =
  "select * from profissional where id > ? and pro_especialidadebusca like ? escape '\\' order by id limit ?";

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

  /**
   * The page of `serviceProfissionalLista(search)` that follows the professional whose row id is
   * `afterId` (null: from the first): at most `limit` of them, in the same order.
   */
  async serviceProfissionalPagina(
    search: string,
    afterId: number | null,
    limit: number,
  ): Promise<ProfissionalModel[]> {
    const db = await SQLiteConexao.db();
    const after = afterId ?? 0;
    const rows =
      search === ''
        ? await db.rawQuery(PROFISSIONAL_PAGE, [after, limit])
        : await db.rawQuery(PROFISSIONAL_PAGE_BY_SPECIALTY, [
            after,
            containsPattern(search),
            limit,
          ]);
    return rows.map((row) => ProfissionalModel.fromJson(row));
  },
};
