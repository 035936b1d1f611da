// A row of `empresa`.
import { defineShape, type FieldsOf, type ModelMap } from './fields';

const FIELDS = [
  ['id', 'integer'],
  ['emp_id', 'integer'],
  ['emp_nome', 'text'],
  ['emp_urlbase', 'text'],
  ['emp_cep', 'text'],
  ['emp_numero', 'text'],
  ['emp_municipio', 'text'],
  ['emp_complemento', 'text'],
  ['emp_endereco', 'text'],
  ['emp_telefone', 'text'],
  ['emp_bairro', 'text'],
  ['emp_uf', 'text'],
  ['emp_latitude', 'text'],
  ['emp_longitude', 'text'],
] as const;

const shape = defineShape('EmpresaModel', FIELDS);

export type EmpresaFields = FieldsOf<typeof FIELDS>;

export class EmpresaModel implements EmpresaFields {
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
  emp_latitude: string | null;
  emp_longitude: string | null;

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

  static fromJson(json: Readonly<Record<string, unknown>>): EmpresaModel {
    return new EmpresaModel(shape.read(json) as Partial<EmpresaFields>);
  }

  toJson(): ModelMap {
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

  toString(): string {
    return shape.text(this);
  }
}
