/*
 * Drives `LoginState` without rendering a screen: sign-ins go over real sockets to a demo back
 * office, while storage, biometrics and reachability are fakes. A test puts texts or stored values
 * in place, calls a method and then reads the traces: what the stores hold, which navigation
 * function was called, which sign-ins the server received and which message is showing. The groups
 * move from the sign-in itself to one with a temporary password pending, then to the checks of the
 * form, and last to opening the screen with its fingerprint prompt.
 */
import { PASSWORD_BLANKS } from '../../utils/validators';
import net from 'node:net';

import { biometricCredentialFake } from '../../../test/fakes/biometricCredential';
import { biometricsFake } from '../../../test/fakes/biometrics';
import { reachabilityFake } from '../../../test/fakes/device';
import { preferencesStore, secureStore } from '../../../test/fakes/stores';
import { charsetSwitches } from '../../../server/backoffice/charset';
import { receivedSignIns } from '../../../server/backoffice/login';
import { brandingOf, DEMO_ACCOUNTS, demoAccount } from '../../../server/data/accounts';
import { type DemoServer, startDemoServer, FREE_PORTS } from '../../../server/demoServer';
import { settings } from '../../config/settings';
import { LIMITED_TIMEOUT_MS } from '../../services/api/endpoints';
import { type HttpClient, HttpOverrides, MyHttpOverrides } from '../../services/http';
import { messageCenter } from '../../utils/messages';
import * as navigation from '../../utils/navigation';
import { sessionStore } from '../../utils/state/session';
import { brandingStore } from '../../utils/state/branding';
import { SIGN_IN_ARGUMENT_KEYS } from '../../actions/session';
import { checkOfflinePassword } from '../../actions/offlinePassword';
import { keepTemporaryPassword } from '../../actions/temporaryPassword';
import { loginClass, LoginState, resetLoginClassForTests } from './LoginState';
import { until as untilHolds } from '../../../test/until';

/**
 * Nothing is mounted in these tests, and the shared helper is told so.
 */
const until = (condition: () => boolean) => untilHolds(condition, { rendered: false });

let server: DemoServer;
const holder = demoAccount('titular');

beforeAll(async () => {
  server = await startDemoServer({
    ports: FREE_PORTS,
  });
});
afterAll(() => server.close());

let replaceSpy: jest.SpyInstance;
let clearToSpy: jest.SpyInstance;
let backSpy: jest.SpyInstance;

beforeEach(() => {
  settings.backofficeUrl = server.urls.backoffice;
  // One server serves the whole file, so faults and recorded sign-ins have to go before the next
  // test counts them.
  server.faults.clear();
  charsetSwitches(server.faults).clear();
  receivedSignIns(server.faults).length = 0;
  resetLoginClassForTests();
  // `replace` and `clearTo` only record where the sign-in wanted to go. `back`, spied on below
  // without a replacement, still does its work.
  replaceSpy = jest.spyOn(navigation, 'replace').mockImplementation(() => undefined);
  clearToSpy = jest.spyOn(navigation, 'clearTo').mockImplementation(() => undefined);
  backSpy = jest.spyOn(navigation, 'back');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The global override is a plain assignment, which `restoreAllMocks` does not undo; without this
  // line a silent or canned client would answer the next test.
  HttpOverrides.global = new MyHttpOverrides();
});

/**
 * Reads the preferences only. The secure store is compared separately, so a password or token
 * written to the wrong place breaks an equality.
 */
const stored = () => Object.fromEntries(preferencesStore.data);
const snack = () =>
  messageCenter.snack && { kind: messageCenter.snack.kind, text: messageCenter.snack.text };

/** Waits, a bounded number of event-loop turns, until the condition holds. */

/** Starts a sign-in as "Entrar" does: busy first. */
function signIn(state: LoginState, email: string, password: string): Promise<void> {
  // Raised by hand, so that a later check for false shows `verifyLogin` lowering the flag and not
  // merely that it was never raised.
  sessionStore().gloLoading = true;
  return state.verifyLogin(email, password);
}

/**
 * Makes an address that refuses connections: port 0 lets the system choose a free port, which is
 * noted and then released. The port must be read before closing, because a closed server no longer
 * has an address.
 */
async function closedPortUrl(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/norta/v1/vantelo`;
}

describe('verifyLogin against the back office', () => {
  test.each(DEMO_ACCOUNTS.map((a) => [a.key, a] as const))(
    'status 200 (%s) stores every key, one write after the other, then replaces with "/splash"',
    async (_key, account) => {
      const writes: string[] = [];
      let inFlight = 0;
      let overlapped = false;
      for (const store of [preferencesStore, secureStore]) {
        // The real method is taken before the spy replaces it, so the mock can still store the
        // value without calling itself.
        const write = store.setItem;
        jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
          // `inFlight` is above zero here only when an earlier write has not finished. The pause
          // of 1 ms in each write gives a parallel one time to begin, and once set, `overlapped`
          // stays true to the end.
          overlapped ||= inFlight > 0;
          inFlight++;
          writes.push(key);
          await new Promise((resolve) => setTimeout(resolve, 1));
          await write(key, value);
          inFlight--;
        });
      }
      let storedWhenNavigating: Record<string, string> | undefined;
      // A snapshot of the preferences at the moment of navigating. It must equal the final
      // content, so no preference may still be unwritten when the splash takes over.
      replaceSpy.mockImplementation(() => (storedWhenNavigating = stored()));

      await signIn(new LoginState(undefined), account.email, account.password);

      // Both stores add to the same list, so this pins the order across them and not only within
      // each.
      expect(writes).toEqual([
        'user_email',
        'user_password',
        'id_associado',
        'id_contrato',
        'token',
        'logo',
        'corBarra',
        'corTelaInicial',
        'layoutCartaoDesconto',
        'nome_empresa',
        'cnpj_empresa',
        'uf_empresa',
        // After the navigation: the offline area's password, as a hash.
        'senha_offline',
      ]);
      expect(overlapped).toBe(false);
      const { company } = account;
      expect(stored()).toEqual({
        user_email: account.email,
        id_associado: String(account.idAssociado),
        id_contrato: String(account.idContrato),
        logo: brandingOf(company).logo,
        corBarra: company.corBarra,
        corTelaInicial: company.corTelaInicial,
        layoutCartaoDesconto: brandingOf(company).layoutCartaoDesconto,
        nome_empresa: company.nome,
        cnpj_empresa: company.cnpj,
        uf_empresa: '',
      });
      expect(storedWhenNavigating).toEqual(stored());
      // The credentials live in the secure store only.
      const token = secureStore.data.get('token')!;
      // The exact object also rules out further entries. In the hash, 32 hex digits stand for 16
      // bytes and 64 for 32 bytes, the output length of SHA-256.
      expect(Object.fromEntries(secureStore.data)).toEqual({
        user_password: account.password,
        token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
        // Hex digits only beside the login: no password in it.
        senha_offline: expect.stringMatching(
          /^\{"login":"[^"]+","hash":"pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}"\}$/,
        ),
      });
      // A well-formed hash is not enough: the credentials that just signed in must be recognised
      // against it on the device.
      expect((await checkOfflinePassword(account.email, account.password)).recognised).toBe(true);

      const brand = brandingStore();
      const session = sessionStore();
      // The company's colours have to reach the store in memory as well as the preferences.
      expect(brand.gloCorBarra).toBe(company.corBarra);
      expect(brand.gloCorTelaInicial).toBe(company.corTelaInicial);
      expect(session.gloLoading).toBe(false);
      expect(replaceSpy).toHaveBeenCalledTimes(1);
      expect(replaceSpy).toHaveBeenCalledWith('/splash', [
        {
          gloUser: account.usuario,
          gloContractUser: account.nomeAssociado,
          gloToken: token,
          gloIdEmpresa: company.idEmpresa,
          gloIdContrato: account.idContrato,
          gloIdCliente: account.idAssociado,
          gloEmailCliente: account.email,
          gloSenhaCliente: account.password,
          gloCPFCliente: account.cpfAssociado,
        },
      ]);
      // The call check above ignores the order of the members; this comparison does not.
      expect(Object.keys(replaceSpy.mock.calls[0][1][0])).toEqual(SIGN_IN_ARGUMENT_KEYS);
      expect(messageCenter.snack).toBeNull();
    },
  );

  test('a stored "uf_empresa" is left as it was', async () => {
    // The test above sees this key written when it is absent. With a value already there, the
    // sign-in must leave it alone.
    preferencesStore.data.set('uf_empresa', 'SC');
    await signIn(new LoginState(undefined), holder.email, holder.password);
    expect(preferencesStore.data.get('uf_empresa')).toBe('SC');
    expect(replaceSpy).toHaveBeenCalled();
  });

  test('the e-mail is stored and passed on as typed, not as the wire carried it', async () => {
    // One blank in front and two behind. They are lost in the request's header, so the server
    // still recognises the account, while the device keeps the text with them.
    await signIn(new LoginState(undefined), ` ${holder.email}  `, holder.password);
    expect(preferencesStore.data.get('user_email')).toBe(` ${holder.email}  `);
    expect(secureStore.data.get('user_password')).toBe(holder.password);
    expect(replaceSpy.mock.calls[0][1][0]).toMatchObject({
      gloEmailCliente: ` ${holder.email}  `,
      gloSenhaCliente: holder.password,
    });
  });

  test('a password with blanks around it that skipped the field check is not sent', async () => {
    // The wire would drop the blanks and sign in with another password than the one stored.
    await signIn(new LoginState(undefined), holder.email, `${holder.password} `);
    // `verifyLogin` has its own guard against such a password. Called directly, it reports a
    // general error; through the form, the same text appears under the field instead.
    expect(snack()).toEqual({ kind: 'error', text: `Ocorreu um erro. ${PASSWORD_BLANKS}` });
    expect(receivedSignIns(server.faults)).toHaveLength(0);
    expect(stored()).toEqual({});
    expect(secureStore.data.size).toBe(0);
    expect(replaceSpy).not.toHaveBeenCalled();
  });

  test.each([
    ['a wrong password (401)', () => undefined, 'errada1'],
    [
      'a server error (500)',
      () => server.faults.set('login', { kind: 'status', status: 500 }),
      holder.password,
    ],
  ])('%s is a refusal: nothing stored, nowhere to go', async (_label, arrange, password) => {
    // Runs inside the test because `beforeEach` clears the server's faults; one set while the
    // table is built would be gone by now.
    arrange();
    await signIn(new LoginState(undefined), holder.email, password);
    expect(snack()).toEqual({
      kind: 'alert',
      text: 'Login inválido. Verifique os dados informados.',
    });
    expect(stored()).toEqual({});
    expect(secureStore.data.size).toBe(0);
    expect(sessionStore().gloLoading).toBe(false);
    expect(replaceSpy).not.toHaveBeenCalled();
  });

  test('no connectivity shows the dialog and sends nothing', async () => {
    // The server is up and would accept these credentials, so the empty list of sign-ins below
    // shows that connectivity is checked before anything is sent.
    reachabilityFake.online = false;
    await signIn(new LoginState(undefined), holder.email, holder.password);
    expect(messageCenter.dialogs).toEqual([
      expect.objectContaining({ title: 'Sem Internet', signInFlag: false }),
    ]);
    expect(receivedSignIns(server.faults)).toHaveLength(0);
    expect(sessionStore().gloLoading).toBe(false);
    expect(stored()).toEqual({});
  });

  test('a connection failure shows its message, never the password', async () => {
    settings.backofficeUrl = await closedPortUrl();
    await signIn(new LoginState(undefined), holder.email, holder.password);
    expect(snack()).toEqual({
      kind: 'error',
      text: 'Ocorreu um erro. Não foi possível conectar ao servidor (conexão recusada).',
    });
    expect(sessionStore().gloLoading).toBe(false);
    expect(stored()).toEqual({});
    // A refused connection stays on the screen, unlike the time-out in the next test, which goes
    // back.
    expect(backSpy).not.toHaveBeenCalled();
  });

  test('no complete answer within 30 s: back, then the time-out alert', async () => {
    // Promises and real I/O keep running through the three queues left out, while the 30 s pass
    // only when the test advances them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let sent!: () => void;
    // Settles once the request has reached the client. Time is advanced only after that, so that
    // the whole limit is measured with a request under way.
    const wasSent = new Promise<void>((resolve) => (sent = resolve));
    HttpOverrides.global = new (class extends HttpOverrides {
      createHttpClient(): HttpClient {
        return {
          send: () => {
            sent();
            // An answer that never comes: neither resolved nor rejected, so only the time limit
            // can end the attempt.
            return new Promise(() => undefined);
          },
        };
      }
    })();
    // `back` closes a message that is showing instead of leaving the screen. The time-out alert
    // therefore has to come after `back`; shown earlier, it would itself be closed and the last
    // check would find nothing.
    messageCenter.showSnack('success', 'Autenticação válida.');
    const attempt = signIn(new LoginState(undefined), holder.email, holder.password);
    await wasSent;
    // One millisecond short of the limit the attempt is still busy; the next one ends it.
    await jest.advanceTimersByTimeAsync(LIMITED_TIMEOUT_MS - 1);
    expect(sessionStore().gloLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await attempt;
    expect(backSpy).toHaveBeenCalledTimes(1);
    expect(snack()).toEqual({ kind: 'alert', text: 'Tempo excedeu. Por favor, tente novamente.' });
    expect(sessionStore().gloLoading).toBe(false);
    expect(stored()).toEqual({});
  });

  // Status 200 alone does not sign anybody in. The second row is valid JSON but has only
  // `usuario`, so the message names `idUsuario`, a field it lacks. Since both stores stay empty,
  // the answer must be read in full before the first write.
  test.each([
    [
      'a body that is not JSON',
      () => server.faults.set('login', { kind: 'malformed' }),
      'A resposta do servidor não está no formato JSON.',
    ],
    [
      'a member missing',
      () => answerWith({ usuario: 'x' }),
      'A resposta do servidor não traz o campo "idUsuario".',
    ],
  ])(
    'an unusable status-200 answer (%s) stores nothing and stays',
    async (_label, arrange, problem) => {
      arrange();
      await signIn(new LoginState(undefined), holder.email, holder.password);
      expect(snack()).toEqual({ kind: 'error', text: `Ocorreu um erro. ${problem}` });
      expect(stored()).toEqual({});
      expect(secureStore.data.size).toBe(0);
      expect(sessionStore().gloLoading).toBe(false);
      expect(replaceSpy).not.toHaveBeenCalled();
    },
  );
});

/**
 * Makes every request in the test succeed with the given value as its JSON body, without reaching
 * the demo server. The bytes are Latin-1, so a character above U+00FF would not survive.
 * `afterEach` puts the normal client back.
 */
function answerWith(json: unknown): void {
  HttpOverrides.global = new (class extends HttpOverrides {
    createHttpClient(): HttpClient {
      return {
        send: async () => ({
          status: 200,
          headers: { get: () => 'application/json' },
          bytes: async () => new Uint8Array(Buffer.from(JSON.stringify(json), 'latin1')),
        }),
      };
    }
  })();
}

describe('verifyLogin with a temporary password pending', () => {
  beforeEach(async () => {
    await keepTemporaryPassword('Ab3dE9');
  });
  // Looks into the secure store itself, where the entry is what makes a temporary password count
  // as pending.
  const pending = () => secureStore.data.has('senha_temporaria');

  test('the typed temporary password (blanks ignored) goes to the password change', async () => {
    // The field is filled as well as the argument passed, because the sign-in must also empty the
    // field before the password change opens.
    loginClass._controllerPassword.text = '  Ab3dE9 ';
    // The two blanks in front and the one behind do not count in this comparison. It happens on
    // the device, so the server's list stays empty, and `clearTo` leaves no sign-in screen to go
    // back to.
    await signIn(new LoginState(undefined), holder.email, '  Ab3dE9 ');
    const session = sessionStore();
    expect(pending()).toBe(false);
    expect(session.gloLoading).toBe(false);
    expect(loginClass._controllerPassword.text).toBe('');
    expect(clearToSpy).toHaveBeenCalledWith('/changepassword');
    expect(receivedSignIns(server.faults)).toHaveLength(0);
    expect(stored()).toEqual({});
  });

  test('the real password still signs in, and the temporary one is dropped', async () => {
    loginClass._controllerPassword.text = holder.password;
    await signIn(new LoginState(undefined), holder.email, holder.password);
    expect(receivedSignIns(server.faults)).toHaveLength(1);
    expect(replaceSpy).toHaveBeenCalledWith('/splash', expect.any(Array));
    // Dropping the temporary password may finish after the navigation, so the test waits for it
    // instead of checking at once.
    await until(() => !pending());
    expect(clearToSpy).not.toHaveBeenCalled();
  });

  // The comparison is exact, letter case included: 'ab3de9' does not match the kept 'Ab3dE9'.
  // Whatever does not match is taken for the account's own password and sent to the server.
  test.each([
    ['another password', 'Ab3dE8'],
    ['the temporary password in other letter case', 'ab3de9'],
  ])('%s is sent to the back office and refused with a word', async (_label, typed) => {
    loginClass._controllerPassword.text = typed;
    await signIn(new LoginState(undefined), holder.email, typed);
    const session = sessionStore();
    expect(receivedSignIns(server.faults)).toEqual([
      expect.objectContaining({ login: holder.email, password: typed }),
    ]);
    expect(snack()).toEqual({
      kind: 'alert',
      text: 'Login inválido. Verifique os dados informados.',
    });
    // A refused attempt does not use up the temporary password; the member can still type it
    // correctly next time.
    expect(pending()).toBe(true);
    expect(session.gloLoading).toBe(false);
    expect(clearToSpy).not.toHaveBeenCalled();
    expect(replaceSpy).not.toHaveBeenCalled();
  });

  test('the fingerprint path signs in with the stored password while one is pending', async () => {
    preferencesStore.data.set('user_email', holder.email);
    preferencesStore.data.set('biometric', 'true');
    secureStore.data.set('user_password', holder.password);
    const state = new LoginState(undefined);
    await state._recoverEmail();
    await state.onAuthenticate();
    await until(() => replaceSpy.mock.calls.length > 0);
    // The pending temporary password does not divert this path: the stored password reaches the
    // server, and the password change is not opened.
    expect(receivedSignIns(server.faults)).toHaveLength(1);
    expect(replaceSpy).toHaveBeenCalledWith('/splash', expect.any(Array));
  });
});

describe('the form', () => {
  // The last two columns are the errors expected under the e-mail and the password, with
  // `undefined` for a field that passes. The password ' 12345 ' has seven characters but five
  // without its blanks, one short of the minimum.
  test.each([
    ['', 'secret1', '[Email inválido, Campo obrigatório]', undefined],
    ['jose@', 'secret1', '[Email inválido]', undefined],
    [holder.email, ' 12345 ', undefined, 'Senha deve ter mínimo de 6 digitos'],
  ])(
    'e-mail %p and password %p are refused before anything is sent',
    (email, password, emailError, passwordError) => {
      const state = new LoginState(undefined);
      loginClass._controllerEmail.text = email;
      loginClass._controllerPassword.text = password;
      const verify = jest.spyOn(state, 'verifyLogin');
      state.onEntrar();
      expect(state.emailError).toBe(emailError);
      expect(state.passwordError).toBe(passwordError);
      expect(verify).not.toHaveBeenCalled();
      // The flag may go up only after both fields have passed. Raised for a refused form, it would
      // leave the button spinning with no sign-in to lower it.
      expect(sessionStore().gloLoading).toBe(false);
    },
  );

  // A header drops blanks around its value: another password would be tried. Only the pending
  // temporary password, compared on the device, may have them (see above).
  test.each([' senha secreta', 'senha secreta\t', ` ${holder.password}`])(
    'the password %p is refused with its word and not sent',
    async (password) => {
      // With a temporary password pending, outer blanks cannot be refused at once, since the typed
      // text might still match it. None of the three rows does, so the refusal follows the
      // comparison.
      await keepTemporaryPassword('Ab3dE9');
      const state = new LoginState(undefined);
      loginClass._controllerEmail.text = holder.email;
      loginClass._controllerPassword.text = password;
      state.onEntrar();
      // The comparison reads the secure store asynchronously; the lowered flag marks its end, and
      // only then is the error under the field.
      await until(() => !sessionStore().gloLoading);
      expect(state.passwordError).toBe(PASSWORD_BLANKS);
      expect(receivedSignIns(server.faults)).toHaveLength(0);
      expect(clearToSpy).not.toHaveBeenCalled();
      expect(replaceSpy).not.toHaveBeenCalled();
    },
  );

  // A blank inside the password is allowed; only those at its ends are refused. A blank before the
  // e-mail passes the check too and is handed on untouched.
  test('valid fields set the busy indicator and sign in with the texts exactly as typed', () => {
    const state = new LoginState(undefined);
    loginClass._controllerEmail.text = ` ${holder.email}`;
    loginClass._controllerPassword.text = 'senha secreta';
    // Replaced by a promise already resolved, so nothing lowers the flag and the next check can
    // see it raised.
    const verify = jest.spyOn(state, 'verifyLogin').mockResolvedValue(undefined);
    state.onEntrar();
    expect(sessionStore().gloLoading).toBe(true);
    // `typed` marks a text that came from the form. The `signIn` helper leaves it out, and there a
    // password with outer blanks ended in a general error instead of one under the field.
    expect(verify).toHaveBeenCalledWith(` ${holder.email}`, 'senha secreta', { typed: true });
  });
});

describe('opening and the biometric path', () => {
  // Stores what an earlier sign-in would have left. Passing `undefined` leaves the opt-in absent,
  // which is a different case from a stored 'false'.
  async function savedCredentials(biometric: string | undefined): Promise<void> {
    preferencesStore.data.set('user_email', holder.email);
    secureStore.data.set('user_password', holder.password);
    if (biometric !== undefined) preferencesStore.data.set('biometric', biometric);
  }

  // Awaits the two steps directly instead of calling `open`, so the tests neither wait the second
  // before the prompt nor have to close the screen afterwards.
  async function openAndWaitForPrompt(): Promise<LoginState> {
    const state = new LoginState(undefined);
    await state._recoverEmail();
    await state.onAuthenticate();
    return state;
  }

  test('opening puts the saved e-mail in the field and makes a device identifier', async () => {
    preferencesStore.data.set('user_email', holder.email);
    // Text left over from earlier typing, which the saved e-mail must replace.
    loginClass._controllerEmail.text = 'typed before';
    const state = new LoginState(undefined);
    state.open();
    await until(() => loginClass._controllerEmail.text === holder.email);
    // The shape of a version 1 UUID: the third group begins with 1 for the version, the fourth
    // with 8, 9, a or b for the standard variant.
    expect(sessionStore().gloIUDDevice).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    state.close();
  });

  test('the prompt opens 1 second after the screen, not before', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await savedCredentials('true');
    // A queued cancellation ends the path at the prompt, so no sign-in runs on under the fake
    // timers.
    biometricsFake.answers.push({ ok: false, code: 'Cancelled' });
    const state = new LoginState(undefined);
    state.open();
    await jest.advanceTimersByTimeAsync(999);
    expect(biometricsFake.prompts).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // Advancing by nothing still gives pending promises a turn, so that the steps between the
    // timer and the prompt can finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(biometricsFake.prompts).toHaveLength(1);
    state.close();
  });

  test('an accepted fingerprint signs in with the saved credentials, without the busy indicator', async () => {
    await savedCredentials('true');
    const state = await openAndWaitForPrompt();
    expect(snack()).toEqual({ kind: 'success', text: 'Autenticação válida.' });
    expect(sessionStore().gloLoading).toBe(false);
    // `onAuthenticate` does not wait for the sign-in it starts, so the navigation has to be
    // awaited separately here.
    await until(() => replaceSpy.mock.calls.length > 0);
    expect(replaceSpy.mock.calls[0][1][0]).toMatchObject({
      gloEmailCliente: holder.email,
      gloSenhaCliente: holder.password,
    });
    expect(state.biometricStatus).toBe('true');
    // The state holds the stored password for this path, apart from the text in the password
    // field.
    expect(state._savedPassword).toBe(holder.password);
  });

  test.each([
    ['biometric absent', undefined, true],
    ['biometric "false"', 'false', true],
    ['no saved password', 'true', false],
  ])('%s: no prompt, nothing shown', async (_label, biometric, withPassword) => {
    await savedCredentials(biometric);
    if (!withPassword) secureStore.data.delete('user_password');
    const state = await openAndWaitForPrompt();
    // Without the opt-in or the password, not even the device's support is queried, so a member
    // who never chose the fingerprint gets no message about it.
    expect(biometricsFake.supportAsked).toBe(0);
    expect(biometricsFake.prompts).toHaveLength(0);
    expect(messageCenter.snack).toBeNull();
    // An absent preference reads as 'false'. In the last row it stays 'true': the missing password
    // stops the prompt but does not withdraw the member's choice.
    expect(state.biometricStatus).toBe(biometric ?? 'false');
  });

  // Outcomes the member can act on or understand come as alerts; a device without any
  // authentication method and a failure thrown by the platform come as errors. In the row on weak
  // biometrics no answer is queued for the prompt: it passes, and the path ends at the credential
  // bound to the biometrics.
  test.each([
    [
      'no biometric support (as on the web)',
      () => (biometricsFake.canCheckBiometrics = false),
      'alert',
      'O dispositivo não possui suporte a biometria.',
    ],
    [
      'a cancelled prompt',
      () => biometricsFake.answers.push({ ok: false, code: 'Cancelled' }),
      'alert',
      'Autenticação cancelada.',
    ],
    [
      'nothing enrolled',
      () => biometricsFake.answers.push({ ok: false, code: 'NotEnrolled' }),
      'alert',
      'Nenhuma biometria cadastrada neste aparelho.',
    ],
    [
      'a fingerprint not recognised',
      () => biometricsFake.answers.push({ ok: false, code: 'NotRecognised' }),
      'alert',
      'Autenticação não reconhecida.',
    ],
    [
      'too many attempts',
      () => biometricsFake.answers.push({ ok: false, code: 'LockedOut' }),
      'alert',
      'Biometria bloqueada por muitas tentativas. Tente mais tarde ou entre com a senha.',
    ],
    [
      'only weak biometrics: the prompt passes but can never open the bound copy',
      () => (biometricCredentialFake.available = false),
      'alert',
      'A biometria deste aparelho não permite entrar sem a senha.',
    ],
    [
      'no authentication method',
      () => biometricsFake.answers.push({ ok: false, code: 'NotAvailable' }),
      'error',
      'Erro ao realizar autenticação. Exception: Nenhum tipo de autenticação cadastrada',
    ],
    [
      'a platform failure',
      () => biometricsFake.answers.push({ throws: new Error('Activity lost') }),
      'error',
      'Erro ao realizar autenticação. Activity lost',
    ],
  ])(
    '%s ends the path with its message; the form stays usable',
    async (_label, arrange, kind, text) => {
      await savedCredentials('true');
      // Changes one condition after the full set of saved credentials is in place, a set with
      // which the path would otherwise sign in.
      arrange();
      await openAndWaitForPrompt();
      expect(snack()).toEqual({ kind, text });
      // The saved password stays on the device in these cases: without an accepted fingerprint and
      // an opened credential, no request goes out.
      expect(receivedSignIns(server.faults)).toHaveLength(0);
      expect(sessionStore().gloLoading).toBe(false);
    },
  );
});
