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
  id: number | null;
  con_id: number | null;
  ser_id: number | null;
  ser_nome: string | null;
  ser_tiposervico: string | null;
  ser_valor: number | null;

  constructor(init: Partial<ServicoFields> = {}) {
    this.id = init.id ?? null;
    this.con_id = init.con_id ?? null;
    this.ser_id = init.ser_id ?? null;
    this.ser_nome = init.ser_nome ?? null;
    this.ser_tiposervico = init.ser_tiposervico ?? null;
    this.ser_valor = init.ser_valor ?? null;
  }

  toJson(): ModelMap {
    return {
      id: this.id ?? null,
      con_id: this.con_id ?? null,
      ser_id: this.ser_id ?? null,
      ser_nome: this.ser_nome ?? null,
      ser_tiposervico: this.ser_tiposervico ?? null,
      ser_valor: this.ser_valor ?? null,
    };
  }

  toString(): string {
    return shape.text(this);
  }
}
