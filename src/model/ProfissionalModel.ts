// A row of `profissional`.
import { defineShape, type FieldsOf, type ModelMap } from './fields';
import { searchFold } from './searchText';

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
  id: number | null;
  con_id: number | null;
  pro_id: number | null;
  pro_nome: string | null;
  pro_especialidade: string | null;

  constructor(init: Partial<ProfissionalFields> = {}) {
    this.id = init.id ?? null;
    this.con_id = init.con_id ?? null;
    this.pro_id = init.pro_id ?? null;
    this.pro_nome = init.pro_nome ?? null;
    this.pro_especialidade = init.pro_especialidade ?? null;
  }

  static fromJson(json: Readonly<Record<string, unknown>>): ProfissionalModel {
    return new ProfissionalModel(shape.read(json) as Partial<ProfissionalFields>);
  }

  toJson(): ModelMap {
    return {
      id: this.id ?? null,
      con_id: this.con_id ?? null,
      pro_id: this.pro_id ?? null,
      pro_nome: this.pro_nome ?? null,
      pro_especialidade: this.pro_especialidade ?? null,
      // Derived, not a field: the specialties as the search compares them.
      pro_especialidadebusca: searchFold(this.pro_especialidade ?? null),
    };
  }

  toString(): string {
    return shape.text(this);
  }
}
