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
  id: number | null = null;
  hpa_id: number | null = null;
  hpa_nome: string | null = null;
  hpa_valorjurosmulta: number | null = null;
  hpa_valortaxa: number | null = null;
  hpa_valoracrescimo: number | null = null;
  hpa_valordesconto: number | null = null;
  hpa_numeroparcela: number | null = null;
  hpa_valorsaldofim: number | null = null;
  hpa_servicodependente: string | null = null;
  hpa_servicocontrato: string | null = null;
  hpa_valorpagar: number | null = null;
  hpa_valorpago: number | null = null;
  hpa_codigocontrato: number | null = null;
  hpa_datarecebimento: string | null = null;
  hpa_referencia: string | null = null;
  hpa_valorsaldo: number | null = null;
  hpa_valorbaixado: number | null = null;
  hpa_datavencimento: string | null = null;
  hpa_nomeplano: string | null = null;
  hpa_parcelabonificada: number | null = null;
  hpa_formabaixa: string | null = null;
  hpa_parcelacancelada: number | null = null;
  hpa_conta: string | null = null;
  hpa_cobrancaeletronica: number | null = null;
  hpa_idparcelatitulo: number | null = null;
  hpa_datacadastro: string | null = null;
  hpa_boletolinkcarne: string | null = null;
  hpa_boletolinhadigitavel: string | null = null;
  hpa_boletolink: string | null = null;

  constructor(init: Partial<HistoricoPagamentoFields> = {}) {
    shape.assign(this, init);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): HistoricoPagamentoModel {
    return new HistoricoPagamentoModel(shape.read(json) as Partial<HistoricoPagamentoFields>);
  }

  toJson(): ModelMap {
    return shape.write(this);
  }

  toString(): string {
    return shape.text(this);
  }
}
