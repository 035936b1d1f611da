import { settings } from '../config/settings';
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

async function count(sql: string, params: readonly number[]): Promise<number> {
  const db = await SQLiteConexao.db();
  return aggregate(await db.rawQuery(sql, params), 'qtd') ?? 0;
}

/**
 * The chat store: both directions of every member's conversation on this device, the only
 * history the app keeps. Every read and update names the member (`idAssociado`) and sees only
 * that member's rows.
 */
export const MessagingService = {
  /**
   * Stores one message and keeps the member's newest `settings.chatMaxRows` (the oldest go, in
   * the order the chat lists them). Resolves with the text the member is shown for a database
   * failure ("Erro: " and the failure), undefined when stored; never rejects.
   */
  async insertMessaging(model: MessagingModel): Promise<string | undefined> {
    try {
      const db = await SQLiteConexao.db();
      await db.insert(TABLE, model.toJson());
      if (model.msg_associado !== null) {
        await db.rawUpdate(
          'delete from ' +
            TABLE +
            ' where msg_associado = ? and id in (select id from ' +
            TABLE +
            ' where msg_associado = ? order by msg_data desc, id desc limit -1 offset ?)',
          [model.msg_associado, model.msg_associado, settings.chatMaxRows],
        );
      }
      return undefined;
    } catch (error) {
      return 'Erro: ' + failureText(error);
    }
  },

  /**
   * Page `page` (from 0) of `limit` of the member's messages, oldest first. Messages stamped in
   * the same millisecond keep the order they were stored in, so pages never overlap or skip.
   */
  async listAllMessaging(member: number, page: number, limit: number): Promise<MessagingModel[]> {
    const db = await SQLiteConexao.db();
    const rows = await db.rawQuery(
      'select * from ' +
        TABLE +
        ' m where m.msg_associado = ? order by m.msg_data, m.id LIMIT (? * ?),?',
      [member, wholeNumber('limit', limit), wholeNumber('page', page), limit],
    );
    return rows.map((row) => MessagingModel.fromJson(row));
  },

  /** Every stored message of the member, read or not. */
  checkNewMessaging(member: number): Promise<number> {
    return count('select count(*) as qtd from ' + TABLE + ' where msg_associado = ?', [member]);
  },

  /** The member's unread messages. */
  checkMessagingNotReady(member: number): Promise<number> {
    return count(
      'select count(*) as qtd from ' + TABLE + ' where msg_associado = ? and msg_lida is null',
      [member],
    );
  },

  async setMessagesReady(member: number): Promise<void> {
    const db = await SQLiteConexao.db();
    await db.rawUpdate(
      'update ' + TABLE + ' set msg_lida = ? where msg_associado = ? and msg_lida is null',
      [1, member],
    );
  },

  /**
   * Rows of an earlier version that were handed to this member (their contract was the one on
   * the device) become theirs where they name the member's user name, as sender or recipient:
   * what another member wrote on the same device stays unseen.
   */
  async claimEarlierMessages(member: number, userName: string): Promise<void> {
    const db = await SQLiteConexao.db();
    await db.rawUpdate(
      'update ' +
        TABLE +
        ' set msg_associado = ?, msg_legado = null where msg_associado is null' +
        ' and msg_legado = ? and (msg_origem = ? or msg_destino = ?)',
      [member, member, userName, userName],
    );
  },
};
