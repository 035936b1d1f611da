// An instalment. `hpa_servicodependente` and `hpa_servicocontrato` are texts although their
// columns are REAL: a numeral comes back from SQLite as a number and is read as its decimal text.
import { defineShape, type FieldsOf, type ModelMap } from './fields';

const FIELDS = [
  ['id', 'integer'],
  ['hpa_id', 'integer'],
  ['hpa_nome', 'text'],
  ['hpa_valorjurosmulta', 'number'],
  ['hpa_valortaxa', 'number'],
  ['hpa_valoracrescimo', 'number'],
  ['hpa_valordesconto', 'number'],
  ['hpa_numeroparcela', 'integer'],
  ['hpa_valorsaldofim', 'number'],
  ['hpa_servicodependente', 'numericText'],
  ['hpa_servicocontrato', 'numericText'],
  ['hpa_valorpagar', 'number'],
  ['hpa_valorpago', 'number'],
  ['hpa_codigocontrato', 'integer'],
  ['hpa_datarecebimento', 'text'],
  ['hpa_referencia', 'text'],
  ['hpa_valorsaldo', 'number'],
  ['hpa_valorbaixado', 'number'],
  ['hpa_datavencimento', 'text'],
  ['hpa_nomeplano', 'text'],
  ['hpa_parcelabonificada', 'integer'],
  ['hpa_formabaixa', 'text'],
  ['hpa_parcelacancelada', 'integer'],
  ['hpa_conta', 'text'],
  ['hpa_cobrancaeletronica', 'integer'],
  ['hpa_idparcelatitulo', 'integer'],
  ['hpa_datacadastro', 'text'],
  ['hpa_boletolinkcarne', 'text'],
  ['hpa_boletolinhadigitavel', 'text'],
  ['hpa_boletolink', 'text'],
] as const;

const shape = defineShape('HistoricoPagamentoModel', FIELDS);

export type HistoricoPagamentoFields = FieldsOf<typeof FIELDS>;

export class HistoricoPagamentoModel implements HistoricoPagamentoFields {
  id: number | null;
  hpa_id: number | null;
  hpa_nome: string | null;
  hpa_valorjurosmulta: number | null;
  hpa_valortaxa: number | null;
  hpa_valoracrescimo: number | null;
  hpa_valordesconto: number | null;
  hpa_numeroparcela: number | null;
  hpa_valorsaldofim: number | null;
  hpa_servicodependente: string | null;
  hpa_servicocontrato: string | null;
  hpa_valorpagar: number | null;
  hpa_valorpago: number | null;
  hpa_codigocontrato: number | null;
  hpa_datarecebimento: string | null;
  hpa_referencia: string | null;
  hpa_valorsaldo: number | null;
  hpa_valorbaixado: number | null;
  hpa_datavencimento: string | null;
  hpa_nomeplano: string | null;
  hpa_parcelabonificada: number | null;
  hpa_formabaixa: string | null;
  hpa_parcelacancelada: number | null;
  hpa_conta: string | null;
  hpa_cobrancaeletronica: number | null;
  hpa_idparcelatitulo: number | null;
  hpa_datacadastro: string | null;
  hpa_boletolinkcarne: string | null;
  hpa_boletolinhadigitavel: string | null;
  hpa_boletolink: string | null;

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

  static fromJson(json: Readonly<Record<string, unknown>>): HistoricoPagamentoModel {
    return new HistoricoPagamentoModel(shape.read(json) as Partial<HistoricoPagamentoFields>);
  }

  toJson(): ModelMap {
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

  toString(): string {
    return shape.text(this);
  }
}
