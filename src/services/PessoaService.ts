/*
 * Reads every row of the pessoa table and turns each into a PessoaModel; query and conversion
 * errors reject the promise.
 */
import { PessoaModel } from '../model/PessoaModel';
import { SQLiteConexao } from '../sqlite/SQLiteConexao';

export const PessoaService = {
  async servicePessoaContrato(): Promise<PessoaModel[]> {
    const db = await SQLiteConexao.db();
    const rows = await db.rawQuery('select * from pessoa');
    return rows.map((row) => PessoaModel.fromJson(row));
  },
};
