// A row of `messaging`, the chat store; its `toJson` is the map a message is inserted with.
import { defineShape, type FieldsOf, type ModelMap } from './fields';

const FIELDS = [
  ['id', 'integer'],
  ['msg_data', 'text'],
  ['msg_origem', 'text'],
  ['msg_destino', 'text'],
  ['msg_iudorigem', 'text'],
  ['msg_iuddestino', 'text'],
  ['msg_lida', 'integer'],
  ['msg_texto', 'text'],
  // The member (idAssociado) whose conversation the row is; only theirs is read.
  ['msg_associado', 'integer'],
  // Rows of an earlier version only: the member whose contract the device held at the upgrade,
  // who takes them over at their next sign-in when the row names them (see MessagingService).
  ['msg_legado', 'integer'],
] as const;

const shape = defineShape('MessagingModel', FIELDS);

export type MessagingFields = FieldsOf<typeof FIELDS>;

export class MessagingModel implements MessagingFields {
  id: number | null;
  msg_data: string | null;
  msg_origem: string | null;
  msg_destino: string | null;
  msg_iudorigem: string | null;
  msg_iuddestino: string | null;
  msg_lida: number | null;
  msg_texto: string | null;
  msg_associado: number | null;
  msg_legado: number | null;

  constructor(init: Partial<MessagingFields> = {}) {
    this.id = init.id ?? null;
    this.msg_data = init.msg_data ?? null;
    this.msg_origem = init.msg_origem ?? null;
    this.msg_destino = init.msg_destino ?? null;
    this.msg_iudorigem = init.msg_iudorigem ?? null;
    this.msg_iuddestino = init.msg_iuddestino ?? null;
    this.msg_lida = init.msg_lida ?? null;
    this.msg_texto = init.msg_texto ?? null;
    this.msg_associado = init.msg_associado ?? null;
    this.msg_legado = init.msg_legado ?? null;
  }

  static fromJson(json: Readonly<Record<string, unknown>>): MessagingModel {
    return new MessagingModel(shape.read(json) as Partial<MessagingFields>);
  }

  toJson(): ModelMap {
    return {
      id: this.id ?? null,
      msg_data: this.msg_data ?? null,
      msg_origem: this.msg_origem ?? null,
      msg_destino: this.msg_destino ?? null,
      msg_iudorigem: this.msg_iudorigem ?? null,
      msg_iuddestino: this.msg_iuddestino ?? null,
      msg_lida: this.msg_lida ?? null,
      msg_texto: this.msg_texto ?? null,
      msg_associado: this.msg_associado ?? null,
      msg_legado: this.msg_legado ?? null,
    };
  }

  toString(): string {
    return shape.text(this);
  }
}
