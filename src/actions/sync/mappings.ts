// From the back office's answers to the record models of the local tables. The functions only
// convert; the synchronisation decides what is written when. Three outcomes besides a record:
// an ItemError skips one list element, a ShapeError stops the synchronisation silently, and a
// ShownFailure stops it with the failure dialog.
import { ConvenioModel } from '../../model/ConvenioModel';
import { DependenteModel } from '../../model/DependenteModel';
import { EmpresaModel } from '../../model/EmpresaModel';
import { HistoricoPagamentoModel } from '../../model/HistoricoPagamentoModel';
import { PessoaModel } from '../../model/PessoaModel';
import { ProfissionalModel } from '../../model/ProfissionalModel';
import { ServicoModel } from '../../model/ServicoModel';
import { endOfJsonValue } from '../../services/api/json';
import { EMPTY_DATE } from '../../utils/formats';
import {
  cleanText,
  flag,
  ItemError,
  optionalInteger,
  optionalText,
  parsedNumber,
  readDecimal,
  textForm,
} from './conversions';

/** An answer is not shaped as the back office sends it: the synchronisation ends in failure. */
export class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }
}

/** A failure the member is told about in the synchronisation dialog. */
export class ShownFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShownFailure';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

function asObject(v: unknown): JsonObject | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : undefined;
}

/** The array "listHelper" of an object, or undefined when there is none. */
function listHelper(v: unknown): readonly unknown[] | undefined {
  const list = asObject(v)?.listHelper;
  return Array.isArray(list) ? list : undefined;
}

function requireObject(parent: JsonObject, key: string): JsonObject {
  const v = asObject(parent[key]);
  if (v === undefined) throw new ShapeError(`a resposta não traz o objeto "${key}"`);
  return v;
}

/** The list of an answer's root object; a missing one is a shape failure. */
export function rootList(root: unknown, what: string): readonly unknown[] {
  const list = listHelper(root);
  if (list === undefined) throw new ShapeError(`a resposta de ${what} não traz "listHelper"`);
  return list;
}

function element(v: unknown): JsonObject {
  const item = asObject(v);
  if (item === undefined) throw new ItemError('o elemento não é um objeto');
  return item;
}

function shapeInteger(v: unknown, what: string): number | null {
  try {
    return optionalInteger(v);
  } catch {
    throw new ShapeError(`"${what}" não é um número inteiro`);
  }
}

// ---- Contract ----

export interface ContractMapping {
  pessoa: PessoaModel;
  /** `pes_id` of the dependents: "pessoal" . "id". */
  pesId: number | null;
  gloContrato: string;
  gloIsDependent: boolean;
}

/** "valorPlano": its text form with "null" replaced by "0", read as a decimal number. */
function valorPlano(v: unknown): number {
  const text = textForm(v).replaceAll('null', '0');
  const value = readDecimal(text);
  if (value === undefined) {
    throw new ShownFailure(`o valor do plano não é um número (${text.slice(0, 32)})`);
  }
  return value;
}

export function mapContract(root: unknown): ContractMapping {
  const body = asObject(root);
  if (body === undefined) throw new ShapeError('a resposta do contrato não é um objeto');
  const pessoal = requireObject(body, 'pessoal');
  const endereco = requireObject(body, 'endereco');
  const contato = requireObject(body, 'contato');
  const contrato = requireObject(body, 'contrato');
  // The two integers fail the whole answer; they are checked before "valorPlano", as they come
  // before it in reading order.
  const pesId = shapeInteger(pessoal.id, 'pessoal.id');
  const diaVencimento = shapeInteger(contrato.diaVencimento, 'contrato.diaVencimento');

  const pessoa = new PessoaModel({
    pes_id: pesId,
    pes_nome: cleanText(pessoal.associado),
    pes_cpf: cleanText(pessoal.cpfCnpj),
    pes_rg: cleanText(pessoal.rg),
    pes_estadocivil: cleanText(pessoal.estadoCivil),
    pes_nacionalidade: cleanText(pessoal.nacionalidade),
    pes_genero: cleanText(pessoal.genero),
    pes_datanascimento: cleanText(pessoal.dataNascimento),
    pes_endereco: cleanText(endereco.logradouro),
    pes_complemento: cleanText(endereco.complementoLogradouro),
    pes_numero: cleanText(endereco.numeroLogradouro),
    pes_bairro: cleanText(endereco.bairroLogradouro),
    pes_municipio: cleanText(endereco.municipioLogradouro),
    pes_cep: cleanText(endereco.cep),
    pes_uf: cleanText(endereco.ufLogradouro),
    pes_tipoendereco: cleanText(endereco.tipoEndereco),
    pes_email: cleanText(contato.email),
    pes_descricaocontato: cleanText(contato.nomeContato),
    pes_tipocontato: cleanText(contato.tipoContato),
    pes_telefone: cleanText(contato.telefone),
    pes_contrato: cleanText(contrato.numeroContrato),
    pes_parentesco: cleanText(contrato.parentesco),
    pes_datafiliacaocontrato: cleanText(contrato.dataFiliacao),
    pes_datacontrato: cleanText(contrato.dataContrato),
    pes_diavencimento: diaVencimento,
    pes_formarecebimento: cleanText(contrato.formaRecebimento),
    pes_plano: cleanText(contrato.plano),
    pes_valorplano: valorPlano(contrato.valorPlano),
    pes_vendedor: cleanText(contrato.vendedor),
    pes_observacao: cleanText(contrato.observacao),
    pes_datavencimentocartao: cleanText(contrato.dataValidadeCartao),
    pes_textocarencia: cleanText(contrato.textoCarencia),
  });
  return {
    pessoa,
    pesId,
    gloContrato: pessoa.pes_contrato ?? '',
    gloIsDependent: pessoa.pes_parentesco !== 'TITULAR',
  };
}

/** "dependentes" . "listHelper" of the contract answer. */
export function dependentList(root: unknown): readonly unknown[] {
  const list = listHelper(asObject(root)?.dependentes);
  if (list === undefined) throw new ShapeError('a resposta do contrato não traz os dependentes');
  return list;
}

export function mapDependente(v: unknown, pesId: number | null): DependenteModel {
  const d = element(v);
  return new DependenteModel({
    pes_id: pesId,
    dep_id: optionalInteger(d.id),
    dep_nome: optionalText(d.nome),
    dep_parentesco: optionalText(d.parentesco),
  });
}

// ---- Partners ----

export interface PartnerMapping {
  convenio: ConvenioModel;
  servicos: ServicoModel[];
  profissionais: ProfissionalModel[];
}

function firstOf(p: JsonObject, key: string): JsonObject {
  const list = listHelper(p[key]);
  if (list === undefined || list.length === 0) throw new ItemError(`"${key}" sem elementos`);
  return element(list[0]);
}

function addressPart(address: JsonObject, key: string): string {
  const v = address[key];
  if (typeof v !== 'string') throw new ItemError(`"${key}" do endereço não é um texto`);
  return v;
}

/** "endereco, complemento, numero, bairro, cidade-uF, cep". */
function addressText(address: JsonObject): string {
  const part = (key: string) => addressPart(address, key);
  return (
    part('endereco') +
    ', ' +
    part('complemento') +
    ', ' +
    part('numero') +
    ', ' +
    part('bairro') +
    ', ' +
    part('cidade') +
    '-' +
    part('uF') +
    ', ' +
    part('cep')
  );
}

/** Every speciality text followed by ", "; elements without one are left out. */
function specialitiesText(list: readonly unknown[]): string {
  let text = '';
  for (const e of list) {
    const especialidade = asObject(e)?.especialidade;
    if (typeof especialidade === 'string') text += especialidade + ', ';
  }
  return text;
}

function mapServico(v: unknown, conId: number | null): ServicoModel {
  const s = element(v);
  return new ServicoModel({
    con_id: conId,
    ser_id: optionalInteger(s.id),
    ser_nome: optionalText(s.servico),
    ser_tiposervico: optionalText(s.tipoServico),
    ser_valor: parsedNumber(s.valor),
  });
}

function mapProfissional(v: unknown, conId: number | null): ProfissionalModel {
  const q = element(v);
  const especialidades = listHelper(q.especialidades);
  if (especialidades === undefined) throw new ItemError('profissional sem "especialidades"');
  return new ProfissionalModel({
    con_id: conId,
    pro_id: optionalInteger(q.id),
    pro_nome: optionalText(q.profissional),
    pro_especialidade: specialitiesText(especialidades),
  });
}

/**
 * A partner with the services and professionals that convert. The whole partner fails (an
 * ItemError) when its own members do not convert or one of its two lists is missing.
 */
export function mapPartner(v: unknown): PartnerMapping {
  const p = element(v);
  const conId = optionalInteger(p.id);
  const convenio = new ConvenioModel({
    con_id: conId,
    con_nome: optionalText(p.convenio),
    con_segmento: optionalText(p.segmento),
    con_anotacao: optionalText(p.anotacoes),
    con_desconto: parsedNumber(p.desconto),
    con_endereco: addressText(firstOf(p, 'enderecos')),
  });
  const contact = firstOf(p, 'contatos');
  convenio.con_telefone = optionalText(contact.telefone);
  convenio.con_ewhatsapp = flag(contact.isWhatsapp);
  convenio.con_internet = optionalText(contact.internet);

  const serviceList = listHelper(p.servicos);
  if (serviceList === undefined) throw new ItemError('conveniado sem "servicos"');
  const professionalList = listHelper(p.profissionals);
  if (professionalList === undefined) throw new ItemError('conveniado sem "profissionals"');

  const servicos: ServicoModel[] = [];
  for (const s of serviceList) {
    try {
      servicos.push(mapServico(s, conId));
    } catch (e) {
      if (!(e instanceof ItemError)) throw e;
    }
  }
  const profissionais: ProfissionalModel[] = [];
  for (const q of professionalList) {
    try {
      profissionais.push(mapProfissional(q, conId));
    } catch (e) {
      if (!(e instanceof ItemError)) throw e;
    }
  }
  return { convenio, servicos, profissionais };
}

// ---- Instalments ----

/** The back office's empty date stands for "not received": NULL, so the instalment is pending. */
function receiptDate(v: unknown): string | null {
  if (textForm(v).includes(EMPTY_DATE)) return null;
  return optionalText(v);
}

export function mapInstalment(v: unknown): HistoricoPagamentoModel {
  const i = element(v);
  return new HistoricoPagamentoModel({
    hpa_id: optionalInteger(i.id),
    hpa_nome: optionalText(i.titular),
    hpa_valorjurosmulta: parsedNumber(i.valorJurosMulta),
    hpa_valortaxa: parsedNumber(i.valorTaxa),
    hpa_valoracrescimo: parsedNumber(i.valorAcrescimo),
    hpa_valordesconto: parsedNumber(i.valorDesconto),
    hpa_numeroparcela: optionalInteger(i.numeroParcela),
    hpa_valorsaldofim: parsedNumber(i.valorSaldoFim),
    hpa_servicodependente: optionalText(i.servicoDependente),
    hpa_servicocontrato: optionalText(i.servicoContrato),
    hpa_valorpagar: parsedNumber(i.valorPagar),
    hpa_valorpago: parsedNumber(i.valorPago),
    hpa_codigocontrato: optionalInteger(i.codigoContrato),
    hpa_datarecebimento: receiptDate(i.dataRecebimento),
    hpa_referencia: optionalText(i.referencia),
    hpa_valorsaldo: parsedNumber(i.valorSaldo),
    hpa_valorbaixado: parsedNumber(i.valorBaixado),
    hpa_datavencimento: optionalText(i.vencimento),
    hpa_nomeplano: optionalText(i.plano),
    hpa_parcelabonificada: flag(i.isBonificacao),
    hpa_formabaixa: optionalText(i.formaBaixa),
    hpa_parcelacancelada: flag(i.isCancelamento),
    hpa_conta: optionalText(i.conta),
    hpa_cobrancaeletronica: flag(i.isCobrancaEletronica),
    hpa_idparcelatitulo: optionalInteger(i.idParcelaTitulo),
    hpa_datacadastro: optionalText(i.dataCadastro),
    hpa_boletolinkcarne: optionalText(i.boletoLinkCarne),
    hpa_boletolinhadigitavel: optionalText(i.boletoLinhaDigitavel),
    hpa_boletolink: optionalText(i.boletoLink),
  });
}

// ---- Company ----

/**
 * The company answer's JSON: the body up to the end of its top-level value. What follows is the
 * back office's trailer ("File: ..."), cut here rather than at the first "File", which a
 * company's own data may hold. A body whose value never ends is left whole, to fail as JSON.
 */
export function companyJsonText(body: string): string {
  const end = jsonValueEnd(body);
  return end === undefined ? body : body.slice(0, end);
}

/** Where the object or array that the text begins with (after blanks) ends, or undefined. */
function jsonValueEnd(text: string): number | undefined {
  let i = 0;
  while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  if (text[i] !== '{' && text[i] !== '[') return undefined;
  return endOfJsonValue(text, i);
}

export interface CompanyMapping {
  empresa: EmpresaModel;
  telefone: string;
}

/**
 * The member's company, or undefined for an element with another CNPJ. Without a stored CNPJ
 * no element is the member's.
 */
export function mapCompany(v: unknown, cnpj: string | undefined): CompanyMapping | undefined {
  const e = asObject(v);
  if (e === undefined || cnpj === undefined || e.cnpjEmpresa !== cnpj) return undefined;
  const empresa = new EmpresaModel({
    emp_id: optionalInteger(e.id),
    emp_nome: optionalText(e.empresa),
    emp_urlbase: optionalText(urlBase(e.jWT)),
    emp_cep: optionalText(e.cepEnderecoEmpresa),
    emp_numero: optionalText(e.numeroEnderecoEmpresa),
    emp_municipio: optionalText(e.municipioEnderecoEmpresa),
    emp_complemento: optionalText(e.complementoEnderecoEmpresa),
    emp_endereco: optionalText(e.enderecoEmpresa),
    emp_telefone: optionalText(e.telefoneEmpresa),
    emp_bairro: optionalText(e.bairroEnderecoEmpresa),
    emp_uf: optionalText(e.uFEnderecoEmpresa),
  });
  if (typeof e.telefoneEmpresa !== 'string') throw new ItemError('a empresa não traz o telefone');
  return { empresa, telefone: e.telefoneEmpresa };
}

function urlBase(jwt: unknown): unknown {
  if (jwt === null || jwt === undefined) throw new ItemError('a empresa não traz "jWT"');
  const object = asObject(jwt);
  if (object === undefined) throw new ItemError('"jWT" da empresa não é um objeto');
  return object.urlBase;
}
