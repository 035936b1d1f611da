import { MessagingModel } from '../model/MessagingModel';
import { SQLiteConexao } from '../sqlite/SQLiteConexao';
import { aggregate } from '../sqlite/queryHelpers';

const TABLE = 'messaging';

function wholeNumber(name: string, value: number): number {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new RangeError(`${name} must be a non-negative integer`);
  }
  return value;
}

// Read structurally: an error thrown by a native driver may come from another realm.
function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

async function count(sql: string): Promise<number> {
  const db = await SQLiteConexao.db();
  return aggregate(await db.rawQuery(sql), 'qtd') ?? 0;
}

/** The chat store: both directions of the conversation, the only history the app keeps. */
export const MessagingService = {
  /**
   * Stores one message. Resolves with the text the member is shown for a database failure
   * ("Erro: " and the failure), undefined when stored; never rejects.
   */
  async insertMessaging(model: MessagingModel): Promise<string | undefined> {
    try {
      const db = await SQLiteConexao.db();
      await db.insert(TABLE, model.toJson());
      return undefined;
    } catch (error) {
      return 'Erro: ' + failureText(error);
    }
  },

  /**
   * Page `page` (from 0) of `limit` messages, oldest first. Messages stamped in the same
   * millisecond keep the order they were stored in, so pages never overlap or skip.
   */
  async listAllMessaging(page: number, limit: number): Promise<MessagingModel[]> {
    const db = await SQLiteConexao.db();
    const rows = await db.rawQuery(
      'select * from ' + TABLE + ' m order by m.msg_data, m.id LIMIT (? * ?),?',
      [wholeNumber('limit', limit), wholeNumber('page', page), limit],
    );
    return rows.map((row) => MessagingModel.fromJson(row));
  },

  /** Every stored message, read or not. */
  checkNewMessaging(): Promise<number> {
    return count('select count(*) as qtd from ' + TABLE);
  },

  /** The unread messages. */
  checkMessagingNotReady(): Promise<number> {
    return count('select count(*) as qtd from ' + TABLE + ' where msg_lida is null');
  },

  async setMessagesReady(): Promise<void> {
    const db = await SQLiteConexao.db();
    await db.rawUpdate('update ' + TABLE + ' set msg_lida = ? where msg_lida is null', [1]);
  },
};
