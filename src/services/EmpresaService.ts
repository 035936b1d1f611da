/*
 * Reads the company table as a list of models, which is empty when nothing is stored.
 */
import { EmpresaModel } from '../model/EmpresaModel';
import { SQLiteConexao } from '../sqlite/SQLiteConexao';

export const EmpresaService = {
  async serviceEmpresa(): Promise<EmpresaModel[]> {
    const db = await SQLiteConexao.db();
    const rows = await db.rawQuery('select * from empresa');
    return rows.map((row) => EmpresaModel.fromJson(row));
  },
};
