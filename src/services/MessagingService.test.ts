/*
 * Runs the chat store against a test database: storing, paging, counting, marking as read, and
 * trimming to the row limit. Every test starts with the member signed in and a newly opened
 * database, so row ids begin at 1 and counts need no clean-up. Most checks go through the service
 * itself; raw SQL on `t.db` is used where rows of several members must be seen together, or to
 * break the table on purpose.
 */
import { openTestDatabase, type TestDatabase } from '../../test/db';
import { settings } from '../config/settings';
import { MessagingModel } from '../model/MessagingModel';
import { formatMsgData } from '../utils/msgDate';
import { MessagingService } from './MessagingService';
import { sessionStore } from '../utils/state/session';

// The member signed in, whose conversation the chat shows.
const MEMBER = 7001;

let t: TestDatabase;
beforeEach(async () => {
  sessionStore().gloIdCliente = MEMBER;
  t = await openTestDatabase();
});
afterEach(() => t.close());

/**
 * Builds an unread incoming message whose time grows with `i`, so date order is the order of `i`.
 * Seconds above 59 roll over: 149 gives 14:09:29. Overrides are spread last and therefore win over
 * the defaults.
 */
function message(i: number, overrides: Partial<MessagingModel> = {}): MessagingModel {
  return new MessagingModel({
    msg_data: formatMsgData(new Date(2024, 2, 5, 14, 7, i)),
    msg_origem: 'backoffice',
    msg_destino: 'ana',
    msg_iudorigem: 'backoffice',
    msg_iuddestino: 'device-1',
    msg_lida: null,
    msg_texto: `mensagem ${i}`,
    msg_associado: MEMBER,
    ...overrides,
  });
}

describe('MessagingService', () => {
  test('stores every column of the model and lets the database number the row', async () => {
    // A read flag already set and blanks around the text would reveal a store that resets or trims
    // what it is given.
    const sent = message(1, { msg_lida: 1, msg_texto: '  com brancos  ' });
    await MessagingService.insertMessaging(sent);
    await MessagingService.insertMessaging(message(2));
    const [first, second] = await MessagingService.listAllMessaging(MEMBER, 0, 100);
    expect(first).toEqual(new MessagingModel({ ...sent, id: 1 }));
    expect(second.id).toBe(2);
  });

  test('pages of 150 messages: the oldest 100, then 50, then nothing', async () => {
    // Stored newest first, so that only the ordering by date can give the oldest first.
    for (let i = 149; i >= 0; i--) void MessagingService.insertMessaging(message(i));
    // The offset is limit times page: page 1 skips 100 rows and finds the remaining 50, page 2
    // skips 200 and finds none.
    const page0 = await MessagingService.listAllMessaging(MEMBER, 0, 100);
    const page1 = await MessagingService.listAllMessaging(MEMBER, 1, 100);
    const page2 = await MessagingService.listAllMessaging(MEMBER, 2, 100);
    expect(page0.map((m) => m.msg_texto)).toEqual(
      Array.from({ length: 100 }, (_, i) => `mensagem ${i}`),
    );
    expect(page1.map((m) => m.msg_texto)).toEqual(
      Array.from({ length: 50 }, (_, i) => `mensagem ${i + 100}`),
    );
    expect(page2).toEqual([]);
  });

  // With equal dates only the id can break the tie. The 25 rows come as pages of 10, 10 and 5, and
  // joining them shows that none is repeated or lost at a page boundary.
  test('messages of the same millisecond page in the order they were stored', async () => {
    const stamp = '2024-03-05 14:07:09.123';
    for (let i = 0; i < 25; i++) {
      void MessagingService.insertMessaging(message(i, { msg_data: stamp }));
    }
    const pages = [];
    for (let page = 0; page < 3; page++)
      pages.push(...(await MessagingService.listAllMessaging(MEMBER, page, 10)));
    expect(pages.map((m) => m.msg_texto)).toEqual(
      Array.from({ length: 25 }, (_, i) => `mensagem ${i}`),
    );
  });

  test('counts all and unread messages; marking read touches only the unread', async () => {
    await MessagingService.insertMessaging(message(1, { msg_lida: 1 }));
    await MessagingService.insertMessaging(message(2));
    await MessagingService.insertMessaging(message(3));
    expect(await MessagingService.checkNewMessaging(MEMBER)).toBe(3);
    expect(await MessagingService.checkMessagingNotReady(MEMBER)).toBe(2);

    await MessagingService.setMessagesReady(MEMBER);
    expect(await MessagingService.checkMessagingNotReady(MEMBER)).toBe(0);
    // A single distinct value means that no row is left with NULL.
    const lida = await t.db.rawQuery('select distinct msg_lida from messaging');
    expect(lida).toEqual([{ msg_lida: 1 }]);
  });

  test('each member keeps the newest rows of the limit; others’ rows and unclaimed ones stay', async () => {
    const limit = settings.chatMaxRows;
    // The limit lives in a shared settings object, hence the finally: left at 5, it would trim the
    // messages of later tests.
    settings.chatMaxRows = 5;
    try {
      const other = 7002;
      for (let i = 0; i < 3; i++) {
        await MessagingService.insertMessaging(message(i, { msg_associado: other }));
      }
      // A row without a member skips the trimming step on insert and belongs to nobody's limit.
      await MessagingService.insertMessaging(message(0, { msg_associado: null, msg_legado: 1 }));
      // Both directions count; the order is the chat's (date, then storage).
      for (let i = 0; i < 8; i++) {
        // Even numbers are incoming and unread, odd ones sent and read, so trimming by direction
        // or read state would leave a different set.
        const mine = message(i, i % 2 === 0 ? {} : { msg_origem: 'ana', msg_lida: 1 });
        await MessagingService.insertMessaging(mine);
      }
      const texts = async (member: number) =>
        (await MessagingService.listAllMessaging(member, 0, 100)).map((m) => m.msg_texto);
      expect(await texts(MEMBER)).toEqual([3, 4, 5, 6, 7].map((i) => `mensagem ${i}`));
      expect(await texts(other)).toEqual([0, 1, 2].map((i) => `mensagem ${i}`));
      // 5 kept for the member, 3 for the other one and 1 unclaimed make 9. Counting the table
      // directly shows that the trimmed rows are really gone, not just filtered out.
      expect(await t.db.rawQuery('select count(*) as n from messaging')).toEqual([{ n: 9 }]);
    } finally {
      settings.chatMaxRows = limit;
    }
  });

  test('an empty table counts 0', async () => {
    expect(await MessagingService.checkNewMessaging(MEMBER)).toBe(0);
    expect(await MessagingService.checkMessagingNotReady(MEMBER)).toBe(0);
  });

  // The caller gets the failure as text to show, so a broken database must not surface as a
  // rejected promise.
  test('a failed insert says "Erro: " with the failure and does not throw', async () => {
    await t.db.execute('drop table messaging');
    await expect(MessagingService.insertMessaging(message(1))).resolves.toBe(
      'Erro: no such table: messaging',
    );
  });

  // One case each for a fraction, a negative and NaN. The negative matters most: SQLite reads a
  // negative limit as no limit, so -1 would otherwise return the whole conversation.
  test.each([
    [0.5, 100],
    [0, -1],
    [Number.NaN, 100],
  ])('refuses page %p / limit %p instead of building a statement from it', async (page, limit) => {
    await expect(MessagingService.listAllMessaging(MEMBER, page, limit)).rejects.toThrow(
      RangeError,
    );
  });
});
