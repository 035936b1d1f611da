/*
 * Runs both password-change states against a demo back office and checks what each outcome leaves
 * behind: the message, the navigation, the stored passwords and what the server received. The same
 * four outcomes go through both flows, which differ in their effects: the change after a temporary
 * password ends at the sign-in screen, the one in the member area goes back and first proves the
 * current password with a sign-in. Navigation is replaced by spies, so only the calls are
 * recorded.
 */
import { PASSWORD_BLANKS } from '../../utils/validators';
import { preferencesStore, secureStore } from '../../../test/fakes/stores';
import { issueToken, passwordChanges, receivedSignIns } from '../../../server/backoffice/login';
import { demoAccount } from '../../../server/data/accounts';
import { checkOfflinePassword, keepOfflinePassword } from '../../actions/offlinePassword';
import { keepTemporaryPassword } from '../../actions/temporaryPassword';
import { settings } from '../../config/settings';
import * as passwordApi from '../../services/api/password';
import { messageCenter } from '../../utils/messages';
import * as navigation from '../../utils/navigation';
import { sessionStore } from '../../utils/state/session';
import {
  ChangepasswordInternalState,
  ChangepasswordState,
  resetChangepasswordClassForTests,
} from './ChangepasswordState';
import { demoServerForSuite } from '../../../test/demoSession';

const holder = demoAccount('titular');

const server = demoServerForSuite();

let clearToSpy: jest.SpyInstance;
let backSpy: jest.SpyInstance;

// The server and the settings are shared by the suite, so each test starts by undoing what an
// earlier one changed: the address that the "connection" outcome overwrites, the faults, and the
// recorded changes and sign-ins.
beforeEach(() => {
  settings.backofficeUrl = server.urls.backoffice;
  server.faults.clear();
  passwordChanges(server.faults).clear();
  receivedSignIns(server.faults).length = 0;
  // ChangepasswordState keeps its fields from one instance to the next; without this reset, text
  // typed in one test would appear in another.
  resetChangepasswordClassForTests();
  clearToSpy = jest.spyOn(navigation, 'clearTo').mockImplementation(() => undefined);
  backSpy = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
  // The stored identity and a valid token of the demo member, as a sign-in would have left them.
  // An outcome may then spoil one of these.
  preferencesStore.data.set('user_email', holder.email);
  preferencesStore.data.set('id_contrato', String(holder.idContrato));
  secureStore.data.set('token', issueToken(holder));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only the kind and the text are compared, so whatever else the message holds does not matter to
 * the tests.
 */
const snack = () =>
  messageCenter.snack && { kind: messageCenter.snack.kind, text: messageCenter.snack.text };

type Arrange = () => void;
/**
 * Functions, not values: each must run inside its test, after beforeEach has put the valid token
 * and address in place.
 */
const OUTCOMES: Record<string, Arrange> = {
  changed: () => undefined,
  refused: () => secureStore.data.set('token', 'expired'),
  // Only the change request is faked. The sign-in that proves the current password still reaches
  // the server, which is why the member-area test expects one even here.
  timedOut: () =>
    jest.spyOn(passwordApi, 'requestPasswordChange').mockResolvedValue({ kind: 'timeout' }),
  // No server answers at this address, so the first request of either flow fails; in the member
  // area that is the sign-in, and none is recorded.
  connection: () => {
    settings.backofficeUrl = 'http://127.0.0.1:1/norta/v1/vantelo';
  },
};

/**
 * Writes straight to the controllers' text, and asks only for the two fields both states have in
 * common.
 */
function fill(fields: { password: { text: string }; confirmation: { text: string } }) {
  fields.password.text = 'nova-senha';
  fields.confirmation.text = 'nova-senha';
}

/** The member-area change filled in as a member would, the current password first. */
function filledInternal(current = holder.password): ChangepasswordInternalState {
  const state = new ChangepasswordInternalState();
  state.current.text = current;
  fill(state.fields);
  return state;
}

describe('Changepassword (after a temporary password)', () => {
  test.each([
    ['changed', ['/login'], { kind: 'success', text: 'Login alterado.' }, false],
    ['refused', ['/login'], { kind: 'alert', text: 'Primeiro crie o seu primeiro Acesso.' }, false],
    ['timedOut', [], { kind: 'alert', text: 'Tempo excedeu. Por favor, tente novamente.' }, true],
    [
      'connection',
      [],
      { kind: 'error', text: expect.stringMatching(/^Ocorreu um erro. .+/) },
      true,
    ],
  ] as const)('%s', async (outcome, clearedTo, message, stranded) => {
    OUTCOMES[outcome]();
    // Another request made meanwhile: the change ends it too.
    await keepTemporaryPassword('Abc123');
    // The old password must be recognised offline beforehand, or the checks below could not tell
    // an untouched one from a missing one.
    await keepOfflinePassword(holder.email, holder.password);
    const state = new ChangepasswordState();
    fill(state.fields);
    await state.confirm();
    expect(snack()).toEqual(message);
    expect(clearToSpy.mock.calls.map((c) => c[0])).toEqual(clearedTo);
    expect(state.stranded).toBe(stranded);
    // The temporary password goes exactly when the member is sent to the sign-in screen, so a
    // refusal removes it too; after a timeout or a failed connection it stays for another attempt.
    expect(secureStore.data.has('senha_temporaria')).toBe(clearedTo.length === 0);
    // The offline area follows the password the back office holds.
    const changed = outcome === 'changed';
    // One of the two passwords is recognised, never both: the new one after "changed", the old one
    // after the other three outcomes.
    expect((await checkOfflinePassword(holder.email, 'nova-senha')).recognised).toBe(changed);
    expect((await checkOfflinePassword(holder.email, holder.password)).recognised).toBe(!changed);
    // The stored password is not touched: the next sign-in stores the new one.
    expect(secureStore.data.has('user_password')).toBe(false);
    // In these rows nothing has been cleared to "/login" yet, so the call seen here comes from
    // backToSignIn().
    if (stranded) {
      state.backToSignIn();
      expect(clearToSpy).toHaveBeenCalledWith('/login');
    }
  });

  test('a new password with blanks around it is refused before anything is sent', async () => {
    const state = new ChangepasswordState();
    state.fields.password.text = ' nova-senha ';
    state.fields.confirmation.text = 'nova-senha';
    await state.confirm();
    // The blanks are reported, not trimmed away: a trimmed password would have matched the
    // confirmation and been sent.
    expect(state.fields.passwordError).toBe(PASSWORD_BLANKS);
    expect(passwordChanges(server.faults).get(holder.email)).toBeUndefined();
  });

  test('the new password is sent and the token copied into the global state', async () => {
    const state = new ChangepasswordState();
    fill(state.fields);
    await state.confirm();
    expect(passwordChanges(server.faults).get(holder.email)).toBe('nova-senha');
    // The session holds no token set by this test; confirm() has to copy it from secure storage.
    expect(sessionStore().gloToken).toBe(secureStore.data.get('token'));
  });

  test('the fields are kept for a later opening in the same run', () => {
    const first = new ChangepasswordState();
    first.fields.password.text = 'digitada';
    expect(new ChangepasswordState().fields.password.text).toBe('digitada');
  });
});

describe('ChangepasswordInternal (from the member area)', () => {
  test.each([
    ['changed', 1, { kind: 'success', text: 'Senha alterada.' }],
    ['refused', 1, { kind: 'alert', text: 'Não foi possível alterar a sua Senha. Código: 401' }],
    ['timedOut', 1, { kind: 'alert', text: 'Tempo excedeu. Por favor, tente novamente.' }],
    ['connection', 0, { kind: 'error', text: expect.stringMatching(/^Ocorreu um erro. .+/) }],
  ] as const)('%s', async (outcome, backs, message) => {
    OUTCOMES[outcome]();
    // The session's copy of the current password, which must change on success and stay as it is
    // otherwise.
    sessionStore().gloSenhaCliente = holder.password;
    const state = filledInternal();
    await state.confirm();
    expect(snack()).toEqual(message);
    // A refusal and a timeout also leave the screen; only the failed connection keeps it open.
    expect(backSpy).toHaveBeenCalledTimes(backs);
    expect(clearToSpy).not.toHaveBeenCalled();
    const changed = outcome === 'changed';
    // This test stores no user_password beforehand, so undefined means that the failed change
    // wrote nothing.
    expect(secureStore.data.get('user_password')).toBe(changed ? 'nova-senha' : undefined);
    expect(sessionStore().gloSenhaCliente).toBe(changed ? 'nova-senha' : holder.password);
    // The current password was proved with a sign-in first.
    expect(receivedSignIns(server.faults)).toEqual(
      outcome === 'connection'
        ? []
        : [expect.objectContaining({ login: holder.email, password: holder.password })],
    );
  });

  // Both rows stop at the sign-in, before the change request. The 500 shown in the second message
  // is therefore the sign-in's status, set as a fault on "login".
  test.each([
    ['a wrong current password', 'errada1', undefined, 'Senha atual incorreta.'],
    [
      'a back office that fails',
      holder.password,
      () => server.faults.set('login', { kind: 'status', status: 500 }),
      'Não foi possível alterar a sua Senha. Código: 500',
    ],
  ])(
    '%s: no change is sent and the old password still signs in',
    async (_c, current, arrange, text) => {
      // The wrong-password row needs no arranging, so its function is undefined and the call is
      // skipped.
      arrange?.();
      await keepOfflinePassword(holder.email, holder.password);
      const state = filledInternal(current);
      await state.confirm();
      expect(snack()).toEqual({ kind: 'alert', text });
      expect(passwordChanges(server.faults).get(holder.email)).toBeUndefined();
      // The screen stays, to try again.
      expect(backSpy).not.toHaveBeenCalled();
      expect(secureStore.data.has('user_password')).toBe(false);
      expect((await checkOfflinePassword(holder.email, holder.password)).recognised).toBe(true);
    },
  );

  // The current password is checked on the device before the sign-in. The second value is the
  // right password with a space before it: it is refused, not trimmed and accepted.
  test.each([
    ['', 'Senha deve ter mínimo de 6 digitos'],
    [` ${holder.password}`, PASSWORD_BLANKS],
  ])('a current password %j shows %s under it, and nothing is sent', async (current, error) => {
    const state = filledInternal(current);
    await state.confirm();
    expect(state.currentError).toBe(error);
    expect(receivedSignIns(server.faults)).toEqual([]);
    expect(passwordChanges(server.faults).get(holder.email)).toBeUndefined();
  });

  // Unlike ChangepasswordState, this one shares no fields between instances; the first is filled
  // to show that nothing carries over.
  test('each opening starts with empty fields', () => {
    const first = filledInternal();
    expect(first.current.text).toBe(holder.password);
    const next = new ChangepasswordInternalState();
    expect([next.current.text, next.fields.password.text]).toEqual(['', '']);
  });
});

// In the first row "12345" is one character short and also differs from the confirmation, so both
// fields show an error. In the second, " 12345 " has 7 characters with its blanks but is still too
// short: the blanks do not count. In the third, both are long enough and only the comparison
// fails.
test.each([
  ['12345', 'nova-senha', 'Senha deve ter mínimo de 6 digitos', 'Confirmação de senha inválida'],
  ['nova-senha', ' 12345 ', undefined, 'Confirmação deve ter mínimo de 6 dígitos'],
  ['nova-senha', 'outra-senha', undefined, 'Confirmação de senha inválida'],
])(
  'fields %j / %j are refused before anything is sent',
  async (password, confirmation, passwordError, confirmationError) => {
    // The spy has no replacement, so a request that slipped through would really be sent, and
    // counted.
    const send = jest.spyOn(passwordApi, 'requestPasswordChange');
    // Both flows must give the same errors. The member-area state has the right current password,
    // so the refusal can only come from the new fields.
    for (const state of [new ChangepasswordState(), filledInternal()]) {
      state.fields.password.text = password;
      state.fields.confirmation.text = confirmation;
      await state.confirm();
      expect(state.fields.passwordError).toBe(passwordError);
      expect(state.fields.confirmationError).toBe(confirmationError);
    }
    expect(send).not.toHaveBeenCalled();
    expect(receivedSignIns(server.faults)).toEqual([]);
  },
);
