// A service of a partner. Services are read back as plain rows, so there is no `fromJson`.
// Its columns, their types and its fields are declared in src/sqlite/tables.ts.
import { servico } from '../sqlite/tables';
import { defineShape, fieldList } from './fields';
import { ServicoRow } from './rows.generated';

const shape = defineShape('ServicoModel', fieldList(servico), { separators: { ser_id: ',  ' } });

export class ServicoModel extends ServicoRow {
  toString(): string {
    return shape.text(this);
  }
}
