/*
 * Exercises the dashboard screen from creation to disposal, with a real test database and
 * preferences store behind it and the synchronisation and messaging replaced by mocks. Most tests
 * follow one path: fill the member's rows, script the outcome of `sync`, render inside a
 * navigator, let pending work settle, then read the screen or the stores. The scripted outcome
 * decides whether the dashboard refreshes from the database, so both it and the rows must be in
 * place before rendering. A promise that never resolves holds the screen in its waiting state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { closeTestDatabase, openTestDatabase } from '../../../test/db';
import { preferencesStore } from '../../../test/fakes/stores';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import type { Database } from '../../sqlite/SQLiteConexao';
import { encodeBase64 } from '../../utils/images';
import { messageCenter } from '../../utils/messages';
import { setPreference } from '../../utils/preferences';
import { sessionStore } from '../../utils/state/session';
import { brandingStore } from '../../utils/state/branding';
import { memberCopy } from '../../utils/state/memberCopy';
import type { SignInArguments } from '../../actions/session';
import type { SyncOutcome } from '../../actions/sync/sincronizar';
import { fillMember, type MemberRows, SIGN_IN_ARGS as ARGS } from '../../../test/memberArea';
import { Main, UPDATING_TEXT, WAITING_TEXT } from './Main';
import { sincronizar } from '../../actions/sync/sincronizar';
import { startMessaging, stopMessaging } from '../../actions/messaging/startup';
import { MainState } from './MainState';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The synchronisation and the chat have tests of their own; here they are scripted.
jest.mock('../../actions/sync/sincronizar', () => ({
  sincronizar: jest.fn(),
  clearReplacedRows: jest.fn(),
}));
jest.mock('../../actions/messaging/startup', () => ({
  startMessaging: jest.fn(),
  stopMessaging: jest.fn(),
}));

/**
 * The import is already the mock, since `jest.mock` calls are hoisted above imports; the cast only
 * gives it the mock's type.
 */
const sync = sincronizar as jest.MockedFunction<typeof sincronizar>;

/**
 * Destinations reachable from the cards. Each gets a plain labelled screen, so navigation can be
 * checked without rendering the real pages.
 */
const ROUTES = [
  '/dadospessoa',
  '/dependente',
  '/historicopagamento',
  '/profissional',
  '/conveniado',
  '/showcarddigital',
] as const;

let db: Database;

/**
 * Leaving out the argument, or passing undefined, uses the standard sign-in arguments.
 */
function renderDashboard(args: [SignInArguments] | undefined = [ARGS]) {
  const screens: Record<string, React.ComponentType> = {
    '/menu': () => <Main route={{ params: { args } }} />,
  };
  for (const route of ROUTES) screens[route] = labelScreen(`tela ${route}`);
  return renderWithNavigator(screens, '/menu');
}

/**
 * Gives chained database, storage and promise work ten turns of the timer queue, inside `act` so
 * that the resulting state updates are applied. It relies on real timers; with fake ones the
 * awaited timeouts would not fire.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The usual starting point: rows first, then a successful synchronisation, then the render,
 * because the refresh that follows the synchronisation reads those rows.
 */
async function dashboardFor(rows: MemberRows) {
  await fillMember(db, rows);
  sync.mockResolvedValue({ kind: 'done' });
  renderDashboard();
  await settle();
}

/**
 * The four partners include a repeated value and a null, so the partner counter (4) differs from
 * the number of chart segments (3: null, Farmácia, Ótica).
 */
const HOLDER: MemberRows = {
  pessoa: { pes_nome: 'JOSÉ DA CONCEIÇÃO', pes_contrato: '000123', pes_parentesco: 'TITULAR' },
  dependents: 2,
  professionals: 3,
  partners: [null, 'Farmácia', 'Farmácia', 'Ótica'],
  paid: 4,
  pending: 1,
};

const COUNTERS = ['dependents', 'paid', 'pending', 'professionals', 'partners'] as const;
/** The counters on screen, by card; a card that is not shown is absent. */
const counts = () =>
  Object.fromEntries(
    COUNTERS.flatMap((name) => {
      // The query returns null for a hidden card, and the empty array then drops its name from the
      // result. An exact comparison thus checks both the figures and which cards are shown.
      const node = screen.queryByTestId(`count-${name}`);
      return node ? [[name, String(node.props.children)]] : [];
    }),
  );
/**
 * Keeps only nodes whose child is a plain string, leaving out composed text. It throws when the
 * drawer's content is not on screen.
 */
const drawerEntries = () =>
  within(screen.getByTestId('drawer'))
    .queryAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((t): t is string => typeof t === 'string');

// Loads the icon font up front, so icons do not finish loading in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());
// Each test gets a new database and mocks without calls or behaviour. After the reset `sync`
// returns undefined, so a test has to script it before rendering.
beforeEach(async () => {
  ({ db } = await openTestDatabase());
  sync.mockReset();
  (startMessaging as jest.Mock).mockReset();
  (stopMessaging as jest.Mock).mockReset();
});
// Undoes spies such as the one on `BackHandler`, so a replaced method does not leak into the next
// test.
afterEach(async () => {
  jest.restoreAllMocks();
  await closeTestDatabase();
});

describe('creation', () => {
  test('copies the arguments, then synchronises; messaging starts without waiting for it', async () => {
    await fillMember(db, HOLDER);
    // The token is recorded at the moment `sync` is called. Reading the store only afterwards
    // could not show that the arguments were copied before the synchronisation began.
    let seenToken = '';
    sync.mockImplementation(() => {
      seenToken = sessionStore().gloToken;
      return new Promise(() => undefined);
    });
    renderDashboard();
    await settle();
    const session = sessionStore();
    expect(seenToken).toBe('tok-1');
    expect([session.gloUser, session.gloContractUser]).toEqual(['José', 'José da Conceição']);
    expect([session.gloIdEmpresa, session.gloIdContrato, session.gloIdCliente]).toEqual([
      101, 1001, 7001,
    ]);
    expect([session.gloEmailCliente, session.gloSenhaCliente, session.gloCPFCliente]).toEqual([
      'jose@demo.vantelo.com.br',
      'titular123',
      '12345678909',
    ]);
    expect(MainState.paramData).toEqual([ARGS]);
    expect(startMessaging).toHaveBeenCalledTimes(1);
    // The synchronisation never ends: nothing is refreshed, the waiting text stays.
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
  });

  test('loads the branding from the preferences', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // A line break is inserted after every four characters: the 7 bytes become 12 base64
    // characters with 3 breaks. Decoding has to ignore them and give back the same bytes.
    await preferencesStore.setItem('logo', encodeBase64(png).replace(/(.{4})/g, '$1\n'));
    await preferencesStore.setItem('layoutCartaoDesconto', encodeBase64(png));
    await preferencesStore.setItem('corBarra', '1565C0');
    await preferencesStore.setItem('corTelaInicial', 'E3F2FD');
    // The synchronisation stays pending, so the branding asserted below cannot depend on its end.
    sync.mockReturnValue(new Promise(() => undefined));
    renderDashboard();
    await settle();
    const brand = brandingStore();
    expect(Array.from(brand.gloLogo)).toEqual(Array.from(png));
    expect(Array.from(brand.gloLayoutCartao)).toEqual(Array.from(png));
    expect([brand.gloCorBarra, brand.gloCorTelaInicial]).toEqual(['1565C0', 'E3F2FD']);
    // The style is flattened because it may be a nested array; the stored colour has no leading
    // hash, while the bar's does.
    const bar = StyleSheet.flatten(screen.UNSAFE_getByType(Appbar.Header).props.style);
    expect(bar.backgroundColor).toBe('#1565C0');
  });

  test('a synchronisation that shows its dialog still refreshes the dashboard', async () => {
    await fillMember(db, HOLDER);
    // `refresh: true` is what makes this failed outcome reload the figures; the dialog appears as
    // well.
    sync.mockResolvedValue({ kind: 'failed', failure: 'Falhou', refresh: true });
    renderDashboard();
    await settle();
    expect(messageCenter.topDialog?.title).toBe('Informações');
    expect(messageCenter.topDialog?.message.endsWith('\nErro: Falhou')).toBe(true);
    expect(screen.getByTestId('dashboard-body')).toBeTruthy();
    expect(counts()).toEqual({
      dependents: '2',
      paid: '4',
      pending: '1',
      professionals: '3',
      partners: '4',
    });
  });

  test('a synchronisation that fails silently refreshes nothing', async () => {
    await fillMember(db, HOLDER);
    sync.mockResolvedValue({ kind: 'shape', problem: 'unexpected shape' });
    renderDashboard();
    await settle();
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    // The database holds four partners, so a counter of 0 shows that no refresh read them.
    expect(memberCopy().gloQtdConvenios).toBe(0);
    expect(messageCenter.topDialog).toBeUndefined();
  });

  test('disposal closes the chat socket', async () => {
    sync.mockReturnValue(new Promise(() => undefined));
    const view = renderDashboard();
    await settle();
    // Unmounting stands for disposal, the moment at which messaging must be stopped.
    view.unmount();
    expect(stopMessaging).toHaveBeenCalledTimes(1);
  });
});

describe('what the dashboard offers', () => {
  test('a holder: every card with the demo counts, the chart and the full drawer', async () => {
    await dashboardFor(HOLDER);
    const body = within(screen.getByTestId('dashboard-body'));
    expect(body.getAllByText('JOSÉ DA CONCEIÇÃO')).toHaveLength(2); // profile and digital card
    expect(body.getByText('Contrato: 000123  -  TITULAR')).toBeTruthy();
    expect(body.getByText('Seu resumo informativo')).toBeTruthy();
    expect(body.getByText('Áreas Conveniadas')).toBeTruthy();
    for (const label of ['Dependentes', 'Pagamentos', 'Profissionais', 'Conveniados']) {
      expect(body.getByText(label)).toBeTruthy();
    }
    // All five counters are compared at once, so a missing card fails the test as surely as a
    // wrong number.
    expect(counts()).toEqual({
      dependents: '2',
      paid: '4',
      pending: '1',
      professionals: '3',
      partners: '4',
    });
    expect(body.getByText('Efetuados')).toBeTruthy();
    expect(body.getByText('Parcelas geradas')).toBeTruthy();
    expect(body.queryByText('Nenhum Dependente')).toBeNull();
    // Legends are numbered from 0, so having 2 but not 3 means three segments: the two Farmácia
    // rows share one, and the partner without a value still gets its own.
    expect(screen.getByTestId('legend-2')).toBeTruthy();
    expect(screen.queryByTestId('legend-3')).toBeNull();

    fireEvent.press(screen.getByTestId('menu-button'));
    // Checks that these entries are present; their order and further entries do not matter.
    expect(drawerEntries()).toEqual(
      expect.arrayContaining(['Dependentes', 'Pagamentos', 'Boletos', 'Versão 46.0.0']),
    );
  });

  test('a dependent ("titular" in lower case): no dependents or payments card, a short drawer', async () => {
    // The spread replaces `pessoa` as a whole, so name and contract are gone too. The two
    // dependents and the payments remain in the database, which shows that the cards are hidden
    // because of the relationship and not because of empty figures. The comparison is
    // case-sensitive: only upper-case TITULAR counts as a holder.
    await dashboardFor({ ...HOLDER, pessoa: { pes_parentesco: 'titular' } });
    const body = within(screen.getByTestId('dashboard-body'));
    expect(body.queryByText('Dependentes')).toBeNull();
    expect(body.queryByText('Pagamentos')).toBeNull();
    expect(counts()).toEqual({ professionals: '3', partners: '4' });
    expect(body.getByText('Profissionais')).toBeTruthy();
    expect(body.getByText('Conveniados')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-button'));
    const entries = drawerEntries();
    expect(entries).toEqual(expect.arrayContaining(['Meus dados', 'Conveniados', 'Fechar']));
    for (const holderOnly of ['Dependentes', 'Pagamentos', 'Boletos']) {
      expect(entries).not.toContain(holderOnly);
    }
  });

  test('a holder without dependents: "Nenhum Dependente" instead of the button', async () => {
    await dashboardFor({ ...HOLDER, dependents: 0 });
    expect(screen.getByText('Nenhum Dependente')).toBeTruthy();
    // Label queries match the full label, so a longer sentence beginning with the same word does
    // not count as the button.
    expect(screen.queryByLabelText('Dependentes')).toBeNull();
    expect(screen.getByLabelText('Pagamentos')).toBeTruthy();
  });

  test('zero partners: the partners card shows 0 with its button, the chart has no segment', async () => {
    await dashboardFor({ ...HOLDER, partners: [], professionals: 0 });
    expect(counts()).toMatchObject({ professionals: '0', partners: '0' });
    // The pattern covers every legend number, so a single remaining segment would fail here.
    expect(screen.queryByTestId(/^legend-/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Conveniados'));
    await settle();
    expect(stackRoutes()).toEqual(['/menu', '/conveniado']);
  });

  test.each([
    ['Meus dados', '/dadospessoa'],
    ['Dependentes', '/dependente'],
    ['Pagamentos', '/historicopagamento'],
    ['Profissionais', '/profissional'],
    ['Conveniados', '/conveniado'],
    ['Cartão digital', '/showcarddigital'],
  ])('the "%s" card opens %s', async (label, route) => {
    // The cards exist only after the refresh, so the dashboard must be fully loaded before one can
    // be pressed.
    await dashboardFor(HOLDER);
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(stackRoutes()).toEqual(['/menu', route]);
  });

  test('the menu opens an empty panel until the member record is loaded', async () => {
    // With the synchronisation unfinished, the member record never arrives. The panel and its
    // content have separate test ids: `drawer-panel` is there as soon as the menu opens, `drawer`
    // only once there is a member.
    sync.mockReturnValue(new Promise(() => undefined));
    renderDashboard();
    await settle();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('drawer-panel')).toBeTruthy();
    expect(screen.queryByTestId('drawer')).toBeNull();
    fireEvent.press(screen.getByLabelText('Fechar menu'));
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
  });

  test('the drawer stays open under a pushed screen; the back button closes it first', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Replaces the native back button with a list of the registered handlers, so the test can
    // press it and see which handler reacts. Removing a subscription takes its handler off the
    // list.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    // Mirrors the platform's order: the handler registered last is asked first, and the first to
    // return true ends the search. The list is copied before reversing, so registration order is
    // kept and handlers may unsubscribe while it runs.
    const pressBack = () => [...listeners].reverse().some((l) => l() === true);
    await dashboardFor(HOLDER);
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(within(screen.getByTestId('drawer')).getByText('Meus dados'));
    await settle();
    expect(stackRoutes()).toEqual(['/menu', '/dadospessoa']);
    // The screen on top has the back button: the drawer under it stays as it is.
    act(() => {
      expect(pressBack()).toBe(true);
    });
    await settle();
    expect(stackRoutes()).toEqual(['/menu']);
    // The first press removed only the pushed screen; the drawer was neither closed nor rebuilt as
    // closed.
    expect(screen.getByTestId('drawer')).toBeTruthy();
    act(() => {
      expect(pressBack()).toBe(true);
    });
    // The second press is used up by the drawer, so the route stays where it was.
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    expect(stackRoutes()).toEqual(['/menu']);
  });

  test('a failing counter query keeps the counter as it was', async () => {
    await fillMember(db, HOLDER);
    // Dropping the table makes the partner query fail. It has to happen between filling and
    // rendering, which is why `dashboardFor` is not used here.
    await db.execute('drop table convenio');
    // A value that neither a reset (0) nor a successful count (4) would give, so finding 7 again
    // means the counter was left alone.
    memberCopy().gloQtdConvenios = 7;
    sync.mockResolvedValue({ kind: 'done' });
    renderDashboard();
    await settle();
    expect(memberCopy().gloQtdConvenios).toBe(7);
    // The professionals counter is still refreshed: one failing query does not stop the others.
    expect(memberCopy().gloQtdProfissionais).toBe(3);
  });
});

describe('branding fallbacks', () => {
  const circleColour = (label: string) =>
    StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;
  const barColour = () =>
    StyleSheet.flatten(screen.UNSAFE_getByType(Appbar.Header).props.style).backgroundColor;

  // Missing and unreadable branding must look the same. In the first row nothing is stored at all,
  // as undefined skips the writes below; in the second both images and the bar colour are
  // unusable.
  test.each([
    ['no branding', undefined, undefined],
    ['malformed branding', 'azul', '@@não é base64@@'],
  ])('%s: white app bar, blue buttons, the app images', async (_case, colour, image) => {
    if (colour !== undefined) await preferencesStore.setItem('corBarra', colour);
    if (image !== undefined) {
      await preferencesStore.setItem('logo', image);
      await preferencesStore.setItem('layoutCartaoDesconto', image);
    }
    await dashboardFor(HOLDER);
    expect(barColour()).toBe('#FFFFFF');
    expect(circleColour('Meus dados')).toBe('#4472C4');
    const card = within(screen.getByTestId('digital-card')).getByLabelText('Carteirinha');
    expect(card.props.source).toEqual(require('../../../assets/cardassociado.png'));
  });

  test('a branding colour paints the bar and the buttons', async () => {
    // Stored in lower case and without a hash, expected as #2E7D32 on both the bar and the
    // buttons.
    await preferencesStore.setItem('corBarra', '2e7d32');
    await dashboardFor(HOLDER);
    expect(barColour()).toBe('#2E7D32');
    expect(circleColour('Profissionais')).toBe('#2E7D32');
  });
});

describe('the small digital card', () => {
  // The 1899 date stands for a card without an expiry, so its line is left out; the other date is
  // printed as day/month/year, 05/01/2030.
  test.each([
    ['2030-01-05T08:00:00', true],
    ['1899-12-30T00:00:00', false],
  ])('expiry %p shows a "Validade" line: %p', async (expiry, shown) => {
    await dashboardFor({
      ...HOLDER,
      pessoa: { ...HOLDER.pessoa, pes_datavencimentocartao: expiry },
    });
    const card = within(screen.getByTestId('digital-card'));
    // The two texts differ by more than the last line: a space follows TITULAR only when the
    // expiry line comes after it.
    const details = shown
      ? '\nContrato: 000123\nParentesco: TITULAR \nValidade: 05/01/2030'
      : '\nContrato: 000123\nParentesco: TITULAR';
    // The default normalizer trims text and collapses whitespace, which would hide the line breaks
    // and that space; the identity function compares the text as it is.
    expect(card.getByText(details, { exact: true, normalizer: (s) => s })).toBeTruthy();
  });
});

describe('for screen readers', () => {
  // Covers the wording for several, one and none. The second row leaves out professionals and
  // partners altogether, and they must read as none.
  test.each([
    [
      HOLDER,
      [
        'Dependentes: 2 dependentes.',
        'Pagamentos: 4 efetuados e 1 parcela gerada.',
        'Profissionais: 3 profissionais na rede.',
        'Conveniados: 4 conveniados na rede.',
      ],
    ],
    [
      { pessoa: { pes_parentesco: 'TITULAR' }, dependents: 1, paid: 0, pending: 0 },
      [
        'Dependentes: 1 dependente.',
        'Pagamentos: nenhum efetuado e nenhuma parcela gerada.',
        'Profissionais: nenhum profissional na rede.',
        'Conveniados: nenhum conveniado na rede.',
      ],
    ],
  ] as [MemberRows, string[]][])(
    'each counter card reads as one sentence',
    async (rows, sentences) => {
      await dashboardFor(rows);
      for (const sentence of sentences) expect(screen.getByLabelText(sentence)).toBeTruthy();
    },
  );
});

describe('after a sign-in', () => {
  /** The sign-in's part: the run it starts, with the device's copy as `own` says. */
  async function signInWith(own: boolean, run: Promise<SyncOutcome>) {
    // The rows are the copy already on the device; the preferences below say whose it is. Only the
    // stored login differs between the two cases, so it alone decides whether the copy may be
    // shown.
    await fillMember(db, HOLDER);
    await setPreference(
      'login_sincronizado',
      own ? ARGS.gloEmailCliente : 'outro@demo.vantelo.com.br',
    );
    await setPreference('contrato_sincronizado', String(ARGS.gloIdContrato));
    await setPreference('sincronizado_em', '2026-01-05T10:00:00.000Z');
    sync.mockReturnValue(run);
    // Runs before the render, as at a real sign-in, and needs `sync` scripted first. Awaiting it
    // does not wait for the run itself: one test passes a promise that never settles and still
    // gets past this line.
    await MainState.beginAtSignIn([ARGS]);
    renderDashboard();
    await settle();
  }

  test("a member's own copy is shown at once with 'Atualizando…' until the new figures are in", async () => {
    // The promise executor runs at once, so `finish` is already the real resolver when
    // `signInWith` is called; the empty function only satisfies the type checker.
    let finish: (outcome: SyncOutcome) => void = () => undefined;
    await signInWith(true, new Promise((resolve) => (finish = resolve)));
    // The dashboard took the sign-in's run rather than starting one.
    expect(sync).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('JOSÉ DA CONCEIÇÃO').length).toBeGreaterThan(0);
    expect(screen.getByText(UPDATING_TEXT)).toBeTruthy();
    expect(counts()).toMatchObject({ dependents: '2', partners: '4' });

    // Changes the database behind the screen while the run is pending. The new name can appear
    // only if the dashboard reads the record again after the run ends.
    await db.rawUpdate("update pessoa set pes_nome = 'JOSÉ ATUALIZADO'");
    await act(async () => finish({ kind: 'done' }));
    await settle();
    expect(screen.getAllByText('JOSÉ ATUALIZADO').length).toBeGreaterThan(0);
    expect(screen.queryByText(UPDATING_TEXT)).toBeNull();
    expect(screen.queryByTestId('dashboard-waiting')).toBeNull();
  });

  test("another member's copy: the waiting text, no 'Atualizando…'", async () => {
    // The same rows are in the database, yet they must not be shown, because the stored login
    // belongs to someone else.
    await signInWith(false, new Promise(() => undefined));
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    expect(screen.queryByText(UPDATING_TEXT)).toBeNull();
  });
});
