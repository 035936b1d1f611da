// The set-up that the sign-in, client and synchronisation tests share: the demo back office on
// free loopback ports for the suite, and a demo account signed in as the dashboard leaves it.
import { issueToken } from '../server/backoffice/login';
import type { DemoAccount } from '../server/data/accounts';
import { type DemoServer, FREE_PORTS, startDemoServer } from '../server/demoServer';
import { setPreference } from '../src/utils/preferences';
import { sessionStore } from '../src/utils/state/session';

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
