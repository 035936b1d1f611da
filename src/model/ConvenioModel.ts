// A row of `convenio`.
// Its columns, their types and its fields are declared in src/sqlite/tables.ts.
import { convenio } from '../sqlite/tables';
import { defineShape, fieldList } from './fields';
import { ConvenioRow, type ConvenioFields } from './rows.generated';

const shape = defineShape('ConvenioModel', fieldList(convenio));

export class ConvenioModel extends ConvenioRow {
  static fromJson(json: Readonly<Record<string, unknown>>): ConvenioModel {
    return new ConvenioModel(shape.read(json) as Partial<ConvenioFields>);
  }

  toString(): string {
    return shape.text(this);
  }
}
