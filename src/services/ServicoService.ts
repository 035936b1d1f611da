import { SQLiteConexao, type Row } from '../sqlite/SQLiteConexao';

export const ServicoService = {
  /** The services of one partner as plain rows, by service type and then by name. */
  async serviceServicoLista(conId: number): Promise<Row[]> {
    const db = await SQLiteConexao.db();
    return db.rawQuery(
      'select * from servico where con_id = ? order by ser_tiposervico, ser_nome',
      [conId],
    );
  },

  /** `limit` rows of `serviceServicoLista(conId)` from the `offset`-th on, in the same order. */
  async serviceServicoPagina(conId: number, offset: number, limit: number): Promise<Row[]> {
    const db = await SQLiteConexao.db();
    return db.rawQuery(
      'select * from servico where con_id = ? order by ser_tiposervico, ser_nome, id limit ? offset ?',
      [conId, limit, offset],
    );
  },
};
