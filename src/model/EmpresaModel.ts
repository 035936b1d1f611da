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
  id: number | null = null;
  emp_id: number | null = null;
  emp_nome: string | null = null;
  emp_urlbase: string | null = null;
  emp_cep: string | null = null;
  emp_numero: string | null = null;
  emp_municipio: string | null = null;
  emp_complemento: string | null = null;
  emp_endereco: string | null = null;
  emp_telefone: string | null = null;
  emp_bairro: string | null = null;
  emp_uf: string | null = null;
  emp_latitude: string | null = null;
  emp_longitude: string | null = null;

  constructor(init: Partial<EmpresaFields> = {}) {
    shape.assign(this, init);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): EmpresaModel {
    return new EmpresaModel(shape.read(json) as Partial<EmpresaFields>);
  }

  toJson(): ModelMap {
    return shape.write(this);
  }

  toString(): string {
    return shape.text(this);
  }
}
