// The shapes of the demo back office's JSON answers, with the members the app reads.

export type Text = string | null;

/**
 * Personal id, name, CPF and contract number come from the demo account or newcomer, so they must
 * agree with the sign-in data; the other members are set per contract. Newcomers leave most of the
 * address null.
 */
export interface ContratoJson {
  pessoal: {
    id: number | null;
    associado: Text;
    cpfCnpj: Text;
    rg: Text;
    estadoCivil: Text;
    nacionalidade: Text;
    genero: Text;
    dataNascimento: Text;
  };
  endereco: {
    logradouro: Text;
    complementoLogradouro: Text;
    numeroLogradouro: Text;
    bairroLogradouro: Text;
    municipioLogradouro: Text;
    cep: Text;
    ufLogradouro: Text;
    tipoEndereco: Text;
  };
  contato: { email: Text; nomeContato: Text; tipoContato: Text; telefone: Text };
  contrato: {
    numeroContrato: Text;
    parentesco: Text;
    /**
     * May be later than dataContrato: the dependent's contract dates from 2018, but she joined it
     * in 2019.
     */
    dataFiliacao: Text;
    dataContrato: Text;
    diaVencimento: number | null;
    formaRecebimento: Text;
    plano: Text;
    /** The back office sends a number, or at times its decimal text. */
    valorPlano: number | string | null;
    vendedor: Text;
    observacao: Text;
    dataValidadeCartao: Text;
    textoCarencia: Text;
  };
  /**
   * Empty listHelper, not null, when nobody is listed. On the dependent's contract the list
   * includes the signed-in person too, under her own idAssociado.
   */
  dependentes: { listHelper: DependenteJson[] };
}

export interface DependenteJson {
  id: number;
  nome: string;
  parentesco: string;
}

export interface EnderecoConvenioJson {
  endereco: string;
  complemento: string;
  numero: string;
  bairro: string;
  cidade: string;
  uF: string;
  cep: string;
}

export interface ContatoConvenioJson {
  telefone: Text;
  isWhatsapp: boolean;
  /**
   * Both null and '' occur for a partner without a site, so test for either.
   */
  internet: Text;
}

export interface ServicoJson {
  /**
   * Hand-made partners derive it as partner id * 100 + position: partner 11 starts at 1101, and
   * its professionals at 1151.
   */
  id: number;
  servico: string;
  tipoServico: string;
  valor: number;
}

export interface ProfissionalJson {
  id: number;
  profissional: string;
  /**
   * The inner list can be empty for a professional with no speciality.
   */
  especialidades: { listHelper: { especialidade: string }[] };
}

export interface ConvenioJson {
  id: number;
  convenio: string;
  segmento: string;
  anotacoes: Text;
  /**
   * A percentage, fractions allowed: 50 means half price.
   */
  desconto: number | null;
  enderecos: { listHelper: EnderecoConvenioJson[] };
  contatos: { listHelper: ContatoConvenioJson[] };
  servicos: { listHelper: ServicoJson[] };
  profissionals: { listHelper: ProfissionalJson[] };
}

export interface HistoricoJson {
  id: number;
  /**
   * For a dependent's contract, the generator is given the holder's name, not the signed-in
   * person's.
   */
  titular: string;
  valorJurosMulta: number;
  valorTaxa: number;
  valorAcrescimo: number;
  valorDesconto: number;
  numeroParcela: number;
  valorSaldoFim: number;
  servicoDependente: Text;
  servicoContrato: Text;
  valorPagar: number;
  valorPago: number;
  codigoContrato: number;
  /** null, a date-time, or the back office's empty date 1899-12-30 for "not received". */
  dataRecebimento: Text;
  referencia: string;
  valorSaldo: number;
  valorBaixado: number;
  vencimento: string;
  plano: string;
  isBonificacao: boolean;
  formaBaixa: Text;
  isCancelamento: boolean;
  conta: Text;
  isCobrancaEletronica: boolean;
  idParcelaTitulo: number;
  dataCadastro: string;
  boletoLinkCarne: Text;
  boletoLinhaDigitavel: Text;
  boletoLink: Text;
}

export interface EmpresaJson {
  id: number;
  empresa: string;
  /**
   * The first eight digits are the root shared by head office and branch, and the lookup matches
   * on them alone: 11222333000181 also finds 11222333000262.
   */
  cnpjEmpresa: string;
  jWT: { urlBase: string; expiraEm: string };
  cepEnderecoEmpresa: string;
  numeroEnderecoEmpresa: string;
  municipioEnderecoEmpresa: string;
  complementoEnderecoEmpresa: string;
  enderecoEmpresa: string;
  telefoneEmpresa: string;
  bairroEnderecoEmpresa: string;
  uFEnderecoEmpresa: string;
}

/** What the demo back office holds for one contract. */
export interface DemoContract {
  contrato: ContratoJson;
  /**
   * Contracts of one company share the same array, so changing it through one contract changes it
   * for the others.
   */
  convenios: ConvenioJson[];
  historico: HistoricoJson[];
}
