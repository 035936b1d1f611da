// A row of `dependente`.
// Its columns, their types and its fields are declared in src/sqlite/tables.ts.
import { dependente } from '../sqlite/tables';
import { defineShape, fieldList } from './fields';
import { DependenteRow, type DependenteFields } from './rows.generated';

const shape = defineShape('DependenteModel', fieldList(dependente));

export class DependenteModel extends DependenteRow {
  static fromJson(json: Readonly<Record<string, unknown>>): DependenteModel {
    return new DependenteModel(shape.read(json) as Partial<DependenteFields>);
  }

  toString(): string {
    return shape.text(this);
  }
}
