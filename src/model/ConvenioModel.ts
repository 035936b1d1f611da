// A row of `convenio`.
import { defineShape, type FieldsOf, type ModelMap } from './fields';

const FIELDS = [
  ['id', 'integer'],
  ['con_id', 'integer'],
  ['con_nome', 'text'],
  ['con_segmento', 'text'],
  ['con_anotacao', 'text'],
  ['con_desconto', 'number'],
  ['con_endereco', 'text'],
  ['con_telefone', 'text'],
  ['con_ewhatsapp', 'integer'],
  ['con_internet', 'text'],
] as const;

const shape = defineShape('ConvenioModel', FIELDS);

export type ConvenioFields = FieldsOf<typeof FIELDS>;

export class ConvenioModel implements ConvenioFields {
  id: number | null = null;
  con_id: number | null = null;
  con_nome: string | null = null;
  con_segmento: string | null = null;
  con_anotacao: string | null = null;
  con_desconto: number | null = null;
  con_endereco: string | null = null;
  con_telefone: string | null = null;
  con_ewhatsapp: number | null = null;
  con_internet: string | null = null;

  constructor(init: Partial<ConvenioFields> = {}) {
    shape.assign(this, init);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): ConvenioModel {
    return new ConvenioModel(shape.read(json) as Partial<ConvenioFields>);
  }

  toJson(): ModelMap {
    return shape.write(this);
  }

  toString(): string {
    return shape.text(this);
  }
}
