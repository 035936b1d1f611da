// A service of a partner. Services are read back as plain rows, so there is no `fromJson`.
import { defineShape, type FieldsOf, type ModelMap } from './fields';

const FIELDS = [
  ['id', 'integer'],
  ['con_id', 'integer'],
  ['ser_id', 'integer'],
  ['ser_nome', 'text'],
  ['ser_tiposervico', 'text'],
  ['ser_valor', 'number'],
] as const;

const shape = defineShape('ServicoModel', FIELDS, { separators: { ser_id: ',  ' } });

export type ServicoFields = FieldsOf<typeof FIELDS>;

export class ServicoModel implements ServicoFields {
  id: number | null = null;
  con_id: number | null = null;
  ser_id: number | null = null;
  ser_nome: string | null = null;
  ser_tiposervico: string | null = null;
  ser_valor: number | null = null;

  constructor(init: Partial<ServicoFields> = {}) {
    shape.assign(this, init);
  }

  toJson(): ModelMap {
    return shape.write(this);
  }

  toString(): string {
    return shape.text(this);
  }
}
