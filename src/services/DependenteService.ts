/*
 * Reads every dependent into a model; without an "order by", rows keep the order SQLite returns
 * them in.
 */
import { DependenteModel } from '../model/DependenteModel';
import { SQLiteConexao } from '../sqlite/SQLiteConexao';

export const DependenteService = {
  async serviceDependenteLista(): Promise<DependenteModel[]> {
    const db = await SQLiteConexao.db();
    const rows = await db.rawQuery('select * from dependente');
    return rows.map((row) => DependenteModel.fromJson(row));
  },
};
