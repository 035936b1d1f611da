// "Entrar sem internet": the member area read from the last copy. It opens under the offline
// card's rule, draws the dashboard from the tables, sends nothing and writes nothing, says so for
// what needs the network, and leaves through the normal sign-in once the network is back.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { closeTestDatabase, openTestDatabase } from '../../../test/db';
import { clipboardFake, launcherFake, reachabilityFake } from '../../../test/fakes/device';
import { biometricsFake } from '../../../test/fakes/biometrics';
import { preferencesStore, secureStore } from '../../../test/fakes/stores';
import { labelScreen } from '../../../test/navigationHarness';
import { fillMember } from '../../../test/memberArea';
import { startMessaging } from '../../actions/messaging/startup';
import { keepOfflinePassword } from '../../actions/offlinePassword';
import { sessionKind, setSessionForTests } from '../../actions/session';
import { MyApp } from '../../main';
import { HistoricoPagamentoModel } from '../../model/HistoricoPagamentoModel';
import { ConvenioModel } from '../../model/ConvenioModel';
import type { Database } from '../../sqlite/SQLiteConexao';
import { messageCenter } from '../../utils/messages';
import { navigationRef, push } from '../../utils/navigation';
import type { RouteName } from '../../utils/routes';
import { requireSession, routeTable } from '../routes';
import { BoletoState, LINE_COPIED } from '../payments/BoletoState';
import { ConveniadoState } from '../partners/ConveniadoState';
import { DadosPessoaState } from '../personal/DadosPessoaState';
import { NEEDS_CONNECTION } from '../shared/connection';
import { OFFLINE_TEXTS, resetLoginClassForTests } from '../signin/LoginState';
import { DashboardService } from '../../services/DashboardService';
import { memberCopy } from '../../utils/state/memberCopy';
import { Main } from './Main';
import { MainState, OFFLINE_READ_FAILED } from './MainState';

// The factory loads the library's own mock through jest.requireActual, since babel-jest hoists
// jest.mock above the imports and a factory may not lean on variables declared in the file.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The chat start-up opens a socket of its own (not through fetch): watched here.
jest.mock('../../actions/messaging/startup', () => ({
  startMessaging: jest.fn(),
  stopMessaging: jest.fn(),
}));

const LOGIN = 'jose@demo.vantelo.com.br';
const PASSWORD = 'titular123';
/**
 * Built from local parts (month 2 is March) and then stored as a UTC string, so the banner reads
 * 09/03/2026 18:05 in whatever time zone the tests run.
 */
const SYNCHRONISED = new Date(2026, 2, 9, 18, 5).toISOString();
/**
 * The tables compared before and after the offline visit. A write to a table left out of this list
 * would go unnoticed by the "writing nothing" test.
 */
const TABLES = [
  'pessoa',
  'dependente',
  'convenio',
  'servico',
  'profissional',
  'historicopagamento',
  'empresa',
  'messaging',
];

let db: Database;
let fetchSpy: jest.SpyInstance;

/**
 * Polls rather than sleeping once: the condition is tried first, then up to 300 times with a 2 ms
 * timer inside act, so React applies pending updates between tries. It counts tries and never
 * reads the clock, so it still ends when Date.now is frozen. The default for `what` is the
 * condition's source text, which names the failed wait.
 */
async function until(condition: () => boolean, what = String(condition)): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 2)));
  }
  if (!condition()) throw new Error(`not reached: ${what}`);
}

const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * The query form gives null instead of throwing, so the same helper serves the tests that expect
 * the entry to be absent.
 */
const entry = () => screen.queryByText('Entrar sem internet');
const snackText = () => messageCenter.snack?.text;

async function tables(): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const table of TABLES) out[table] = await db.rawQuery(`select * from ${table}`);
  return out;
}

/**
 * A device whose tables hold José's copy from an earlier synchronisation, and the hash of the
 * password of that sign-in (none with `passwordKept` false: a copy made before it was kept).
 */
async function storedCopy({ passwordKept = true } = {}) {
  // These amounts are the counters expected on the dashboard: 2 dependents, 3 professionals, 4
  // paid, 1 pending, and 2 partners from the two names.
  await fillMember(db, {
    pessoa: { pes_nome: 'JOSÉ DA CONCEIÇÃO', pes_contrato: '000123' },
    dependents: 2,
    professionals: 3,
    partners: ['Farmácia', 'Ótica'],
    paid: 4,
    pending: 1,
  });
  for (const [key, value] of Object.entries({
    user_email: LOGIN,
    login_sincronizado: LOGIN,
    sincronizado_em: SYNCHRONISED,
  })) {
    preferencesStore.data.set(key, value);
  }
  // Runs before the app is mounted. A later call for another login takes this one's place, which
  // the test with another login's password relies on.
  if (passwordKept) await keepOfflinePassword(LOGIN, PASSWORD);
}

function typePassword(password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), password);
}

/**
 * Replaced by each openSignIn; the reload test calls it to take the first tree down before
 * rendering a second one.
 */
let unmount: () => void = () => undefined;

/**
 * Call storedCopy first: the second wait ends only once the Email field has filled itself. The
 * last 20 ms let the remaining start-up work settle, because several tests look for the entry
 * straight afterwards without waiting.
 */
async function openSignIn() {
  ({ unmount } = render(<MyApp />));
  await until(() => screen.queryByTestId('login-screen') !== null);
  await until(() => screen.getByPlaceholderText('Email').props.value !== '');
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/**
 * The network is switched off before mounting, so the sign-in screen starts offline. It ends with
 * the counters on screen, though their numbers may still be loading.
 */
async function enterOffline() {
  reachabilityFake.online = false;
  await storedCopy();
  await openSignIn();
  typePassword(PASSWORD);
  fireEvent.press(entry()!);
  await until(() => screen.queryByTestId('count-partners') !== null, 'the counters');
}

// Jest cannot load the member area's separate piece: the screens used here stand in its place,
// behind the same session check.
const SCREENS: Partial<Record<RouteName, ComponentType>> = {
  '/menu': () => <Main />,
  '/dependente': labelScreen('tela dependentes'),
  '/messagingchat': labelScreen('tela chat'),
  '/changepasswordinternal': labelScreen('tela senha'),
  '/setup': labelScreen('tela configuração'),
  '/agendaratendimento': labelScreen('tela agendar'),
  '/clubedescontos': labelScreen('tela clube'),
};
/**
 * A shallow copy taken while the module loads, before beforeAll overwrites entries, so afterAll
 * can put the original screens back.
 */
const deferred = { ...routeTable };
beforeAll(() => {
  for (const [name, screenOf] of Object.entries(SCREENS) as [
    RouteName,
    () => React.JSX.Element,
  ][]) {
    (routeTable as Record<string, unknown>)[name] = requireSession(screenOf, name);
  }
});
afterAll(() => Object.assign(routeTable, deferred));
// Login state and session live outside the rendered tree and would carry over from one test to the
// next, so both are cleared before the sign-in screen is mounted. Each test also gets its own
// database.
beforeEach(async () => {
  resetLoginClassForTests();
  setSessionForTests(false);
  db = (await openTestDatabase()).db;
  // The spy has no implementation of its own, so it records calls and passes them on.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(async () => {
  fetchSpy.mockRestore();
  setSessionForTests(false);
  await closeTestDatabase();
});

test('offline, "Entrar sem internet" opens the dashboard from the tables, sending and writing nothing', async () => {
  reachabilityFake.online = false;
  await storedCopy();
  // Taken after the copy is stored and before the app starts, so start-up writes count too. The
  // Maps are copied because the fakes change theirs in place; holding the originals would compare
  // them with themselves.
  const before = {
    tables: await tables(),
    prefs: new Map(preferencesStore.data),
    secure: new Map(secureStore.data),
  };
  await openSignIn();
  typePassword(PASSWORD);
  fireEvent.press(entry()!);
  await until(() => screen.queryByTestId('count-partners') !== null, 'the counters');
  expect(route()).toBe('/menu');
  expect(sessionKind()).toBe('offline');
  // The counter exists before its number is read from the tables, so its value is awaited before
  // all five are compared.
  await until(() => screen.getByTestId('count-paid').props.children === '4');
  const counts = Object.fromEntries(
    ['dependents', 'paid', 'pending', 'professionals', 'partners'].map((name) => [
      name,
      screen.getByTestId(`count-${name}`).props.children,
    ]),
  );
  // Counters are shown grouped as members read numbers, so they are texts.
  expect(counts).toEqual({
    dependents: '2',
    paid: '4',
    pending: '1',
    professionals: '3',
    partners: '2',
  });
  await until(() => /18:05/.test(String(screen.getByTestId('offline-banner-text').props.children)));
  expect(screen.getByTestId('offline-banner-text').props.children).toBe(
    'Sem conexão · dados de 09/03/2026 18:05',
  );
  // Offline there is nothing to update from.
  expect(screen.queryByTestId('offline-refresh')).toBeNull();

  expect(fetchSpy).not.toHaveBeenCalled();
  expect(startMessaging).not.toHaveBeenCalled();
  expect(await tables()).toEqual(before.tables);
  expect(preferencesStore.data).toEqual(before.prefs);
  expect(secureStore.data).toEqual(before.secure);
});

describe('the password of the read-only area', () => {
  // The first three rows show that the password is compared exactly: one changed digit, other
  // capitals or a trailing blank all fail. The last row gets a different message, as nothing was
  // typed and no fingerprint can replace it.
  test.each([
    ['a wrong password', 'titular124', OFFLINE_TEXTS.wrongPassword],
    ['the password in other case', 'TITULAR123', OFFLINE_TEXTS.wrongPassword],
    ['the password with a blank after it', `${PASSWORD} `, OFFLINE_TEXTS.wrongPassword],
    ['no password, and no fingerprint chosen', '', OFFLINE_TEXTS.needsPassword],
  ])('%s opens nothing and says so', async (_case, typed, message) => {
    reachabilityFake.online = false;
    await storedCopy();
    await openSignIn();
    typePassword(typed);
    fireEvent.press(entry()!);
    await until(() => snackText() === message, message);
    expect(route()).toBe('/');
    expect(sessionKind()).toBe('none');
    // An attempt with a failed or empty password must not fall back to a fingerprint prompt when
    // the member has not chosen one.
    expect(biometricsFake.prompts).toEqual([]);
    // The right one then opens it.
    typePassword(PASSWORD);
    fireEvent.press(entry()!);
    await until(() => route() === '/menu', 'the dashboard');
    expect(sessionKind()).toBe('offline');
  });

  test('five wrong passwords close it until the time it says, across a reload', async () => {
    // 14:34:20: a minute's wait is over at 14:35:20, so the time shown is the next whole minute.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 21, 14, 34, 20).getTime());
    // The wait ends at 14:35:20. Rounded down, the message would say 14:35 and send the member
    // back 20 seconds too early.
    const wait = 'Muitas tentativas com senha incorreta. Tente novamente às 14:36.';
    try {
      reachabilityFake.online = false;
      await storedCopy();
      await openSignIn();
      for (const typed of ['a', 'b', 'c', 'd', 'e']) {
        // The first four tries give the same text, so a message left from the previous try would
        // satisfy the wait before the new one was answered.
        act(() => messageCenter.reset());
        typePassword(`errada-${typed}`);
        fireEvent.press(entry()!);
        const message = typed === 'e' ? wait : OFFLINE_TEXTS.wrongPassword;
        await until(() => snackText() === message, message);
      }
      // The app opened again: the right password waits all the same.
      unmount();
      act(() => messageCenter.reset());
      // With the tree gone and the in-memory login state cleared, the block can only come from
      // what was stored.
      resetLoginClassForTests();
      await openSignIn();
      typePassword(PASSWORD);
      fireEvent.press(entry()!);
      await until(() => snackText() === wait, wait);
      expect(route()).toBe('/');
      expect(sessionKind()).toBe('none');
    } finally {
      // In a finally block so that a failed assertion cannot leave the clock frozen for later
      // tests. This also removes the fetch spy, so fetch cannot be checked after it.
      jest.restoreAllMocks();
    }
  });

  test.each([
    ['recognised', true],
    ['not recognised', false],
  ])('with the fingerprint chosen and no password typed, a finger %s', async (_case, accepted) => {
    reachabilityFake.online = false;
    await storedCopy();
    // The choice and the stored password outlive the app, until "Sair".
    preferencesStore.data.set('biometric', 'true');
    secureStore.data.set('user_password', PASSWORD);
    // The fake accepts a finger unless an answer is queued, so only the refused case needs one.
    if (!accepted) biometricsFake.answers.push({ ok: false, code: 'NotRecognised' });
    await openSignIn();
    // Before the sign-in screen's own prompt, 1 s after it opened.
    fireEvent.press(entry()!);
    if (accepted) {
      await until(() => route() === '/menu', 'the dashboard');
      expect(sessionKind()).toBe('offline');
    } else {
      await until(() => snackText() === OFFLINE_TEXTS.needsPassword, 'the message');
      expect(route()).toBe('/');
    }
    // Checked for both outcomes, to show that the finger was really asked for and the result did
    // not come from another path.
    expect(biometricsFake.prompts.length).toBeGreaterThan(0);
  });

  test('a copy without a kept password offers the card alone', async () => {
    reachabilityFake.online = false;
    await storedCopy({ passwordKept: false });
    await openSignIn();
    // The card is awaited first because entry() is also null before the offline offer has
    // appeared, when its absence would prove nothing.
    await until(() => screen.queryByText('Ver cartão offline') !== null, 'the card');
    expect(entry()).toBeNull();
  });

  test("another login's password does not open this copy", async () => {
    reachabilityFake.online = false;
    await storedCopy();
    // The password is the same on purpose: only the login differs, so the entry can be missing
    // only because the kept password belongs to someone other than the owner of the copy.
    await keepOfflinePassword('maria@demo.vantelo.com.br', PASSWORD);
    await openSignIn();
    await until(() => screen.queryByText('Ver cartão offline') !== null, 'the card');
    expect(entry()).toBeNull();
  });
});

// Unlike the password, the login is matched without regard to capitals or surrounding blanks. The
// columns are the typed login, whether the device is online, and whether the entry is shown.
test.each([
  ['the login of the copy, in other case', '  JOSE@Demo.Vantelo.com.br ', false, true],
  ['another login', 'maria@demo.vantelo.com.br', false, false],
  ['the right login, online', LOGIN, true, false],
])('with %s (%j typed, online: %s), the entry shows: %s', async (_case, typed, online, shown) => {
  reachabilityFake.online = online;
  await storedCopy();
  await openSignIn();
  fireEvent.changeText(screen.getByPlaceholderText('Email'), typed);
  expect(entry() !== null).toBe(shown);
  // It stands and falls with the offline card, which stays as it was.
  expect(screen.queryByText('Ver cartão offline') !== null).toBe(shown);
});

test('what needs the network says so when tapped and opens nothing; what reads the tables opens', async () => {
  await enterOffline();
  // Each tap is a function so that its element is looked up when its turn comes, on the screen as
  // it then stands.
  const taps: [string, () => void][] = [
    ['chat', () => fireEvent.press(screen.getByTestId('chat-icon'))],
    ['WhatsApp', () => fireEvent.press(screen.getByLabelText('WhatsApp'))],
    ['telemedicine', () => fireEvent.press(screen.getByText('Telemedicina'))],
    ['appointment', () => fireEvent.press(screen.getByText(/Agendar/))],
    ['transport', () => fireEvent.press(screen.getByText(/Transporte/))],
    ['discount club', () => fireEvent.press(screen.getByText(/Clube de/))],
    ['password', () => drawerEntry('Alterar Senha')],
  ];
  for (const [what, tap] of taps) {
    // All the taps expect the same text, so the previous message must go first or the next wait
    // would pass at once.
    act(() => messageCenter.closeSnack());
    tap();
    await until(() => snackText() === NEEDS_CONNECTION, `the message for ${what}`);
    expect(route()).toBe('/menu');
    // An open drawer is closed so that the next step starts from the plain dashboard.
    if (screen.queryByTestId('drawer-panel')) fireEvent.press(screen.getByLabelText('Fechar menu'));
  }
  expect(launcherFake.launches).toEqual([]);
  expect(fetchSpy).not.toHaveBeenCalled();

  drawerEntry('Dependentes');
  await until(() => route() === '/dependente');
  // A phone call needs no data.
  act(() => navigationRef.goBack());
  await until(() => route() === '/menu');
  fireEvent.press(screen.getByLabelText('Telefone'));
  await until(() => launcherFake.launches.length === 1);
  expect(launcherFake.launches[0].url).toMatch(/^tel:/);
});

/**
 * The search stays inside the drawer because getByText throws when a label is found twice, and the
 * dashboard behind it may carry the same words.
 */
function drawerEntry(label: string) {
  fireEvent.press(screen.getByTestId('menu-button'));
  fireEvent.press(within(screen.getByTestId('drawer')).getByText(label));
}

test('back online, "Atualizar" leads to the normal sign-in and closes the read-only area', async () => {
  await enterOffline();
  // Goes through set inside act, unlike the plain assignment used before mounting, because the
  // screen is already up and has to react to the change.
  await act(async () => reachabilityFake.set(true));
  await until(() => screen.queryByTestId('offline-refresh') !== null);
  fireEvent.press(screen.getByTestId('offline-refresh'));
  await until(() => route() === '/');
  expect(sessionKind()).toBe('none');
  // Nothing of the member area opens again without a sign-in.
  act(() => push('/menu'));
  await until(() => route() === '/' && screen.queryByTestId('login-screen') !== null);
  expect(screen.queryByTestId('dashboard')).toBeNull();
});

describe('the screens read from the copy', () => {
  const LINE = '23790.00109 00000.900108 90001.234567 1 11230000008990';
  const slip = new HistoricoPagamentoModel({
    hpa_boletolink: 'https://boletos.example/1/boleto.pdf',
    hpa_boletolinkcarne: 'https://boletos.example/1/carne.pdf',
    hpa_boletolinhadigitavel: LINE,
  });
  // The flag decides what contact does: 1 goes to WhatsApp and needs the network, 0 dials the
  // telephone number.
  const partner = (whatsapp: number) =>
    new ConvenioModel({ con_id: 1, con_telefone: '4833334444', con_ewhatsapp: whatsapp });

  // The handlers are called directly, without rendering the app. The two partner taps are wrapped
  // in async functions so that every row returns a promise, which the `.catch` below needs.
  test.each([
    ['the slip', () => BoletoState.boleto(slip)],
    ['the booklet', () => BoletoState.carne(slip)],
    ['the contract document', () => new DadosPessoaState().verContrato()],
    ['the partner on the map', async () => new ConveniadoState().openMap(partner(0))],
    ['the partner on WhatsApp', async () => new ConveniadoState().contact(partner(1))],
  ])('%s: needs a connection, in the read-only area only', async (_what, tap) => {
    setSessionForTests('offline');
    await tap();
    expect(snackText()).toBe(NEEDS_CONNECTION);
    expect(launcherFake.launches).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
    // A signed-in member is not stopped.
    act(() => messageCenter.closeSnack());
    setSessionForTests(true);
    // A signed-in call may fail further on for reasons of its own; that is ignored, as only the
    // absence of the connection message matters here.
    await tap().catch(() => undefined);
    expect(snackText()).not.toBe(NEEDS_CONNECTION);
  });

  test('the digitable line is copied, and a partner without WhatsApp is called', async () => {
    setSessionForTests('offline');
    await BoletoState.pagar(slip);
    expect(clipboardFake.text).toBe(LINE);
    expect(snackText()).toBe(LINE_COPIED);
    // Not awaited, so the launch is polled for before its address is checked.
    new ConveniadoState().contact(partner(0));
    await until(() => launcherFake.launches.length === 1);
    expect(launcherFake.launches[0].url).toBe('tel:4833334444');
  });
});

describe('the first reading of the copy', () => {
  // A promise that never settles, so only a time limit in the code under test can end the wait.
  const never = () => new Promise<never>(() => undefined);
  test.each([
    // A browser page just reloaded may find the database still held by the page before.
    ['answers on a later try', 2, false, 1, undefined],
    // Every wait has an end: after the last try, or the time limit, the member is told.
    ['keeps failing', 99, false, 0, OFFLINE_READ_FAILED],
    ['never answers', 99, true, 0, OFFLINE_READ_FAILED],
  ])('a database that %s', async (_case, failures, hangs, shown, message) => {
    await storedCopy();
    // Kept before the spy is installed; looked up inside the mock, it would be the mock itself and
    // call itself without end.
    const real = DashboardService.serviceDashboardContrato;
    let calls = 0;
    jest.spyOn(DashboardService, 'serviceDashboardContrato').mockImplementation(() => {
      calls++;
      // With 2 failures, calls 1 and 2 reject and call 3 reaches the real service. With 99, the
      // tries run out before the real one is reached.
      if (calls > failures) return real();
      return hangs ? never() : Promise.reject(new Error('database is locked'));
    });
    await MainState.refreshFromCopy(5, 1, 200);
    // The partner count arrives in all three cases, so a failed dashboard reading does not hold
    // back the other figures of the copy.
    await until(() => memberCopy().gloQtdConvenios === 2);
    expect(memberCopy().gloResDadosDashboard.length).toBe(shown);
    expect(snackText()).toBe(message);
  });
});
