// The nine table-creation statements, byte for byte as the schema of "vantelo.db" stores them.
export class Scripts {
  static readonly scriptTableAcesso =
    'CREATE TABLE IF NOT EXISTS ' +
    'acesso' +
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,ace_email TEXT,ace_senha TEXT,ace_token TEXT,ace_cpf TEXT,ace_biometria INTEGER,ace_nomecliente TEXT,ace_idcliente INTEGER,ace_idcontrato INTEGER,ace_idbusiness INTEGER)';

  static readonly scriptTableMessaging =
    'CREATE TABLE IF NOT EXISTS ' +
    'messaging' +
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,msg_data DATETIME,msg_origem TEXT,msg_destino TEXT,msg_iudorigem TEXT,msg_iuddestino TEXT,msg_lida INTEGER,msg_texto TEXT)';

  static readonly scriptTablePessoa =
    'CREATE TABLE ' +
    'pessoa' +
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,pes_id INTEGER,pes_contrato TEXT,pes_nome TEXT,pes_datanascimento TEXT,pes_cpf TEXT,pes_rg TEXT,pes_estadocivil TEXT,pes_nacionalidade TEXT,pes_genero TEXT,pes_parentesco TEXT,pes_datafiliacaocontrato TEXT,pes_endereco TEXT,pes_complemento TEXT,pes_numero TEXT,pes_bairro TEXT,pes_municipio TEXT,pes_uf TEXT,pes_cep TEXT,pes_tipoendereco TEXT,pes_enderecocobranca INTEGER,pes_tipocontato TEXT,pes_telefone TEXT,pes_email TEXT,pes_descricaocontato TEXT,pes_contatocobranca INTEGER,pes_datacontrato TEXT,pes_diavencimento INTEGER,pes_formarecebimento TEXT,pes_carteiravinculada INTEGER,pes_plano TEXT,pes_valorplano REAL,pes_dataprimeirorecebimento TEXT,pes_parcelainicial TEXT,pes_vendedor TEXT,pes_adicional TEXT,pes_dataadicional TEXT,pes_vencimentoparcelaadicional TEXT,pes_formacobrancaservicoadicional TEXT,pes_tipocobrancaservicoadicional TEXT,pes_observacao TEXT,pes_datavencimentocartao TEXT,pes_textocarencia TEXT)';

  static readonly scriptTableDependente =
    'CREATE TABLE ' +
    'dependente' +
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,pes_id INTEGER,dep_id INTEGER,dep_nome TEXT,dep_parentesco TEXT)';

  static readonly scriptTableConvenio =
    'CREATE TABLE ' +
    'convenio' +
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,con_id INTEGER,con_nome TEXT,con_segmento TEXT,con_anotacao TEXT,con_desconto REAL,con_endereco TEXT,con_telefone TEXT,con_ewhatsapp INTEGER,con_internet TEXT)';

  static readonly scriptTableServico =
    'CREATE TABLE ' +
    'servico' +
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,con_id INTEGER,ser_id INTEGER,ser_nome TEXT,ser_tiposervico,ser_valor REAL)';

  static readonly scriptTableProfissional =
    'CREATE TABLE ' +
    'profissional' +
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,con_id INTEGER,pro_id INTEGER,pro_nome TEXT,pro_especialidade TEXT)';

  static readonly scriptTableHistoricoPagamento =
    'CREATE TABLE ' +
    'historicopagamento' +
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,hpa_id INTEGER,hpa_nome TEXT,hpa_valorjurosmulta REAL,hpa_valortaxa REAL,hpa_valoracrescimo REAL,hpa_valordesconto REAL,hpa_numeroparcela INTEGER,hpa_valorsaldofim REAL,hpa_servicodependente REAL,hpa_servicocontrato REAL,hpa_valorpagar REAL,hpa_valorpago REAL,hpa_codigocontrato INTEGER,hpa_datarecebimento TEXT,hpa_referencia TEXT,hpa_valorsaldo REAL,hpa_valorbaixado REAL,hpa_datavencimento TEXT,hpa_nomeplano TEXT,hpa_parcelabonificada INTEGER,hpa_formabaixa TEXT,hpa_parcelacancelada INTEGER,hpa_conta TEXT,hpa_cobrancaeletronica INTEGER,hpa_idparcelatitulo INTEGER,hpa_datacadastro TEXT,hpa_boletolinkcarne TEXT,hpa_boletolinhadigitavel TEXT,hpa_boletolink TEXT)';

  static readonly scriptTableEmpresa =
    'CREATE TABLE ' +
    'empresa' +
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,emp_id INTEGER,emp_nome TEXT,emp_urlbase TEXT,emp_cep TEXT,emp_numero TEXT,emp_municipio TEXT,emp_complemento TEXT,emp_endereco TEXT,emp_telefone TEXT,emp_bairro TEXT,emp_uf TEXT,emp_latitude TEXT,emp_longitude TEXT)';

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

  /** The nine table names, in creation order, as the statements name them. */
  static readonly tableNames: readonly string[] = Scripts.creationOrder.map(
    (script) => /^CREATE TABLE (?:IF NOT EXISTS )?(\w+) \(/.exec(script)![1],
  );
}
