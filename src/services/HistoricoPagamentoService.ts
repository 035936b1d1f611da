/*
 * Reads the instalments stored on the device and splits them by receipt date: set means paid, null
 * means pending. The operations only supply SQL; `list` turns rows into models and `total` reduces
 * a sum to one number, and a database error passes through both to the caller.
 */
import { HistoricoPagamentoModel } from '../model/HistoricoPagamentoModel';
import { SQLiteConexao } from '../sqlite/SQLiteConexao';
import { aggregate } from '../sqlite/queryHelpers';

async function list(sql: string): Promise<HistoricoPagamentoModel[]> {
  const db = await SQLiteConexao.db();
  const rows = await db.rawQuery(sql);
  return rows.map((row) => HistoricoPagamentoModel.fromJson(row));
}

async function total(sql: string): Promise<number> {
  const db = await SQLiteConexao.db();
  // SQL's sum over no rows is NULL, not 0, so the fallback gives callers a number even for an
  // empty table. The SQL must name its column `total`.
  return aggregate(await db.rawQuery(sql), 'total') ?? 0.0;
}

export const HistoricoPagamentoService = {
  serviceHistPagtoEfetuadosLista(): Promise<HistoricoPagamentoModel[]> {
    return list(
      'select * from historicopagamento where hpa_datarecebimento is not null order by hpa_datavencimento desc',
    );
  },

  serviceHistPagtoPendentesLista(): Promise<HistoricoPagamentoModel[]> {
    return list(
      'select * from historicopagamento where hpa_datarecebimento is null order by hpa_datavencimento',
    );
  },

  /** Pending instalments with a slip: a NULL link is left out as well as an empty one. */
  serviceBoletosLista(): Promise<HistoricoPagamentoModel[]> {
    // Comparing NULL with != yields NULL, which a where clause does not accept, so this one test
    // drops both kinds of missing link.
    return list(
      "select * from historicopagamento where hpa_datarecebimento is null and hpa_boletolink != '' order by hpa_datavencimento",
    );
  },

  serviceHistPagtoEfetuadosTotal(): Promise<number> {
    return total(
      'select sum(hpa_valorpago) as total from historicopagamento where hpa_datarecebimento is not null',
    );
  },

  serviceHistPagtoPendentesTotal(): Promise<number> {
    return total(
      'select sum(hpa_valorpagar) as total from historicopagamento where hpa_datarecebimento is null',
    );
  },
};
