/*
 * Exercises mail sending, password generation, WhatsApp links and the clearing of synchronised
 * tables. Mail goes over real HTTP to a demo relay shared by all tests, whose faults and received
 * mails are emptied before each one. Launches and connectivity go through fakes, so a test can
 * inspect the address handed over or switch the network off. The database tests open and close
 * their own database, as no hook here does it for them.
 */
import { startDemoServer, type DemoServer, FREE_PORTS } from '../../server/demoServer';
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { launcherFake, reachabilityFake } from '../../test/fakes/device';
import { settings } from '../config/settings';
import { type Database, PURGE_CHUNK, SQLiteConexao } from '../sqlite/SQLiteConexao';
import { Scripts } from '../sqlite/scripts/Scripts';
import { messageCenter } from '../utils/messages';
import { sendEmail } from '../pages/shared/mail';
import { encodeMessage, GenericService, SYNC_TABLES } from './GenericService';

let server: DemoServer;
const originalRelay = settings.mailRelayUrl;

// The relay address is known only once the server has started on its free ports, so the setting is
// redirected here and put back in afterAll.
beforeAll(async () => {
  server = await startDemoServer({
    ports: FREE_PORTS,
  });
  settings.mailRelayUrl = server.urls.mailRelay;
});
afterAll(async () => {
  settings.mailRelayUrl = originalRelay;
  await server.close();
});
beforeEach(() => {
  server.faults.clear();
  // Setting the length to 0 empties the array in place, so the server and the tests keep sharing
  // the same one.
  server.relay.mails.length = 0;
});

describe('sendEmail', () => {
  test('the relay receives the five members in order, written by a JSON writer', async () => {
    // Quotes, backslashes, a newline, a tab, accents and an emoji: text that breaks if the JSON is
    // glued together by hand or the body is not sent as UTF-8.
    const html = '<p class="x">Olá, "João"\\ C:\\dir\n\tlinha 2 — ação ✓ 😀</p>';
    await sendEmail(
      'Vantelo "App"',
      'maria@exemplo.com.br',
      'Senha\nnova',
      html,
      'Falhou',
      'Enviado',
    );
    expect(server.relay.mails).toHaveLength(1);
    const mail = server.relay.mails[0];
    // Comparing the raw text rather than parsed JSON also fixes the order of the members and the
    // exact escaping.
    expect(mail.rawBody.toString('utf8')).toBe(
      JSON.stringify({
        fromName: 'Vantelo "App"',
        emailTo: 'maria@exemplo.com.br',
        subject: 'Senha\nnova',
        html,
        product: settings.mailProductKey,
      }),
    );
    expect(mail.html).toBe(html);
    expect(messageCenter.snack).toMatchObject({ kind: 'success', text: 'Enviado' });
  });

  // A refusal with an HTTP status shows the failure text with the code added, as in "Falhou: 500".
  // A broken connection shows nothing even when a failure text is given, and an empty text
  // silences the refusal too.
  test.each([
    [
      'refused with 500',
      { kind: 'status', status: 500 } as const,
      'Falhou',
      { kind: 'alert', text: 'Falhou: 500' },
    ],
    ['refused with 500, no failure text', { kind: 'status', status: 500 } as const, '', null],
    ['dropped connection', { kind: 'drop' } as const, 'Falhou', null],
    ['an answer that is not HTTP', { kind: 'garbage' } as const, 'Falhou', null],
    // The relay's body is not read: a 200 is a success whatever it carries.
    [
      'status 200 with a body that is not JSON',
      { kind: 'malformed' } as const,
      'Falhou',
      { kind: 'success', text: 'Enviado' },
    ],
  ])('%s', async (_name, fault, failureText, snack) => {
    server.faults.set('sendmail', fault);
    // Never a rejection: every outcome is a value.
    await expect(
      sendEmail('A', 'b@c.com', 's', '<p/>', failureText, 'Enviado'),
    ).resolves.toHaveProperty('kind');
    if (snack) expect(messageCenter.snack).toMatchObject(snack);
    else expect(messageCenter.snack).toBeNull();
    expect(messageCenter.dialogs).toHaveLength(0);
  });

  test('two empty texts send silently', async () => {
    await sendEmail('A', 'b@c.com', 's', '<p/>', '', '');
    expect(server.relay.mails).toHaveLength(1);
    expect(messageCenter.snack).toBeNull();
  });

  // The connectivity check comes before the request: the relay sees no mail, and the user gets a
  // dialog instead of the failure snack.
  test('without internet nothing is sent and the no-connectivity dialog shows', async () => {
    reachabilityFake.online = false;
    await sendEmail('A', 'b@c.com', 's', '<p/>', 'Falhou', 'Enviado');
    expect(server.relay.mails).toHaveLength(0);
    expect(messageCenter.dialogs).toEqual([
      expect.objectContaining({
        title: 'Sem Internet',
        heading: 'Conexão com a Internet perdida\n\n',
        signInFlag: false,
      }),
    ]);
  });

  test('a relay that never answers ends the wait, silently, at the time limit', async () => {
    server.faults.set('sendmail', { kind: 'hang' });
    // The limit is a property of the shared service object, so it is shortened to 200 ms for this
    // test and restored in finally, even if the expectation fails.
    const limit = GenericService.mailTimeoutMs;
    GenericService.mailTimeoutMs = 200;
    try {
      // The service is called directly to see the outcome itself: running out of time resolves as
      // "broken" and does not reject.
      await expect(GenericService.sendEmail('A', 'b@c.com', 's', '<p/>')).resolves.toEqual({
        kind: 'broken',
      });
    } finally {
      GenericService.mailTimeoutMs = limit;
    }
    expect(messageCenter.snack).toBeNull();
  });

  test('a relay that cannot be reached is silent', async () => {
    // Port 1 on the local machine is expected to have no listener, so the connection fails before
    // any HTTP answer exists.
    settings.mailRelayUrl = 'http://127.0.0.1:1/service/sendmail';
    try {
      await sendEmail('A', 'b@c.com', 's', '<p/>', 'Falhou', 'Enviado');
    } finally {
      settings.mailRelayUrl = server.urls.mailRelay;
    }
    expect(messageCenter.snack).toBeNull();
  });
});

describe('generatePassword', () => {
  // There are 62^6, about 57 billion, passwords. Among 2000 draws the chance of any repeat is
  // roughly 1 in 28,000, so the exact size check is practically stable.
  test('six characters from the 62-character alphabet, practically never repeated', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const password = GenericService.generatePassword();
      expect(password).toMatch(/^[a-zA-Z0-9]{6}$/);
      seen.add(password);
    }
    expect(seen.size).toBe(2000);
  });

  test('every character is about equally likely (no modulo bias)', () => {
    const counts = new Map<string, number>();
    const draws = 20_000;
    for (let i = 0; i < draws; i++) {
      for (const c of GenericService.generatePassword()) counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    expect(counts.size).toBe(62);
    // 20,000 passwords of six characters spread over 62 give about 1935 of each. The 12% tolerance
    // allows about 232 either way: well above random scatter, which is near 44, and well below the
    // 25% a modulo bias would add.
    const expected = (draws * 6) / 62;
    // A 256 % 62 bias would make the first eight characters ~25% more frequent.
    for (const n of counts.values()) expect(Math.abs(n - expected) / expected).toBeLessThan(0.12);
  });
});

describe('iniciarWhatsapp', () => {
  test('opens the conversation address outside the browser with the encoded text', async () => {
    await GenericService.iniciarWhatsapp(
      '5511987654321',
      'Olá, me chamo MARIA, Contrato 123, gostaria de informações.',
    );
    expect(launcherFake.launches).toEqual([
      {
        kind: 'nonBrowser',
        url:
          `${settings.whatsappUrl}/send/?phone=5511987654321&text=` +
          'Ol%C3%A1,%20me%20chamo%20MARIA,%20Contrato%20123,%20gostaria%20de%20informa%C3%A7%C3%B5es.',
      },
    ]);
  });

  // Spaces become %20 and not "+", while commas, full stops and slashes stay readable. A lone
  // surrogate, on which encodeURIComponent would throw, goes out as the replacement character.
  test.each([
    ['a, b. c/d', 'a,%20b.%20c/d'],
    ['ação', 'a%C3%A7%C3%A3o'],
    ['linha\n2', 'linha%0A2'],
    // These would end or split the text parameter.
    ['P&D #1 + 2 = 3 100%', 'P%26D%20%231%20%2B%202%20%3D%203%20100%25'],
    ['\ud800x', '%EF%BF%BDx'],
  ])('encodeMessage(%j) → %s', (text, encoded) => {
    expect(encodeMessage(text)).toBe(encoded);
  });

  // The phone is reduced to its digits without decoding it first: "+55%2011" keeps the 2 and 0 of
  // "%20" and gives 552011.
  test.each([
    ['5511987654321&text=Oi', '5511987654321', 'Mensagem do associado'],
    ['55#11', '5511', 'a&b'],
    ['55 11 9?x=1', '551191', 'texto=valor'],
    ['+55%2011', '552011', '50% + 1'],
    ['(48) 3241-5500', '554832415500', 'Olá'],
  ])('a hostile phone %j goes as %j and keeps the message %j whole', async (phone, sent, text) => {
    await GenericService.iniciarWhatsapp(phone, text);
    const url = new URL(launcherFake.launches[0].url);
    // Listing the keys shows that nothing in the phone or the message added a parameter, such as a
    // second "text", or cut one off.
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
    expect(url.searchParams.get('phone')).toBe(sent);
    expect(url.searchParams.get('text')).toBe(text);
    expect(url.pathname).toBe(`${new URL(settings.whatsappUrl).pathname}/send/`);
  });

  test('the member text arrives whole as the text parameter', async () => {
    // The text mixes the characters that have a meaning in a query string; parsing the address
    // again must give it back unchanged.
    const text = "Preço & prazo #2: 50% + frete? sim=não, it's (ok)";
    await GenericService.iniciarWhatsapp('55', text);
    const url = new URL(launcherFake.launches[0].url);
    expect(url.searchParams.get('text')).toBe(text);
    expect(url.searchParams.get('phone')).toBe('55');
  });
});

describe('cleanTablesSync', () => {
  // Gives a single row with one column per table, named after the table and holding its row count,
  // so one comparison covers the whole database.
  const countAll = (db: Database) =>
    db.rawQuery(
      `select ${Scripts.tableNames.map((t) => `(select count(*) from ${t}) ${t}`).join(', ')}`,
    );

  test('empties the seven synchronised tables, in one transaction, and keeps the other two', async () => {
    const { db } = await openTestDatabase();
    // A null id lets SQLite assign one, so each table starts with exactly one row.
    for (const table of Scripts.tableNames)
      await db.execute(`insert into ${table} (id) values (null)`);
    await GenericService.cleanTablesSync();
    expect(SYNC_TABLES).toEqual([
      'pessoa',
      'dependente',
      'convenio',
      'servico',
      'profissional',
      'historicopagamento',
      'empresa',
    ]);
    expect(await countAll(db)).toEqual([
      Object.fromEntries(Scripts.tableNames.map((t) => [t, SYNC_TABLES.includes(t) ? 0 : 1])),
    ]);

    // Refills the emptied tables, so every table holds one row again and a partial clearing would
    // show up as a 0.
    for (const table of SYNC_TABLES) await db.execute(`insert into ${table} (id) values (null)`);
    // A broken view makes every rename fail: the last table's too, after six went well.
    await db.execute('create view quebrada as select * from nao_existe');
    await expect(GenericService.cleanTablesSync()).rejects.toThrow('nao_existe');
    // The failed run must leave all counts at 1, including those of tables handled before the
    // error: the transaction is undone as a whole.
    expect(await countAll(db)).toEqual([Object.fromEntries(Scripts.tableNames.map((t) => [t, 1]))]);
    await db.execute('drop view quebrada');
    await closeTestDatabase();
  });

  test('a large copy is set aside at once and cleared in pieces, the tables keeping their triggers', async () => {
    const { db } = await openTestDatabase();
    // Two full pieces and five rows more, so clearing cannot finish in a single piece.
    await db.replaceTables([
      {
        table: 'convenio',
        rows: Array.from({ length: 2 * PURGE_CHUNK + 5 }, (_, i) => ({ con_id: i })),
      },
    ]);
    // The trigger is created on the filled table, before the clearing, to see whether it survives
    // the exchange of that table for an empty one.
    await db.execute(
      "create trigger no_negative before insert on convenio when new.con_id < 0 begin select raise(abort, 'negativo'); end",
    );
    await GenericService.cleanTablesSync();
    expect(await db.rawQuery('select count(*) as n from convenio')).toEqual([{ n: 0 }]);
    // The trigger still fires on the table now called convenio, so it did not go away with the
    // rows set aside.
    await expect(db.insert('convenio', { con_id: -1 })).rejects.toThrow('negativo');
    await SQLiteConexao.purgeSetAside();
    // After the purge the schema must hold just the known tables, the trigger and the indexes, so
    // a leftover set-aside table would fail here. Both lists are sorted by name because the
    // comparison depends on order.
    expect(
      await db.rawQuery(
        "select type, name from sqlite_master where name not like 'sqlite_%' order by name",
      ),
    ).toEqual(
      [
        ...Scripts.tableNames.map((name) => ({ type: 'table', name })),
        { type: 'trigger', name: 'no_negative' },
        // The indexes are kept along with their tables.
        { type: 'index', name: 'messaging_associado' },
        { type: 'index', name: 'servico_convenio' },
      ].sort((a, b) => (a.name < b.name ? -1 : 1)),
    );
    await closeTestDatabase();
  });
});
