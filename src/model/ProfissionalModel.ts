// A row of `profissional`.
// Its columns, their types and its fields are declared in src/sqlite/tables.ts.
import { profissional } from '../sqlite/tables';
import { defineShape, fieldList } from './fields';
import { ProfissionalRow, type ProfissionalFields } from './rows.generated';

const shape = defineShape('ProfissionalModel', fieldList(profissional));

export class ProfissionalModel extends ProfissionalRow {
  static fromJson(json: Readonly<Record<string, unknown>>): ProfissionalModel {
    return new ProfissionalModel(shape.read(json) as Partial<ProfissionalFields>);
  }

  toString(): string {
    return shape.text(this);
  }
}
