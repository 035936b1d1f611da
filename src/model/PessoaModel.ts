// The signed-in member and the contract. Its columns, their types and its fields are declared in
// src/sqlite/tables.ts: seven columns have no field, and three fields are never assigned anywhere
// and stay out of the written row. The text form follows the field order and leaves three others
// out.
import { pessoa } from '../sqlite/tables';
import { defineShape, fieldList, writtenColumns } from './fields';
import { PessoaRow, type PessoaFields } from './rows.generated';

const FIELDS = fieldList(pessoa);
const NOT_IN_TEXT = new Set(['pes_valorplano', 'pes_vendedor', 'pes_observacao']);

const shape = defineShape('PessoaModel', FIELDS, {
  mapKeys: writtenColumns(pessoa),
  textKeys: FIELDS.map(([name]) => name).filter((name) => !NOT_IN_TEXT.has(name)),
});

export type { PessoaFields };

export class PessoaModel extends PessoaRow {
  static fromJson(json: Readonly<Record<string, unknown>>): PessoaModel {
    return new PessoaModel(shape.read(json) as Partial<PessoaFields>);
  }

  toString(): string {
    return shape.text(this);
  }
}
