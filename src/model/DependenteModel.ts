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
  id: number | null = null;
  pes_id: number | null = null;
  dep_id: number | null = null;
  dep_nome: string | null = null;
  dep_parentesco: string | null = null;

  constructor(init: Partial<DependenteFields> = {}) {
    shape.assign(this, init);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): DependenteModel {
    return new DependenteModel(shape.read(json) as Partial<DependenteFields>);
  }

  toJson(): ModelMap {
    return shape.write(this);
  }

  toString(): string {
    return shape.text(this);
  }
}
