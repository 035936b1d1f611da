/*
 * Puts a member's data in each place the app keeps it, signs out, and looks at what is left:
 * preferences, secure store, biometric credential, reminders, tables and the raw database files.
 * One number, the CPF, is planted throughout, so a single search finds any remainder. The last
 * test signs out in the middle of a real synchronisation against the demo server.
 */
import fs from 'node:fs';
import path from 'node:path';

import { openTestDatabase, type TestDatabase } from '../../test/db';
import { biometricCredentialFake } from '../../test/fakes/biometricCredential';
import { notificationsFake } from '../../test/fakes/notifications';
import { preferencesStore, secureStore } from '../../test/fakes/stores';
import { contractDemo } from '../../server/backoffice/contract';
import { demoAccount } from '../../server/data/accounts';
import { settings } from '../config/settings';
import { Scripts } from '../sqlite/scripts/Scripts';
import * as navigation from '../utils/navigation';
import { getPreference, PREFERENCE_KEYS, setPreference } from '../utils/preferences';
import { sessionStore } from '../utils/state/session';
import { chatStore } from '../utils/state/chat';
import { periodicTimer } from '../utils/timers';
import { MainMessaging } from './messaging/MainMessaging';
import { sessionKind, setSessionForTests } from './session';
import { signOut } from './signOut';
import { sincronizar } from './sync/sincronizar';
import { signInForSync, demoServerForSuite } from '../../test/demoSession';

// Something of the member that must not stay readable anywhere on the device.
const CPF = '98765432100';

let database: TestDatabase;
const server = demoServerForSuite();

beforeEach(async () => {
  // A database on disk, because fileBytes has to read what SQLite really leaves there.
  database = await openTestDatabase({ file: true });
  jest.spyOn(navigation, 'clearTo').mockImplementation(() => undefined);
  setSessionForTests(true);
});
// The demo server serves the whole suite, so a fault left set, such as the slow partners, would
// carry over into the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  server.faults.clear();
  contractDemo(server.faults).reset();
  await database.close();
});

/** A device where a member signed in, synchronised and chatted. */
async function memberOnDevice(): Promise<void> {
  // Each value carries its key's name, so a check on a kept preference also shows that it was not
  // mixed up with another.
  for (const key of PREFERENCE_KEYS) await setPreference(key, `${key}-${CPF}`);
  biometricCredentialFake.value = 'user_password-' + CPF;
  for (const table of Scripts.tableNames) {
    const columns = (await database.db.rawQuery(`pragma table_info(${table})`))
      .map((c) => String(c.name))
      .filter((name) => name !== 'id');
    // Every text column of every table holds the member's CPF, padded past SQLite's inline size.
    const row = Object.fromEntries(columns.map((c) => [c, `${c} ${CPF} `.repeat(40)]));
    // SQLite can leave deleted content readable in its pages until they are overwritten, so there
    // has to be enough text to expose an emptying that only removes rows. For a column named
    // `hpa_id`, one value is 19 characters repeated 40 times, or 760.
    for (let i = 0; i < 20; i++) await database.db.insert(table, row);
  }
  // The id starts with the prefix by which reminders are cancelled; the cast allows an entry
  // without its other fields.
  notificationsFake.scheduled.set('vencimento-1', {
    id: 'vencimento-1',
    title: 'Boleto',
    body: CPF,
  } as never);
}

/**
 * Reads every file in the directory, so whatever SQLite keeps beside the main file is searched
 * too. Latin-1 maps each byte to one character, so binary pages lose nothing and the digits stay
 * searchable.
 */
function fileBytes(): string {
  const dir = database.directory!;
  return fs
    .readdirSync(dir)
    .map((name) => fs.readFileSync(path.join(dir, name)).toString('latin1'))
    .join('');
}

async function rowCount(): Promise<number> {
  let n = 0;
  for (const table of Scripts.tableNames) {
    const [row] = await database.db.rawQuery(`select count(*) as n from ${table}`);
    n += Number(row.n);
  }
  return n;
}

test('"Apagar dados deste aparelho" leaves nothing of the member in the stores or the file', async () => {
  await memberOnDevice();
  // Proves that the search can find the number at all; without it the opposite check after the
  // sign-out could pass for nothing.
  expect(fileBytes()).toContain(CPF);
  const socket = { off: jest.fn(), disconnect: jest.fn() };
  MainMessaging.socket = socket as never;
  const chat = chatStore();
  const session = sessionStore();
  session.gloToken = 'token-' + CPF;
  chat.gloTimerCheckMessagesNotReady = periodicTimer(3000, () => undefined);
  // Held apart from the store, so the check below reaches this very timer whatever the sign-out
  // does with the field.
  const poll = chat.gloTimerCheckMessagesNotReady;

  expect(await signOut({ keepCard: false })).toEqual({ kind: 'done' });

  expect(sessionKind()).toBe('none');
  expect([...preferencesStore.data.keys(), ...secureStore.data.keys()]).toEqual([]);
  expect(biometricCredentialFake.value).toBeNull();
  expect(notificationsFake.scheduled.size).toBe(0);
  expect(await rowCount()).toBe(0);
  expect(fileBytes()).not.toContain(CPF);
  expect(socket.off).toHaveBeenCalled();
  expect(socket.disconnect).toHaveBeenCalled();
  expect(MainMessaging.socket).toBeUndefined();
  expect(poll.isActive).toBe(false);
  expect(sessionStore().gloToken).toBe('');
  expect(navigation.clearTo).toHaveBeenCalledWith('/');
});

test('keeping the card drops only the credentials and a pending temporary password', async () => {
  await memberOnDevice();
  // Counted beforehand, because keeping the card must leave the tables at exactly this number of
  // rows.
  const rows = await rowCount();

  expect(await signOut({ keepCard: true })).toEqual({ kind: 'done' });

  for (const key of ['token', 'user_password', 'biometric', 'senha_temporaria'] as const) {
    expect(await getPreference(key)).toBeUndefined();
  }
  // The offline area's password hash stays with the copy it opens.
  expect(await getPreference('senha_offline')).toBe('senha_offline-' + CPF);
  expect(biometricCredentialFake.value).toBeNull();
  expect(await getPreference('user_email')).toBe('user_email-' + CPF);
  expect(await getPreference('login_sincronizado')).toBe('login_sincronizado-' + CPF);
  expect(await rowCount()).toBe(rows);
  expect(sessionKind()).toBe('none');
});

test('a synchronisation running at the sign-out writes nothing afterwards', async () => {
  const account = demoAccount('titular');
  settings.backofficeUrl = server.urls.backoffice;
  await signInForSync(account);
  // The contract arrives; the partners take their time.
  server.faults.set('convenio', { kind: 'slow', ms: 1500 });
  const running = sincronizar();
  // Waits for the first rows, in up to 500 steps of 10 ms, about five seconds. The partners'
  // answer is held back 1500 ms, so the sign-out falls between the contract's writes and theirs.
  for (let i = 0; i < 500 && (await rowCount()) === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Tells a wait that ran out from one that succeeded: with no rows yet, the test would not show a
  // running synchronisation being overtaken.
  expect(await rowCount()).toBeGreaterThan(0);

  await signOut({ keepCard: false });

  // The overtaken run must end normally with this result, not reject, and has to be finished
  // before the tables are counted.
  expect(await running).toEqual({ kind: 'superseded' });
  // Whatever it had issued was queued ahead of the emptying; nothing came after it.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(await rowCount()).toBe(0);
  expect([...preferencesStore.data.keys(), ...secureStore.data.keys()]).toEqual([]);
});
