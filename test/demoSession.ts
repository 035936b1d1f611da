// The set-up that the sign-in, client and synchronisation tests share: the demo back office on
// free loopback ports for the suite (with a fresh database for each test where they need one),
// and a demo account signed in as the dashboard leaves it.
import { issueToken } from '../server/backoffice/login';
import type { DemoAccount } from '../server/data/accounts';
import { type DemoServer, FREE_PORTS, startDemoServer } from '../server/demoServer';
import { settings } from '../src/config/settings';
import * as navigation from '../src/utils/navigation';
import { setPreference } from '../src/utils/preferences';
import { sessionStore } from '../src/utils/state/session';
import { openTestDatabase, type TestDatabase } from './db';

/**
 * Starts the demo server before the suite and stops it after. The value stands for the running
 * server from `beforeAll` on (each member is read from it when used), so a suite names it once.
 */
export function demoServerForSuite(): DemoServer {
  let running: DemoServer | undefined;
  beforeAll(async () => {
    running = await startDemoServer({ ports: FREE_PORTS });
  });
  afterAll(() => running?.close());
  return new Proxy({} as DemoServer, {
    get(_target, member) {
      if (running === undefined) throw new Error('the demo server starts in beforeAll');
      const value: unknown = Reflect.get(running, member);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}

/** The session store holds the account's contract, a token issued now, its login and password. */
export function signInSession(account: DemoAccount): void {
  const session = sessionStore();
  session.gloIdContrato = account.idContrato;
  session.gloToken = issueToken(account);
  session.gloEmailCliente = account.email;
  session.gloSenhaCliente = account.password;
}

/** The same, with the company's CNPJ stored as the sign-in stores it (the sync reads it). */
export async function signInForSync(account: DemoAccount): Promise<void> {
  signInSession(account);
  await setPreference('cnpj_empresa', account.company.cnpj);
}

/**
 * A suite against the demo back office on real SQLite: the server for the suite, and for each
 * test the app pointed at it with no faults set, a fresh database, and the sign-in's `clearTo`
 * held (no navigator runs here). The database stands for the current test's.
 */
export function demoServerWithDatabase(): { server: DemoServer; database(): TestDatabase } {
  const server = demoServerForSuite();
  let database: TestDatabase | undefined;
  beforeEach(async () => {
    settings.backofficeUrl = server.urls.backoffice;
    server.faults.clear();
    database = await openTestDatabase();
    jest.spyOn(navigation, 'clearTo').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    server.faults.clear();
    await database?.close();
    database = undefined;
  });
  return {
    server,
    database() {
      if (database === undefined) throw new Error('the database opens in beforeEach');
      return database;
    },
  };
}
