// Written by `npm run tables` from src/sqlite/tables.ts: change the declarations, not this file.
// Each column is spelled out: the synchronisation builds tens of thousands of models, and plain
// property assignments and object literals are several times cheaper than a loop over keys.
import type {
  FieldsOf,
  WrittenRowOf,
  convenio,
  dependente,
  empresa,
  historicopagamento,
  messaging,
  pessoa,
  profissional,
  servico,
} from '../sqlite/tables';
import { searchFold } from './searchText';

/**
 * Derived from the table declaration, so the class below has to agree with it: if a declared field
 * is added or its type changes, the implements clause stops compiling until the class matches
 * again.
 */
export type MessagingFields = FieldsOf<typeof messaging>;

/**
 * Holds one message row. Fields are assigned in the order of the table's columns, and that order
 * is visible through Object.keys, so it must be kept the same in the constructor and in toJson.
 */
export class MessagingRow implements MessagingFields {
  /**
   * Key of the stored row. It stays null in a model built without one, and writing that null lets
   * SQLite choose the key. This table has no second id column beside it.
   */
  id: number | null;
  msg_data: string | null;
  msg_origem: string | null;
  msg_destino: string | null;
  msg_iudorigem: string | null;
  msg_iuddestino: string | null;
  /**
   * A flag kept as a number, with 0 as a real value distinct from null. The reader refuses text
   * such as '1' for it.
   */
  msg_lida: number | null;
  msg_texto: string | null;
  msg_associado: number | null;
  msg_legado: number | null;

  /**
   * With no argument every field becomes null. The ?? operator replaces only null and undefined,
   * so 0 and empty text are kept. Keys of init that are not fields are dropped, and types are
   * checked by the compiler only, not at run time.
   */
  constructor(init: Partial<MessagingFields> = {}) {
    this.id = init.id ?? null;
    this.msg_data = init.msg_data ?? null;
    this.msg_origem = init.msg_origem ?? null;
    this.msg_destino = init.msg_destino ?? null;
    this.msg_iudorigem = init.msg_iudorigem ?? null;
    this.msg_iuddestino = init.msg_iuddestino ?? null;
    this.msg_lida = init.msg_lida ?? null;
    this.msg_texto = init.msg_texto ?? null;
    this.msg_associado = init.msg_associado ?? null;
    this.msg_legado = init.msg_legado ?? null;
  }

  /**
   * Builds a new object on each call, so changing the result does not touch the model. The
   * fallback to null is repeated because fields can be overwritten with undefined after
   * construction, and every column must still be present in the map.
   */
  toJson(): WrittenRowOf<typeof messaging> {
    return {
      id: this.id ?? null,
      msg_data: this.msg_data ?? null,
      msg_origem: this.msg_origem ?? null,
      msg_destino: this.msg_destino ?? null,
      msg_iudorigem: this.msg_iudorigem ?? null,
      msg_iuddestino: this.msg_iuddestino ?? null,
      msg_lida: this.msg_lida ?? null,
      msg_texto: this.msg_texto ?? null,
      msg_associado: this.msg_associado ?? null,
      msg_legado: this.msg_legado ?? null,
    };
  }
}

/**
 * Wider than the written row of the same table: it includes three fields that toJson does not
 * return.
 */
export type PessoaFields = FieldsOf<typeof pessoa>;

/**
 * Holds one person with 36 fields, of which 33 reach the column map. Adding a field therefore
 * means deciding whether it is also written, and the tests fix both the number of keys and their
 * order.
 */
export class PessoaRow implements PessoaFields {
  id: number | null;
  /**
   * Separate from id: the insert assigns id, while pes_id is carried along unchanged. A record
   * with pes_id 77 stored in an empty table gets its own id and still reads back with 77.
   */
  pes_id: number | null;
  pes_contrato: string | null;
  pes_nome: string | null;
  pes_datanascimento: string | null;
  /**
   * Text, so leading zeros and punctuation are preserved. The reader refuses a number here instead
   * of converting it.
   */
  pes_cpf: string | null;
  pes_rg: string | null;
  pes_estadocivil: string | null;
  pes_nacionalidade: string | null;
  pes_genero: string | null;
  pes_parentesco: string | null;
  pes_datafiliacaocontrato: string | null;
  pes_endereco: string | null;
  pes_complemento: string | null;
  pes_numero: string | null;
  pes_bairro: string | null;
  pes_municipio: string | null;
  pes_uf: string | null;
  pes_cep: string | null;
  pes_tipoendereco: string | null;
  /**
   * Lives in memory only: the constructor accepts it but toJson leaves it out, so it does not
   * survive being stored and read back. The same holds for pes_contatocobranca and
   * pes_carteiravinculada.
   */
  pes_enderecocobranca: number | null;
  pes_tipocontato: string | null;
  pes_telefone: string | null;
  pes_email: string | null;
  pes_descricaocontato: string | null;
  pes_contatocobranca: number | null;
  pes_datacontrato: string | null;
  /**
   * A whole number, whereas pes_valorplano below may have a fraction. Both are plain number in
   * TypeScript, so the difference is known only to the table declaration and to the code that
   * reads and prints the values.
   */
  pes_diavencimento: number | null;
  pes_formarecebimento: string | null;
  pes_carteiravinculada: number | null;
  pes_plano: string | null;
  pes_valorplano: number | null;
  pes_vendedor: string | null;
  pes_observacao: string | null;
  pes_datavencimentocartao: string | null;
  pes_textocarencia: string | null;

  /**
   * Takes all 36 fields, including the three that are not written. A model can thus hold values
   * that its own column map will not show.
   */
  constructor(init: Partial<PessoaFields> = {}) {
    this.id = init.id ?? null;
    this.pes_id = init.pes_id ?? null;
    this.pes_contrato = init.pes_contrato ?? null;
    this.pes_nome = init.pes_nome ?? null;
    this.pes_datanascimento = init.pes_datanascimento ?? null;
    this.pes_cpf = init.pes_cpf ?? null;
    this.pes_rg = init.pes_rg ?? null;
    this.pes_estadocivil = init.pes_estadocivil ?? null;
    this.pes_nacionalidade = init.pes_nacionalidade ?? null;
    this.pes_genero = init.pes_genero ?? null;
    this.pes_parentesco = init.pes_parentesco ?? null;
    this.pes_datafiliacaocontrato = init.pes_datafiliacaocontrato ?? null;
    this.pes_endereco = init.pes_endereco ?? null;
    this.pes_complemento = init.pes_complemento ?? null;
    this.pes_numero = init.pes_numero ?? null;
    this.pes_bairro = init.pes_bairro ?? null;
    this.pes_municipio = init.pes_municipio ?? null;
    this.pes_uf = init.pes_uf ?? null;
    this.pes_cep = init.pes_cep ?? null;
    this.pes_tipoendereco = init.pes_tipoendereco ?? null;
    this.pes_enderecocobranca = init.pes_enderecocobranca ?? null;
    this.pes_tipocontato = init.pes_tipocontato ?? null;
    this.pes_telefone = init.pes_telefone ?? null;
    this.pes_email = init.pes_email ?? null;
    this.pes_descricaocontato = init.pes_descricaocontato ?? null;
    this.pes_contatocobranca = init.pes_contatocobranca ?? null;
    this.pes_datacontrato = init.pes_datacontrato ?? null;
    this.pes_diavencimento = init.pes_diavencimento ?? null;
    this.pes_formarecebimento = init.pes_formarecebimento ?? null;
    this.pes_carteiravinculada = init.pes_carteiravinculada ?? null;
    this.pes_plano = init.pes_plano ?? null;
    this.pes_valorplano = init.pes_valorplano ?? null;
    this.pes_vendedor = init.pes_vendedor ?? null;
    this.pes_observacao = init.pes_observacao ?? null;
    this.pes_datavencimentocartao = init.pes_datavencimentocartao ?? null;
    this.pes_textocarencia = init.pes_textocarencia ?? null;
  }

  /**
   * Returns 33 keys in field order, skipping pes_enderecocobranca, pes_contatocobranca and
   * pes_carteiravinculada. For example, a model built with pes_enderecocobranca 1 and nothing else
   * gives a map of nulls. The return type enforces the choice, because an object literal may not
   * contain a key that the type does not know.
   */
  toJson(): WrittenRowOf<typeof pessoa> {
    return {
      id: this.id ?? null,
      pes_id: this.pes_id ?? null,
      pes_contrato: this.pes_contrato ?? null,
      pes_nome: this.pes_nome ?? null,
      pes_datanascimento: this.pes_datanascimento ?? null,
      pes_cpf: this.pes_cpf ?? null,
      pes_rg: this.pes_rg ?? null,
      pes_estadocivil: this.pes_estadocivil ?? null,
      pes_nacionalidade: this.pes_nacionalidade ?? null,
      pes_genero: this.pes_genero ?? null,
      pes_parentesco: this.pes_parentesco ?? null,
      pes_datafiliacaocontrato: this.pes_datafiliacaocontrato ?? null,
      pes_endereco: this.pes_endereco ?? null,
      pes_complemento: this.pes_complemento ?? null,
      pes_numero: this.pes_numero ?? null,
      pes_bairro: this.pes_bairro ?? null,
      pes_municipio: this.pes_municipio ?? null,
      pes_uf: this.pes_uf ?? null,
      pes_cep: this.pes_cep ?? null,
      pes_tipoendereco: this.pes_tipoendereco ?? null,
      pes_tipocontato: this.pes_tipocontato ?? null,
      pes_telefone: this.pes_telefone ?? null,
      pes_email: this.pes_email ?? null,
      pes_descricaocontato: this.pes_descricaocontato ?? null,
      pes_datacontrato: this.pes_datacontrato ?? null,
      pes_diavencimento: this.pes_diavencimento ?? null,
      pes_formarecebimento: this.pes_formarecebimento ?? null,
      pes_plano: this.pes_plano ?? null,
      pes_valorplano: this.pes_valorplano ?? null,
      pes_vendedor: this.pes_vendedor ?? null,
      pes_observacao: this.pes_observacao ?? null,
      pes_datavencimentocartao: this.pes_datavencimentocartao ?? null,
      pes_textocarencia: this.pes_textocarencia ?? null,
    };
  }
}

/**
 * Matches the written row key for key: this table has neither a computed column nor a field that
 * is left out.
 */
export type DependenteFields = FieldsOf<typeof dependente>;

/**
 * Holds one dependant. It shares the pes_id field name with PessoaRow, but nothing here checks
 * that a person with that value exists.
 */
export class DependenteRow implements DependenteFields {
  id: number | null;
  pes_id: number | null;
  /**
   * Must be a whole number when read from a row; 1.5 is refused. It is independent of id, which
   * the insert assigns.
   */
  dep_id: number | null;
  dep_nome: string | null;
  dep_parentesco: string | null;

  /**
   * A partial init is enough: { dep_nome: 'Ana' } sets that field and leaves the other four null.
   */
  constructor(init: Partial<DependenteFields> = {}) {
    this.id = init.id ?? null;
    this.pes_id = init.pes_id ?? null;
    this.dep_id = init.dep_id ?? null;
    this.dep_nome = init.dep_nome ?? null;
    this.dep_parentesco = init.dep_parentesco ?? null;
  }

  /**
   * For a model holding only the name 'Ana', the map is id, pes_id, dep_id and dep_parentesco as
   * null plus dep_nome 'Ana'. Because id is null, inserting the same map twice adds two rows and
   * does not replace the first.
   */
  toJson(): WrittenRowOf<typeof dependente> {
    return {
      id: this.id ?? null,
      pes_id: this.pes_id ?? null,
      dep_id: this.dep_id ?? null,
      dep_nome: this.dep_nome ?? null,
      dep_parentesco: this.dep_parentesco ?? null,
    };
  }
}

/**
 * Does not require con_nomebusca, the computed column of this table. That key belongs to the
 * written row type alone.
 */
export type ConvenioFields = FieldsOf<typeof convenio>;

/**
 * Holds one partner entry. The folded copy of its name is deliberately no field here, so it cannot
 * drift away from con_nome when that is changed.
 */
export class ConvenioRow implements ConvenioFields {
  id: number | null;
  con_id: number | null;
  con_nome: string | null;
  con_segmento: string | null;
  con_anotacao: string | null;
  /**
   * May hold a fraction such as 12.5, and a whole value prints with a decimal point: 10 appears as
   * 10.0 in the model's text.
   */
  con_desconto: number | null;
  con_endereco: string | null;
  con_telefone: string | null;
  /**
   * A flag stored as a number. The reader refuses the boolean true, so callers have to convert to
   * 0 or 1 first.
   */
  con_ewhatsapp: number | null;
  con_internet: string | null;

  /**
   * A con_nomebusca given at run time, for instance from a row read with select *, is simply not
   * copied, since toJson computes it.
   */
  constructor(init: Partial<ConvenioFields> = {}) {
    this.id = init.id ?? null;
    this.con_id = init.con_id ?? null;
    this.con_nome = init.con_nome ?? null;
    this.con_segmento = init.con_segmento ?? null;
    this.con_anotacao = init.con_anotacao ?? null;
    this.con_desconto = init.con_desconto ?? null;
    this.con_endereco = init.con_endereco ?? null;
    this.con_telefone = init.con_telefone ?? null;
    this.con_ewhatsapp = init.con_ewhatsapp ?? null;
    this.con_internet = init.con_internet ?? null;
  }

  /**
   * The last key is worked out from con_nome on every call, so a changed name is reflected in the
   * next map. 'Ótica SÃO José' gives 'otica sao jose', and a missing name gives null. Undefined is
   * turned into null before folding, so searchFold receives either text or null. The key stands
   * last because the table has the column last.
   */
  toJson(): WrittenRowOf<typeof convenio> {
    return {
      id: this.id ?? null,
      con_id: this.con_id ?? null,
      con_nome: this.con_nome ?? null,
      con_segmento: this.con_segmento ?? null,
      con_anotacao: this.con_anotacao ?? null,
      con_desconto: this.con_desconto ?? null,
      con_endereco: this.con_endereco ?? null,
      con_telefone: this.con_telefone ?? null,
      con_ewhatsapp: this.con_ewhatsapp ?? null,
      con_internet: this.con_internet ?? null,
      con_nomebusca: searchFold(this.con_nome ?? null),
    };
  }
}

/**
 * Here too the fields and the written columns are the same set, six of each.
 */
export type ServicoFields = FieldsOf<typeof servico>;

/**
 * Holds one service. It carries con_id, as ConvenioRow and ProfissionalRow do, next to its own
 * ser_id; neither is the key of the stored row, which is id.
 */
export class ServicoRow implements ServicoFields {
  id: number | null;
  con_id: number | null;
  ser_id: number | null;
  ser_nome: string | null;
  ser_tiposervico: string | null;
  /**
   * Can have a fraction, unlike the ids above it. The model's text shows this: 120 is printed as
   * 120.0 but ser_id 70 as 70.
   */
  ser_valor: number | null;

  /**
   * An amount of 0 is kept as 0, so a zero value and an unknown one remain different.
   */
  constructor(init: Partial<ServicoFields> = {}) {
    this.id = init.id ?? null;
    this.con_id = init.con_id ?? null;
    this.ser_id = init.ser_id ?? null;
    this.ser_nome = init.ser_nome ?? null;
    this.ser_tiposervico = init.ser_tiposervico ?? null;
    this.ser_valor = init.ser_valor ?? null;
  }

  /**
   * The keys follow the column order of the table; the tests compare the two lists position by
   * position, so a reordered line here fails even when all names are right.
   */
  toJson(): WrittenRowOf<typeof servico> {
    return {
      id: this.id ?? null,
      con_id: this.con_id ?? null,
      ser_id: this.ser_id ?? null,
      ser_nome: this.ser_nome ?? null,
      ser_tiposervico: this.ser_tiposervico ?? null,
      ser_valor: this.ser_valor ?? null,
    };
  }
}

/**
 * Leaves out pro_especialidadebusca, which is computed on writing and exists only in the column
 * map.
 */
export type ProfissionalFields = FieldsOf<typeof profissional>;

/**
 * Holds one professional. As with ConvenioRow, the searchable text is derived from a field at the
 * moment of writing and is not stored on the object.
 */
export class ProfissionalRow implements ProfissionalFields {
  id: number | null;
  con_id: number | null;
  pro_id: number | null;
  pro_nome: string | null;
  /**
   * One string can hold several entries, each followed by a comma and a space, the last one
   * included: 'Clínica Geral, Nutrição, '. Code that splits it has to expect an empty piece at the
   * end.
   */
  pro_especialidade: string | null;

  /**
   * Copies the specialties text unchanged; nothing is split, trimmed or folded at this point.
   */
  constructor(init: Partial<ProfissionalFields> = {}) {
    this.id = init.id ?? null;
    this.con_id = init.con_id ?? null;
    this.pro_id = init.pro_id ?? null;
    this.pro_nome = init.pro_nome ?? null;
    this.pro_especialidade = init.pro_especialidade ?? null;
  }

  /**
   * Folds the whole specialties string in one go, separators included: 'Clínica Geral, Nutrição, '
   * becomes 'clinica geral, nutricao, '. The original spelling is written beside it, so display
   * and search use different columns. Without specialties both are null.
   */
  toJson(): WrittenRowOf<typeof profissional> {
    return {
      id: this.id ?? null,
      con_id: this.con_id ?? null,
      pro_id: this.pro_id ?? null,
      pro_nome: this.pro_nome ?? null,
      pro_especialidade: this.pro_especialidade ?? null,
      pro_especialidadebusca: searchFold(this.pro_especialidade ?? null),
    };
  }
}

/**
 * Thirty fields, each with a column of the same name and none computed.
 */
export type HistoricoPagamentoFields = FieldsOf<typeof historicopagamento>;

/**
 * Holds one payment record. Its amounts are independent values: no field is calculated from
 * another, so code that changes one has to update any related ones itself.
 */
export class HistoricoPagamentoRow implements HistoricoPagamentoFields {
  id: number | null;
  hpa_id: number | null;
  hpa_nome: string | null;
  hpa_valorjurosmulta: number | null;
  hpa_valortaxa: number | null;
  hpa_valoracrescimo: number | null;
  hpa_valordesconto: number | null;
  hpa_numeroparcela: number | null;
  hpa_valorsaldofim: number | null;
  /**
   * Text, although many fields around it are numbers; the tests store 'isento' in it.
   */
  hpa_servicodependente: string | null;
  hpa_servicocontrato: string | null;
  hpa_valorpagar: number | null;
  hpa_valorpago: number | null;
  hpa_codigocontrato: number | null;
  hpa_datarecebimento: string | null;
  hpa_referencia: string | null;
  hpa_valorsaldo: number | null;
  hpa_valorbaixado: number | null;
  /**
   * Kept as text and not as a Date. The tests use a form with 'T' between day and time, while
   * msg_data of a message has a space there, so the two forms should not be compared as plain
   * strings.
   */
  hpa_datavencimento: string | null;
  hpa_nomeplano: string | null;
  hpa_parcelabonificada: number | null;
  hpa_formabaixa: string | null;
  /**
   * Zero and null mean different things: 0 is a stored value, null is none. Test for 0 explicitly,
   * since both count as false in a condition.
   */
  hpa_parcelacancelada: number | null;
  /**
   * Text even if the content looks numeric; reading the number 7 into it raises a TypeError.
   */
  hpa_conta: string | null;
  hpa_cobrancaeletronica: number | null;
  hpa_idparcelatitulo: number | null;
  hpa_datacadastro: string | null;
  hpa_boletolinkcarne: string | null;
  hpa_boletolinhadigitavel: string | null;
  hpa_boletolink: string | null;

  /**
   * Amounts and flags of 0 pass through ?? unchanged. With || they would become null, and a parcel
   * with hpa_parcelacancelada 0 would lose that value.
   */
  constructor(init: Partial<HistoricoPagamentoFields> = {}) {
    this.id = init.id ?? null;
    this.hpa_id = init.hpa_id ?? null;
    this.hpa_nome = init.hpa_nome ?? null;
    this.hpa_valorjurosmulta = init.hpa_valorjurosmulta ?? null;
    this.hpa_valortaxa = init.hpa_valortaxa ?? null;
    this.hpa_valoracrescimo = init.hpa_valoracrescimo ?? null;
    this.hpa_valordesconto = init.hpa_valordesconto ?? null;
    this.hpa_numeroparcela = init.hpa_numeroparcela ?? null;
    this.hpa_valorsaldofim = init.hpa_valorsaldofim ?? null;
    this.hpa_servicodependente = init.hpa_servicodependente ?? null;
    this.hpa_servicocontrato = init.hpa_servicocontrato ?? null;
    this.hpa_valorpagar = init.hpa_valorpagar ?? null;
    this.hpa_valorpago = init.hpa_valorpago ?? null;
    this.hpa_codigocontrato = init.hpa_codigocontrato ?? null;
    this.hpa_datarecebimento = init.hpa_datarecebimento ?? null;
    this.hpa_referencia = init.hpa_referencia ?? null;
    this.hpa_valorsaldo = init.hpa_valorsaldo ?? null;
    this.hpa_valorbaixado = init.hpa_valorbaixado ?? null;
    this.hpa_datavencimento = init.hpa_datavencimento ?? null;
    this.hpa_nomeplano = init.hpa_nomeplano ?? null;
    this.hpa_parcelabonificada = init.hpa_parcelabonificada ?? null;
    this.hpa_formabaixa = init.hpa_formabaixa ?? null;
    this.hpa_parcelacancelada = init.hpa_parcelacancelada ?? null;
    this.hpa_conta = init.hpa_conta ?? null;
    this.hpa_cobrancaeletronica = init.hpa_cobrancaeletronica ?? null;
    this.hpa_idparcelatitulo = init.hpa_idparcelatitulo ?? null;
    this.hpa_datacadastro = init.hpa_datacadastro ?? null;
    this.hpa_boletolinkcarne = init.hpa_boletolinkcarne ?? null;
    this.hpa_boletolinhadigitavel = init.hpa_boletolinhadigitavel ?? null;
    this.hpa_boletolink = init.hpa_boletolink ?? null;
  }

  /**
   * Writes every field under its own name with no rounding or formatting, so 89.9 goes to the
   * database as the number 89.9 and dates go as the text they were given.
   */
  toJson(): WrittenRowOf<typeof historicopagamento> {
    return {
      id: this.id ?? null,
      hpa_id: this.hpa_id ?? null,
      hpa_nome: this.hpa_nome ?? null,
      hpa_valorjurosmulta: this.hpa_valorjurosmulta ?? null,
      hpa_valortaxa: this.hpa_valortaxa ?? null,
      hpa_valoracrescimo: this.hpa_valoracrescimo ?? null,
      hpa_valordesconto: this.hpa_valordesconto ?? null,
      hpa_numeroparcela: this.hpa_numeroparcela ?? null,
      hpa_valorsaldofim: this.hpa_valorsaldofim ?? null,
      hpa_servicodependente: this.hpa_servicodependente ?? null,
      hpa_servicocontrato: this.hpa_servicocontrato ?? null,
      hpa_valorpagar: this.hpa_valorpagar ?? null,
      hpa_valorpago: this.hpa_valorpago ?? null,
      hpa_codigocontrato: this.hpa_codigocontrato ?? null,
      hpa_datarecebimento: this.hpa_datarecebimento ?? null,
      hpa_referencia: this.hpa_referencia ?? null,
      hpa_valorsaldo: this.hpa_valorsaldo ?? null,
      hpa_valorbaixado: this.hpa_valorbaixado ?? null,
      hpa_datavencimento: this.hpa_datavencimento ?? null,
      hpa_nomeplano: this.hpa_nomeplano ?? null,
      hpa_parcelabonificada: this.hpa_parcelabonificada ?? null,
      hpa_formabaixa: this.hpa_formabaixa ?? null,
      hpa_parcelacancelada: this.hpa_parcelacancelada ?? null,
      hpa_conta: this.hpa_conta ?? null,
      hpa_cobrancaeletronica: this.hpa_cobrancaeletronica ?? null,
      hpa_idparcelatitulo: this.hpa_idparcelatitulo ?? null,
      hpa_datacadastro: this.hpa_datacadastro ?? null,
      hpa_boletolinkcarne: this.hpa_boletolinkcarne ?? null,
      hpa_boletolinhadigitavel: this.hpa_boletolinhadigitavel ?? null,
      hpa_boletolink: this.hpa_boletolink ?? null,
    };
  }
}

/**
 * Fourteen fields, all of them written; the numeric ones are just id and emp_id.
 */
export type EmpresaFields = FieldsOf<typeof empresa>;

/**
 * Holds one company record. Apart from the two ids everything is text, and the class does not
 * check its form.
 */
export class EmpresaRow implements EmpresaFields {
  id: number | null;
  emp_id: number | null;
  emp_nome: string | null;
  emp_urlbase: string | null;
  emp_cep: string | null;
  emp_numero: string | null;
  emp_municipio: string | null;
  emp_complemento: string | null;
  emp_endereco: string | null;
  emp_telefone: string | null;
  emp_bairro: string | null;
  emp_uf: string | null;
  /**
   * Text, as is emp_longitude, so both must be parsed before any arithmetic or distance
   * comparison.
   */
  emp_latitude: string | null;
  emp_longitude: string | null;

  /**
   * A sparse record is valid: with emp_id, emp_nome and emp_uf given, the remaining eleven fields
   * are null.
   */
  constructor(init: Partial<EmpresaFields> = {}) {
    this.id = init.id ?? null;
    this.emp_id = init.emp_id ?? null;
    this.emp_nome = init.emp_nome ?? null;
    this.emp_urlbase = init.emp_urlbase ?? null;
    this.emp_cep = init.emp_cep ?? null;
    this.emp_numero = init.emp_numero ?? null;
    this.emp_municipio = init.emp_municipio ?? null;
    this.emp_complemento = init.emp_complemento ?? null;
    this.emp_endereco = init.emp_endereco ?? null;
    this.emp_telefone = init.emp_telefone ?? null;
    this.emp_bairro = init.emp_bairro ?? null;
    this.emp_uf = init.emp_uf ?? null;
    this.emp_latitude = init.emp_latitude ?? null;
    this.emp_longitude = init.emp_longitude ?? null;
  }

  /**
   * Columns without a value are written as explicit nulls and not omitted, so the map has the same
   * fourteen keys for an empty record and a full one.
   */
  toJson(): WrittenRowOf<typeof empresa> {
    return {
      id: this.id ?? null,
      emp_id: this.emp_id ?? null,
      emp_nome: this.emp_nome ?? null,
      emp_urlbase: this.emp_urlbase ?? null,
      emp_cep: this.emp_cep ?? null,
      emp_numero: this.emp_numero ?? null,
      emp_municipio: this.emp_municipio ?? null,
      emp_complemento: this.emp_complemento ?? null,
      emp_endereco: this.emp_endereco ?? null,
      emp_telefone: this.emp_telefone ?? null,
      emp_bairro: this.emp_bairro ?? null,
      emp_uf: this.emp_uf ?? null,
      emp_latitude: this.emp_latitude ?? null,
      emp_longitude: this.emp_longitude ?? null,
    };
  }
}
