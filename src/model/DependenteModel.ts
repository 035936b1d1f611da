// A row of `dependente`.
import { defineShape, type FieldsOf, type ModelMap } from './fields';

const FIELDS = [
  ['id', 'integer'],
  ['pes_id', 'integer'],
  ['dep_id', 'integer'],
  ['dep_nome', 'text'],
  ['dep_parentesco', 'text'],
] as const;

const shape = defineShape('DependenteModel', FIELDS);

export type DependenteFields = FieldsOf<typeof FIELDS>;

export class DependenteModel implements DependenteFields {
  id: number | null;
  pes_id: number | null;
  dep_id: number | null;
  dep_nome: string | null;
  dep_parentesco: string | null;

  constructor(init: Partial<DependenteFields> = {}) {
    this.id = init.id ?? null;
    this.pes_id = init.pes_id ?? null;
    this.dep_id = init.dep_id ?? null;
    this.dep_nome = init.dep_nome ?? null;
    this.dep_parentesco = init.dep_parentesco ?? null;
  }

  static fromJson(json: Readonly<Record<string, unknown>>): DependenteModel {
    return new DependenteModel(shape.read(json) as Partial<DependenteFields>);
  }

  toJson(): ModelMap {
    return {
      id: this.id ?? null,
      pes_id: this.pes_id ?? null,
      dep_id: this.dep_id ?? null,
      dep_nome: this.dep_nome ?? null,
      dep_parentesco: this.dep_parentesco ?? null,
    };
  }

  toString(): string {
    return shape.text(this);
  }
}
