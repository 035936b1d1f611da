/*
 * Drives the recovery of a forgotten password through the rendered screens, from the e-mail
 * request over the sign-in to the forced change, against a demo server and fake device stores. The
 * tests type and press by testID, then poll with until on the route stack, the snack or the
 * server's records, because outcomes arrive asynchronously. Screen fields and server records
 * outlive a single test, so beforeEach empties them. A test that needs an earlier sign-in calls
 * signedInBefore ahead of rendering.
 */
import { PASSWORD_BLANKS } from '../../utils/validators';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reachabilityFake } from '../../../test/fakes/device';
import { preferencesStore, secureStore } from '../../../test/fakes/stores';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { issueToken, passwordChanges, receivedSignIns } from '../../../server/backoffice/login';
import { demoAccount } from '../../../server/data/accounts';
import { settings } from '../../config/settings';
import { messageCenter } from '../../utils/messages';
import { clearTo } from '../../utils/navigation';
import { matchesPasswordHash } from '../../services/passwordHash';
import { Changepassword } from './Changepassword';
import { resetChangepasswordClassForTests } from './ChangepasswordState';
import { Login } from '../signin/Login';
import { resetLoginClassForTests } from '../signin/LoginState';
import { PasswordForgot } from './PasswordForgot';
import {
  FORGOT_TEXTS,
  resetPasswordForgotClassForTests,
  temporaryPasswordHtml,
} from './PasswordForgotState';
import { until as untilHolds } from '../../../test/until';
import { resetStoresForTests } from '../../utils/state/processStore';
import { demoServerForSuite } from '../../../test/demoSession';

// Jest hoists this call above the imports, so the screens already load with the library's own mock
// and need no native module for the insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const holder = demoAccount('titular');

const server = demoServerForSuite();

beforeEach(() => {
  settings.backofficeUrl = server.urls.backoffice;
  settings.mailRelayUrl = server.urls.mailRelay;
  server.faults.clear();
  // Emptied in place, as are the sign-ins below: tests assert exact counts and indexes, so a mail
  // left by an earlier test would be read as their own.
  server.relay.mails.length = 0;
  passwordChanges(server.faults).clear();
  receivedSignIns(server.faults).length = 0;
  // The typed fields sit on module-level objects, not in the screens, so unmounting does not clear
  // them.
  resetLoginClassForTests();
  resetPasswordForgotClassForTests();
  resetChangepasswordClassForTests();
});

/** What the last successful sign-in on this device left in the preferences. */
function signedInBefore(login = holder.email): void {
  // These are the three values sendPasswordChange reads back. The token goes to the secure store,
  // the other two to the plain preferences.
  preferencesStore.data.set('user_email', login);
  preferencesStore.data.set('id_contrato', String(holder.idContrato));
  secureStore.data.set('token', issueToken(holder));
}

/**
 * Undefined while no snack is up, so a wait on a text simply goes on polling.
 */
const snackText = () => messageCenter.snack?.text;

/** What the secure store keeps of a pending temporary password; never the password itself. */
const kept = () => secureStore.data.get('senha_temporaria');

/**
 * True only if a record exists, does not contain the password in readable form, and carries a hash
 * that matches it. The middle condition makes a record with the right hash but the plain password
 * beside it fail.
 */
async function pendingIs(password: string): Promise<boolean> {
  const record = kept();
  return (
    record !== undefined &&
    !record.includes(password) &&
    (await matchesPasswordHash(password, (JSON.parse(record) as { hash: string }).hash))
  );
}

const until = (condition: () => boolean) =>
  untilHolds(condition, {
    describe: () => `stack ${stackRoutes()}, snack ${snackText()}`,
  });

/**
 * Both '/' and '/login' lead to the sign-in, because clearTo('/login') needs a route of that name.
 * '/splash' is a mere label: reaching it means the sign-in was accepted.
 */
function renderRecovery() {
  return renderWithNavigator(
    {
      '/': Login,
      '/login': Login,
      '/passwordforgot': PasswordForgot,
      '/changepassword': Changepassword,
      '/splash': labelScreen('splash'),
    },
    '/passwordforgot',
  );
}

/**
 * Works only for the first request of a test: with one mail already in the relay the wait would
 * end at once and return the old password. The mail arrives before the app has its outcome, so
 * callers that go on to sign in wait for the snack first.
 */
async function requestTemporaryPassword(typed: string): Promise<string> {
  fireEvent.changeText(screen.getByTestId('forgot-email'), typed);
  fireEvent.press(screen.getByTestId('forgot-confirm'));
  await until(() => server.relay.mails.length === 1);
  const mail = server.relay.mails[0];
  return /Senha: <b>([A-Za-z0-9]{6})<\/b>/.exec(mail.html)![1];
}

test('temporary password round trip: e-mailed, accepted with blanks, the change as the only screen, then the new password signs in', async () => {
  signedInBefore();
  renderRecovery();
  // The stored login is compared without regard to case or surrounding blanks.
  const temporary = await requestTemporaryPassword(` ${holder.email.toUpperCase()} `);
  const mail = server.relay.mails[0];
  // The blanks are gone from the address but its upper case stays: the mail goes to the address as
  // typed, not to the stored login.
  expect(mail).toMatchObject({
    fromName: 'Vantelo',
    emailTo: holder.email.toUpperCase(),
    subject: 'Vantelo - Senha de acesso temporário',
    html: temporaryPasswordHtml(temporary),
  });
  await until(() => snackText() === FORGOT_TEXTS.success);
  // One sign-in screen; the forgotten-password screen is gone.
  expect(stackRoutes()).toEqual(['/login']);
  expect(await pendingIs(temporary)).toBe(true);

  fireEvent.changeText(screen.getByTestId('login-email'), holder.email);
  fireEvent.changeText(screen.getByTestId('login-password'), `  ${temporary} `);
  fireEvent.press(screen.getByTestId('login-submit'));
  await until(() => stackRoutes()[0] === '/changepassword');
  expect(stackRoutes()).toEqual(['/changepassword']);
  // Opening the change uses the record up. The back office has seen no sign-in at this point, so
  // the match was made on the device alone.
  expect(kept()).toBeUndefined();
  expect(receivedSignIns(server.faults)).toHaveLength(0);

  // Blanks around the new one would be dropped on the way: the member is told, nothing is sent.
  fireEvent.changeText(screen.getByTestId('password-new'), ' novaSenha1 ');
  fireEvent.changeText(screen.getByTestId('password-confirm'), 'novaSenha1');
  fireEvent.press(screen.getByTestId('changepassword-confirm'));
  await until(() => screen.queryByText(PASSWORD_BLANKS) !== null);
  expect(passwordChanges(server.faults).get(holder.email)).toBeUndefined();
  // The confirmation still holds 'novaSenha1' from above, so correcting the first field lets both
  // checks pass.
  fireEvent.changeText(screen.getByTestId('password-new'), 'novaSenha1');
  fireEvent.press(screen.getByTestId('changepassword-confirm'));
  await until(() => snackText() === 'Login alterado.');
  expect(stackRoutes()).toEqual(['/login']);
  expect(passwordChanges(server.faults).get(holder.email)).toBe('novaSenha1');

  fireEvent.changeText(screen.getByTestId('login-email'), holder.email);
  fireEvent.changeText(screen.getByTestId('login-password'), 'novaSenha1');
  fireEvent.press(screen.getByTestId('login-submit'));
  await until(() => stackRoutes()[0] === '/splash');
  // Exactly one sign-in for the whole round trip, made with the new password.
  expect(receivedSignIns(server.faults)).toEqual([
    expect.objectContaining({ login: holder.email, password: 'novaSenha1' }),
  ]);
});

/** The app closed and opened again: nothing in memory survives, the stores do. */
function restartApp(view: { unmount(): void }): void {
  // The old tree goes first, so that it does not react to the resets. The preference and secure
  // stores are left alone on purpose, as they are what a restart keeps.
  view.unmount();
  resetLoginClassForTests();
  resetPasswordForgotClassForTests();
  resetChangepasswordClassForTests();
  resetStoresForTests();
  messageCenter.reset();
  renderWithNavigator(
    { '/': Login, '/changepassword': Changepassword, '/splash': labelScreen('splash') },
    '/',
  );
}

/**
 * Returns once the press is fired and waits for no outcome; callers follow it with until.
 */
async function typeOnSignIn(password: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login-email'), holder.email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

describe('the mailed temporary password outlives the app', () => {
  test('after a restart it still opens the change, once', async () => {
    signedInBefore();
    const view = renderRecovery();
    const temporary = await requestTemporaryPassword(holder.email);
    await until(() => snackText() === FORGOT_TEXTS.success);
    restartApp(view);
    await typeOnSignIn(temporary);
    await until(() => stackRoutes()[0] === '/changepassword');
    expect(receivedSignIns(server.faults)).toHaveLength(0);
    expect(kept()).toBeUndefined();
  });

  test.each([
    ['one minute before its expiry it opens the change', 29, true],
    ['at its expiry it is gone, and goes to the back office as any password', 30, false],
  ])('%s', async (_label, minutes, opens) => {
    // The 29 and 30 of the rows only mean something with this setting, so a changed limit fails
    // here, where the cause is plain.
    expect(settings.temporaryPasswordMinutes).toBe(30);
    signedInBefore();
    const view = renderRecovery();
    const temporary = await requestTemporaryPassword(holder.email);
    await until(() => snackText() === FORGOT_TEXTS.success);
    restartApp(view);
    // Counted from a moment after the record was made. 29 * 60_000 is 1,740,000 ms, which leaves
    // almost a minute of validity; 30 * 60_000 is 1,800,000 ms, which has reached the limit.
    const later = Date.now() + minutes * 60_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      await typeOnSignIn(temporary);
      if (opens) {
        await until(() => stackRoutes()[0] === '/changepassword');
        expect(receivedSignIns(server.faults)).toHaveLength(0);
      } else {
        await until(() => snackText() === 'Login inválido. Verifique os dados informados.');
        expect(receivedSignIns(server.faults)).toEqual([
          expect.objectContaining({ password: temporary }),
        ]);
      }
      // Holds for both rows: the record goes whether it was used or found expired.
      expect(kept()).toBeUndefined();
    } finally {
      // In a finally block, so that a failed wait does not leave the fixed clock to later tests.
      jest.restoreAllMocks();
    }
  });
});

test('a relay that refuses the mail drops the temporary password: the real one still signs in', async () => {
  signedInBefore();
  server.faults.set('sendmail', { kind: 'status', status: 500 });
  renderRecovery();
  fireEvent.changeText(screen.getByTestId('forgot-email'), holder.email);
  fireEvent.press(screen.getByTestId('forgot-confirm'));
  await until(() => snackText() === `${FORGOT_TEXTS.failure}: 500`);
  // Waited for rather than asserted, so the order of the removal and the snack does not matter.
  await until(() => kept() === undefined);
  expect(stackRoutes()).toEqual(['/login']);
  fireEvent.changeText(screen.getByTestId('login-email'), holder.email);
  fireEvent.changeText(screen.getByTestId('login-password'), holder.password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await until(() => stackRoutes()[0] === '/splash');
});

test('offline, nothing is sent and no temporary password stays pending', async () => {
  signedInBefore();
  // Only the reachability fake changes while the server keeps running, so an empty mail list shows
  // that the app held the request back.
  reachabilityFake.online = false;
  renderRecovery();
  fireEvent.changeText(screen.getByTestId('forgot-email'), holder.email);
  fireEvent.press(screen.getByTestId('forgot-confirm'));
  await until(() => messageCenter.topDialog?.title === 'Sem Internet');
  expect(server.relay.mails).toHaveLength(0);
  await until(() => kept() === undefined);
});

// The address typed is the same valid one in each row; only what the device holds differs, so the
// refusal must come from there.
test.each([
  ['no login stored on this device', undefined, holder.email, true],
  ['another login stored', 'outra@demo.vantelo.com.br', holder.email, true],
  // After "Sair": the login stays, the token went, so the change could not be made.
  ['no token to make the change with', holder.email, holder.email, false],
])(
  '%s: "Primeiro crie o seu primeiro Acesso." and nothing is made or sent',
  async (_l, login, typed, token) => {
    // Passing undefined on would select the default login and store a token too, so the call is
    // skipped. The first row therefore has no token either, despite its true.
    if (login !== undefined) signedInBefore(login);
    if (!token) secureStore.data.delete('token');
    renderRecovery();
    fireEvent.changeText(screen.getByTestId('forgot-email'), typed);
    fireEvent.press(screen.getByTestId('forgot-confirm'));
    await until(() => snackText() === 'Primeiro crie o seu primeiro Acesso.');
    expect(kept()).toBeUndefined();
    // Unlike a refused mail, which ends on the sign-in, this refusal leaves the member on the
    // recovery screen.
    expect(stackRoutes()).toEqual(['/passwordforgot']);
    expect(server.relay.mails).toHaveLength(0);
  },
);

// An empty address fails both checks and shows their messages in one list; 'jose@' fails only the
// format.
test.each([
  ['', '[Email inválido, Campo obrigatório]'],
  ['jose@', '[Email inválido]'],
])('the e-mail %j shows %s under the field', async (typed, error) => {
  signedInBefore();
  renderRecovery();
  fireEvent.changeText(screen.getByTestId('forgot-email'), typed);
  fireEvent.press(screen.getByTestId('forgot-confirm'));
  await until(() => screen.queryByText(error) !== null);
  expect(messageCenter.snack).toBeNull();
});

test('a double tap on "Confirmar" sends one mail; the button is busy until its outcome', async () => {
  signedInBefore();
  // The relay answers late, so the first request is still in flight when the screen reopens.
  server.faults.set('sendmail', { kind: 'slow', ms: 1_500 });
  renderRecovery();
  fireEvent.changeText(screen.getByTestId('forgot-email'), holder.email);
  fireEvent.press(screen.getByTestId('forgot-confirm'));
  fireEvent.press(screen.getByTestId('forgot-confirm'));
  await until(() => stackRoutes()[0] === '/login');
  act(() => clearTo('/passwordforgot'));
  await until(() => stackRoutes()[0] === '/passwordforgot');
  // The reopened screen has a new PasswordForgotState, so a busy flag kept per screen would show
  // the button enabled here.
  expect(screen.getByTestId('forgot-confirm')).toBeDisabled();
  fireEvent.press(screen.getByTestId('forgot-confirm'));
  await until(() => snackText() === FORGOT_TEXTS.success);
  expect(server.relay.mails).toHaveLength(1);
  // The late success shows its snack but must not take the member off the reopened screen.
  expect(stackRoutes()).toEqual(['/passwordforgot']);
  await until(() => !screen.getByTestId('forgot-confirm').props.accessibilityState?.disabled);
});

test('a second request replaces the first: only the newest temporary password is accepted', async () => {
  signedInBefore();
  renderRecovery();
  const first = await requestTemporaryPassword(holder.email);
  // One request at a time: the second is made once the first has its outcome.
  await until(() => snackText() === FORGOT_TEXTS.success);
  act(() => clearTo('/passwordforgot'));
  await until(() => stackRoutes()[0] === '/passwordforgot');
  // The address is not typed again: its controller is on passwordForgotClass and keeps the text
  // across the remount.
  fireEvent.press(screen.getByTestId('forgot-confirm'));
  await until(() => server.relay.mails.length === 2);
  const second = /Senha: <b>(\w{6})<\/b>/.exec(server.relay.mails[1].html)![1];
  await until(() => stackRoutes()[0] === '/login');
  expect(await pendingIs(second)).toBe(true);
  fireEvent.changeText(screen.getByTestId('login-password'), first);
  fireEvent.press(screen.getByTestId('login-submit'));
  // The first one went to the back office as any password would, and was refused there.
  await until(() => snackText() === 'Login inválido. Verifique os dados informados.');
  expect(stackRoutes()).toEqual(['/login']);
});

test('the temporary password in the e-mail is HTML-escaped', () => {
  // The template's own bold tags stay markup, the inserted value does not. An ampersand escaped
  // after the angle brackets would also alter the entities just written, and this expectation
  // would fail.
  expect(temporaryPasswordHtml('<b>&')).toContain('Senha: <b>&lt;b&gt;&amp;</b>');
});
