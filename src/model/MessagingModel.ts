// A row of `messaging`, the chat store; its `toJson` is the map a message is inserted with.
// Its columns, their types and its fields are declared in src/sqlite/tables.ts.
import { messaging } from '../sqlite/tables';
import { defineShape, fieldList } from './fields';
import { MessagingRow, type MessagingFields } from './rows.generated';

const shape = defineShape('MessagingModel', fieldList(messaging));

export class MessagingModel extends MessagingRow {
  static fromJson(json: Readonly<Record<string, unknown>>): MessagingModel {
    return new MessagingModel(shape.read(json) as Partial<MessagingFields>);
  }

  toString(): string {
    return shape.text(this);
  }
}
