// A row of `empresa`.
// Its columns, their types and its fields are declared in src/sqlite/tables.ts.
import { empresa } from '../sqlite/tables';
import { defineShape, fieldList } from './fields';
import { EmpresaRow, type EmpresaFields } from './rows.generated';

const shape = defineShape('EmpresaModel', fieldList(empresa));

export class EmpresaModel extends EmpresaRow {
  static fromJson(json: Readonly<Record<string, unknown>>): EmpresaModel {
    return new EmpresaModel(shape.read(json) as Partial<EmpresaFields>);
  }

  toString(): string {
    return shape.text(this);
  }
}
