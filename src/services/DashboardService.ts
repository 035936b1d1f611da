/*
 * Supplies the dashboard's figures and contract records from the local database. The counting
 * methods hand their SQL to one helper, while the contract maps whole rows to models.
 */
import { PessoaModel } from '../model/PessoaModel';
import { SQLiteConexao } from '../sqlite/SQLiteConexao';
import { aggregate } from '../sqlite/queryHelpers';

/**
 * Reads the number from the column named "qtd", so each statement passed in must use that alias; a
 * missing value becomes 0.
 */
async function count(sql: string): Promise<number> {
  const db = await SQLiteConexao.db();
  return aggregate(await db.rawQuery(sql), 'qtd') ?? 0;
}

export const DashboardService = {
  async serviceDashboardContrato(): Promise<PessoaModel[]> {
    const db = await SQLiteConexao.db();
    const rows = await db.rawQuery('select * from pessoa');
    return rows.map((row) => PessoaModel.fromJson(row));
  },

  serviceDashboardQtdDependentes(): Promise<number> {
    return count('select count(*) as qtd from dependente');
  },

  serviceDashboardQtdProfissionais(): Promise<number> {
    return count('select count(*) as qtd from profissional');
  },

  serviceDashboardQtdConvenios(): Promise<number> {
    return count('select count(*) as qtd from convenio');
  },

  // Together with the pending count this splits the table: each row has hpa_datarecebimento either
  // set or null, so it is counted exactly once.
  serviceDashboardQtdPagtoEfetuados(): Promise<number> {
    return count(
      'select count(*) as qtd from historicopagamento where hpa_datarecebimento is not null',
    );
  },

  serviceDashboardQtdPagtoPendentes(): Promise<number> {
    return count(
      'select count(*) as qtd from historicopagamento where hpa_datarecebimento is null',
    );
  },
};
