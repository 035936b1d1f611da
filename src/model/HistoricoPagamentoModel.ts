// An instalment. `hpa_servicodependente` and `hpa_servicocontrato` are texts although their
// columns are REAL: a numeral comes back from SQLite as a number and is read as its decimal text.
// Its columns, their types and its fields are declared in src/sqlite/tables.ts.
import { historicopagamento } from '../sqlite/tables';
import { defineShape, fieldList } from './fields';
import { HistoricoPagamentoRow, type HistoricoPagamentoFields } from './rows.generated';

const shape = defineShape('HistoricoPagamentoModel', fieldList(historicopagamento));

export class HistoricoPagamentoModel extends HistoricoPagamentoRow {
  static fromJson(json: Readonly<Record<string, unknown>>): HistoricoPagamentoModel {
    return new HistoricoPagamentoModel(shape.read(json) as Partial<HistoricoPagamentoFields>);
  }

  toString(): string {
    return shape.text(this);
  }
}
