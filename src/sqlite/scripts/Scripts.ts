// The nine table-creation statements of the first version, byte for byte as the schema of
// "vantelo.db" stores them, written from the declarations in ../tables.
import {
  acesso,
  convenio,
  createStatement,
  dependente,
  empresa,
  historicopagamento,
  messaging,
  pessoa,
  profissional,
  servico,
  TABLES,
} from '../tables';

export class Scripts {
  static readonly scriptTableAcesso = createStatement(acesso);
  static readonly scriptTableMessaging = createStatement(messaging);
  static readonly scriptTablePessoa = createStatement(pessoa);
  static readonly scriptTableDependente = createStatement(dependente);
  static readonly scriptTableConvenio = createStatement(convenio);
  static readonly scriptTableServico = createStatement(servico);
  static readonly scriptTableProfissional = createStatement(profissional);
  static readonly scriptTableHistoricoPagamento = createStatement(historicopagamento);
  static readonly scriptTableEmpresa = createStatement(empresa);

  /** All nine, in the order a new database creates them. */
  static readonly creationOrder: readonly string[] = [
    Scripts.scriptTableAcesso,
    Scripts.scriptTableMessaging,
    Scripts.scriptTablePessoa,
    Scripts.scriptTableDependente,
    Scripts.scriptTableConvenio,
    Scripts.scriptTableServico,
    Scripts.scriptTableProfissional,
    Scripts.scriptTableHistoricoPagamento,
    Scripts.scriptTableEmpresa,
  ];

  /** Every declared table's name, in creation order (those the migrations add included). */
  static readonly tableNames: readonly string[] = TABLES.map((t) => t.name);
}
