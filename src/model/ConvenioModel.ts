// A row of `convenio`.
import { defineShape, type FieldsOf, type ModelMap } from './fields';
import { searchFold } from './searchText';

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
  id: number | null;
  con_id: number | null;
  con_nome: string | null;
  con_segmento: string | null;
  con_anotacao: string | null;
  con_desconto: number | null;
  con_endereco: string | null;
  con_telefone: string | null;
  con_ewhatsapp: number | null;
  con_internet: string | null;

  constructor(init: Partial<ConvenioFields> = {}) {
    this.id = init.id ?? null;
    this.con_id = init.con_id ?? null;
    this.con_nome = init.con_nome ?? null;
    this.con_segmento = init.con_segmento ?? null;
    this.con_anotacao = init.con_anotacao ?? null;
    this.con_desconto = init.con_desconto ?? null;
    this.con_endereco = init.con_endereco ?? null;
    this.con_telefone = init.con_telefone ?? null;
    this.con_ewhatsapp = init.con_ewhatsapp ?? null;
    this.con_internet = init.con_internet ?? null;
  }

  static fromJson(json: Readonly<Record<string, unknown>>): ConvenioModel {
    return new ConvenioModel(shape.read(json) as Partial<ConvenioFields>);
  }

  toJson(): ModelMap {
    return {
      id: this.id ?? null,
      con_id: this.con_id ?? null,
      con_nome: this.con_nome ?? null,
      con_segmento: this.con_segmento ?? null,
      con_anotacao: this.con_anotacao ?? null,
      con_desconto: this.con_desconto ?? null,
      con_endereco: this.con_endereco ?? null,
      con_telefone: this.con_telefone ?? null,
      con_ewhatsapp: this.con_ewhatsapp ?? null,
      con_internet: this.con_internet ?? null,
      // Derived, not a field: the name as the search compares it.
      con_nomebusca: searchFold(this.con_nome ?? null),
    };
  }

  toString(): string {
    return shape.text(this);
  }
}
