import { ConvenioModel } from '../model/ConvenioModel';
import { SQLiteConexao, type Row } from '../sqlite/SQLiteConexao';
import { containsPattern } from '../sqlite/queryHelpers';

export const ConveniadoService = {
  /** Every partner, or those whose name contains `search` (SQLite LIKE) when it is not empty. */
  async serviceConveniadoLista(search: string): Promise<ConvenioModel[]> {
    const db = await SQLiteConexao.db();
    const rows =
      search === ''
        ? await db.rawQuery('select * from convenio')
        : await db.rawQuery('select * from convenio where con_nome like ?', [
            containsPattern(search),
          ]);
    return rows.map((row) => ConvenioModel.fromJson(row));
  },

  /** Rows of `qtd` and `area` (NULL for partners without segment), one per segment. */
  async serviceConveniadoListaSegmentoAgrupado(): Promise<Row[]> {
    const db = await SQLiteConexao.db();
    return db.rawQuery(
      'select count(*) as qtd, con_segmento as area from convenio group by con_segmento order by con_segmento',
    );
  },
};
