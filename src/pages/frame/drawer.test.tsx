import { runInAction } from 'mobx';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { Image } from 'react-native';

import { closeTestDatabase, openTestDatabase } from '../../../test/db';
import { fillMember, pessoa } from '../../../test/memberArea';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { settle } from '../../../test/screens';
import type { PessoaFields } from '../../model/PessoaModel';
import { SQLiteConexao } from '../../sqlite/SQLiteConexao';
import { messageCenter } from '../../utils/messages';
import { brandingStore } from '../../utils/state/branding';
import { memberCopy } from '../../utils/state/memberCopy';
import { until } from '../../../test/until';
import { sessionKind, setSessionForTests } from '../../actions/session';
import { getPreference, setPreference } from '../../utils/preferences';
import { SIGN_OUT_DIALOG } from '../../utils/widgets/SignOutDialog';
import { loginClass } from '../signin/LoginState';
import { drawer } from './memberWidgets';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * One mock serves the whole run, so it is reset before each test; otherwise the calls counted for
 * "Fechar" would carry over.
 */
const closeDrawer = jest.fn();

const HOLDER_ENTRIES = [
  'Meus dados',
  'Dependentes',
  'Pagamentos',
  'Boletos',
  'Conveniados',
  'Alterar Senha',
  'Configuração',
  'Fechar',
  'Sair',
];
/**
 * The holder's list without "Dependentes", "Pagamentos" and "Boletos".
 */
const DEPENDENT_ENTRIES = [
  'Meus dados',
  'Conveniados',
  'Alterar Senha',
  'Configuração',
  'Fechar',
  'Sair',
];

/**
 * The navigator mounts a route as a component, while drawer is a plain function that needs its
 * context; this joins the two.
 */
function DrawerHost() {
  return drawer({ closeDrawer });
}

const screens = {
  '/': labelScreen('tela login'),
  '/menu': DrawerHost,
  '/dadospessoa': labelScreen('tela dadospessoa'),
  '/dependente': labelScreen('tela dependente'),
  '/historicopagamento': labelScreen('tela historicopagamento'),
  '/boleto': labelScreen('tela boleto'),
  '/conveniado': labelScreen('tela conveniado'),
  '/changepasswordinternal': labelScreen('tela changepasswordinternal'),
  '/setup': labelScreen('tela setup'),
} as const;

/**
 * Called without fields it must give a holder's record: the tests that press "Dependentes" or
 * "Boletos" rely on that default.
 */
async function showDrawer(fields: Partial<PessoaFields> = {}) {
  memberCopy().gloResDadosDashboard.replace([pessoa(fields)]);
  renderWithNavigator(screens, '/menu');
  await settle(5);
}

/** The entry labels shown, top to bottom (the member entry and the version excluded). */
function entryLabels(): string[] {
  // The longer list is the filter for dependents too, so a holder-only entry shown to a dependent
  // would be picked up and fail the comparison.
  const known = new Set(HOLDER_ENTRIES);
  return within(screen.getByTestId('drawer'))
    .queryAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string' && known.has(text));
}

// Icons whose font is already loaded draw at once instead of updating after the test.
beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => closeDrawer.mockReset());
afterEach(() => closeTestDatabase());

test('nothing is offered before the member record is loaded', async () => {
  renderWithNavigator(screens, '/menu');
  await settle(5);
  expect(screen.queryByTestId('drawer')).toBeNull();
  // Only the store changes here, with no second render: the drawer has to notice the record
  // arriving by itself.
  act(() => runInAction(() => memberCopy().gloResDadosDashboard.replace([pessoa()])));
  expect(screen.getByTestId('drawer')).toBeTruthy();
});

// The comparison is case-sensitive: 'TITULAR' gets the nine entries, while 'titular' and a missing
// kinship fall to the six of a dependent.
test.each([
  ['TITULAR', HOLDER_ENTRIES],
  ['titular', DEPENDENT_ENTRIES],
  ['FILHO', DEPENDENT_ENTRIES],
  [null, DEPENDENT_ENTRIES],
])('kinship %p sees %p', async (kinship, entries) => {
  await showDrawer({ pes_parentesco: kinship });
  expect(entryLabels()).toEqual(entries);
  expect(screen.getByText('Versão 46.0.0')).toBeTruthy();
});

test.each([
  ['Meus dados', '/dadospessoa'],
  ['Dependentes', '/dependente'],
  ['Pagamentos', '/historicopagamento'],
  ['Conveniados', '/conveniado'],
  ['Alterar Senha', '/changepasswordinternal'],
  ['Configuração', '/setup'],
])('"%s" pushes %s over the dashboard', async (label, route) => {
  await showDrawer();
  fireEvent.press(screen.getByText(label));
  await settle(5);
  expect(stackRoutes()).toEqual(['/menu', route]);
  // Opening a screen leaves the drawer's own closing callback alone; "Fechar" is the entry tested
  // to call it.
  expect(closeDrawer).not.toHaveBeenCalled();
});

test('"Fechar" closes the drawer and opens nothing', async () => {
  await showDrawer();
  fireEvent.press(screen.getByText('Fechar'));
  expect(closeDrawer).toHaveBeenCalledTimes(1);
  expect(stackRoutes()).toEqual(['/menu']);
});

describe('"Sair"', () => {
  // Signing out needs a session to end: with true, sessionKind gives 'member', which the
  // "Cancelar" case expects to find unchanged. The reset afterwards keeps the session out of the
  // other tests.
  beforeEach(() => setSessionForTests(true));
  afterEach(() => setSessionForTests(false));

  test('asks first; "Cancelar" leaves the member where they were', async () => {
    await setPreference('token', 't');
    await showDrawer();
    fireEvent.press(screen.getByText('Sair'));
    await settle(5);
    expect(screen.getByText(SIGN_OUT_DIALOG.question)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await settle(5);
    expect(stackRoutes()).toEqual(['/menu']);
    expect(sessionKind()).toBe('member');
    expect(await getPreference('token')).toBe('t');
  });

  // Both choices remove the token and the typed password. They differ in the stored login: keeping
  // the card leaves user_email in place, wiping the device removes it.
  test.each([
    [SIGN_OUT_DIALOG.keep, 'user_email@exemplo.com.br'],
    [SIGN_OUT_DIALOG.wipe, undefined],
  ])('"%s" ends the session at sign-in; the login kept: %p', async (choice, login) => {
    await openTestDatabase();
    await setPreference('token', 't');
    await setPreference('user_email', 'user_email@exemplo.com.br');
    loginClass._controllerPassword.text = 'segredo';
    await showDrawer();
    fireEvent.press(screen.getByText('Sair'));
    await settle(5);
    fireEvent.press(screen.getByText(choice));
    // Sign-out runs through several asynchronous steps, so the test waits for its visible end, the
    // sign-in route at the bottom of the stack, instead of a fixed number of turns.
    await until(() => stackRoutes()[0] === '/');
    await settle(5);
    expect(stackRoutes()).toEqual(['/']);
    expect(sessionKind()).toBe('none');
    expect(await getPreference('token')).toBeUndefined();
    expect(await getPreference('user_email')).toBe(login);
    // leaveAccount puts a new controller in place of the old one, so the field is read through
    // loginClass again; a reference kept from before would still hold 'segredo'.
    expect(loginClass._controllerPassword.text).toBe('');
  });
});

test('the member entry expands to the kinship and the contract number', async () => {
  await showDrawer({ pes_nome: 'JOSÉ', pes_parentesco: 'TITULAR', pes_contrato: '000123' });
  expect(screen.getByText('JOSÉ')).toBeTruthy();
  expect(screen.queryByText('    Parentesco: ', exact)).toBeNull();
  fireEvent.press(screen.getByText('JOSÉ'));
  expect(screen.getByText('    Parentesco: ', exact)).toBeTruthy();
  expect(screen.getByText('    Contrato Nº: ', exact)).toBeTruthy();
  // The full text also fixes the layout: one line for each label, a closing line break, and the
  // contract number with its leading zeros.
  expect(
    screen.getByText('    Parentesco: TITULAR\n    Contrato Nº: 000123\n', exact),
  ).toBeTruthy();
});

describe('"Boletos"', () => {
  test('opens the slip screen when an instalment is pending, even one without a slip', async () => {
    const { db } = await openTestDatabase();
    await fillMember(db, { pending: 1, paid: 2 });
    // Clears the slip link on all rows, so the pending instalment by itself must be enough to open
    // the screen.
    await db.rawUpdate('update historicopagamento set hpa_boletolink = null');
    await showDrawer();
    fireEvent.press(screen.getByText('Boletos'));
    await settle(5);
    expect(stackRoutes()).toEqual(['/menu', '/boleto']);
  });

  test('alerts "Boletos não encontrados." when nothing is pending', async () => {
    const { db } = await openTestDatabase();
    // Two paid instalments and none pending: the query succeeds with a negative answer, which is
    // what leads to the alert.
    await fillMember(db, { paid: 2 });
    await showDrawer();
    fireEvent.press(screen.getByText('Boletos'));
    await settle(5);
    expect(messageCenter.snack).toMatchObject({ kind: 'alert', text: 'Boletos não encontrados.' });
    expect(stackRoutes()).toEqual(['/menu']);
  });

  test('a failing query shows nothing and opens nothing', async () => {
    const { db } = await openTestDatabase();
    // Without its table the query fails. openBoletos then gets undefined rather than false and
    // returns before both the push and the alert, so a failure is not reported as "no slips".
    await db.execute('drop table historicopagamento');
    await showDrawer();
    fireEvent.press(screen.getByText('Boletos'));
    await settle(5);
    expect(messageCenter.snack).toBeNull();
    expect(stackRoutes()).toEqual(['/menu']);
    await SQLiteConexao.reset();
  });
});

describe('the header', () => {
  // A function rather than a value, because the image can be looked up only after showDrawer has
  // rendered it.
  const logoSource = () =>
    screen.UNSAFE_getAllByType(Image).find((i) => i.props.accessibilityLabel === 'Logo')!.props
      .source;

  test("shows the app's own logo when the company has none or it is not an image", async () => {
    // Three bytes that form no image: a logo being present is not enough, its content must be
    // recognised too.
    brandingStore().gloLogo = new Uint8Array([1, 2, 3]);
    await showDrawer();
    expect(logoSource()).toEqual(require('../../../assets/logo.png'));
  });

  test("shows the company's logo when there is one", async () => {
    // These eight bytes are enough for the logo to be taken as a PNG; in base64 they make the
    // twelve characters expected below, the last one padding.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    brandingStore().gloLogo = png;
    await showDrawer();
    expect(logoSource()).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo=' });
  });
});
