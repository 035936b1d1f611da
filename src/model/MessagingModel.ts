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
] as const;

const shape = defineShape('MessagingModel', FIELDS);

export type MessagingFields = FieldsOf<typeof FIELDS>;

export class MessagingModel implements MessagingFields {
  id: number | null = null;
  msg_data: string | null = null;
  msg_origem: string | null = null;
  msg_destino: string | null = null;
  msg_iudorigem: string | null = null;
  msg_iuddestino: string | null = null;
  msg_lida: number | null = null;
  msg_texto: string | null = null;

  constructor(init: Partial<MessagingFields> = {}) {
    shape.assign(this, init);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): MessagingModel {
    return new MessagingModel(shape.read(json) as Partial<MessagingFields>);
  }

  toJson(): ModelMap {
    return shape.write(this);
  }

  toString(): string {
    return shape.text(this);
  }
}
