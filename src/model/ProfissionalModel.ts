// A row of `profissional`.
import { defineShape, type FieldsOf, type ModelMap } from './fields';

const FIELDS = [
  ['id', 'integer'],
  ['con_id', 'integer'],
  ['pro_id', 'integer'],
  ['pro_nome', 'text'],
  ['pro_especialidade', 'text'],
] as const;

const shape = defineShape('ProfissionalModel', FIELDS);

export type ProfissionalFields = FieldsOf<typeof FIELDS>;

export class ProfissionalModel implements ProfissionalFields {
  id: number | null = null;
  con_id: number | null = null;
  pro_id: number | null = null;
  pro_nome: string | null = null;
  pro_especialidade: string | null = null;

  constructor(init: Partial<ProfissionalFields> = {}) {
    shape.assign(this, init);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): ProfissionalModel {
    return new ProfissionalModel(shape.read(json) as Partial<ProfissionalFields>);
  }

  toJson(): ModelMap {
    return shape.write(this);
  }

  toString(): string {
    return shape.text(this);
  }
}
