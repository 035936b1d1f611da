// At the system's largest text (200%) no text of the sign-in screen, the dashboard, the card and
// the lists is cut: none is limited to a number of lines, none opts out of scaling, and none sits
// in a box of fixed height, except the few noted here whose box cannot grow.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PixelRatio, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { fillMember, SIGN_IN_ARGS } from '../../test/memberArea';
import { renderWithNavigator } from '../../test/navigationHarness';
import { setSessionForTests } from '../actions/session';
import { sincronizar } from '../actions/sync/sincronizar';
import { ConvenioModel } from '../model/ConvenioModel';
import { HistoricoPagamentoModel } from '../model/HistoricoPagamentoModel';
import type { RouteName } from '../utils/routes';
import { Boleto } from './payments/Boleto';
import { Conveniado } from './partners/Conveniado';
import { Dependente } from './personal/Dependente';
import { HistoricoPagamento } from './payments/HistoricoPagamento';
import { Login } from './signin/Login';
import { resetLoginClassForTests } from './signin/LoginState';
import { Main } from './dashboard/Main';
import { APP_BAR_TITLE_MAX_SCALE } from './frame/MemberScreen';
import { CARD_TEXT_MAX_SCALE } from './dashboard/DigitalCard';
import { BADGE_TEXT_MAX_SCALE } from './partners/PartnerCard';
import { Profissional } from './partners/Profissional';
import { ShowCardDigital } from './dashboard/ShowCardDigital';
import { ShowCardDigitalState } from './dashboard/ShowCardDigitalState';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// With synchronisation replaced, the screens show the rows that `beforeEach` puts in the test
// database. The mock's result is also set there.
jest.mock('../actions/sync/sincronizar', () => ({
  sincronizar: jest.fn(),
  clearReplacedRows: jest.fn(),
}));
jest.mock('../actions/messaging/startup', () => ({
  startMessaging: jest.fn(),
  stopMessaging: jest.fn(),
}));

/**
 * A multiplier: 2 stands for 200%. Limits found on texts and fields are compared with it.
 */
const FONT_SCALE = 2;

/**
 * The noted exceptions, by the testID of the box that cannot grow: the text printed on the card's
 * artwork (a card's proportions), the discount badge (a circle of radius 30), and the initial in
 * a list avatar (one glyph, 44 points at 200%, in a circle of 60).
 */
const FIXED_BOXES: Record<string, { maxScale?: number; why: string }> = {
  'appbar-header-outer-layer': {
    maxScale: APP_BAR_TITLE_MAX_SCALE,
    why: "Material's app bar of fixed height: its title and the chat badge",
  },
  'segment-chart': { why: 'the chart legend, which scrolls when it does not fit' },
  'digital-card': { maxScale: CARD_TEXT_MAX_SCALE, why: 'text printed on the artwork' },
  'discount-badge-box': { maxScale: BADGE_TEXT_MAX_SCALE, why: 'the badge circle' },
  'list-avatar': { why: 'one initial, which fits at 200%' },
};

/**
 * Icons are drawn as text in an icon font, so the font family is what tells them from words. Their
 * glyphs are left out of the checks.
 */
const isIconGlyph = (node: ReactTestInstance) =>
  /material|ionicons|fontawesome/i.test(
    String(StyleSheet.flatten(node.props.style)?.fontFamily ?? ''),
  );

/**
 * Nearest parent first. `cutTexts` relies on this order to pick the closest noted box when several
 * enclose a text.
 */
function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  for (let p = node.parent; p !== null; p = p.parent) out.push(p);
  return out;
}

/** What would cut a text at 200%, described for each text that has it. */
function cutTexts(): string[] {
  // Problems are gathered instead of asserted one by one, so a failing screen lists everything to
  // correct in one run.
  const problems: string[] = [];
  // Matching the type as a string finds the host elements, so a text is not counted again for the
  // components wrapped around it.
  const texts = screen.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === 'Text' && !isIconGlyph(n),
  );
  // A screen that rendered no text would otherwise pass with an empty list.
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) {
    // `children` may be one value or an array, and `concat` makes both an array. Nested elements
    // are dropped, leaving the literal text as a label of at most 50 characters.
    const children = ([] as unknown[]).concat(text.props.children);
    const label = JSON.stringify(children.filter((c) => typeof c !== 'object').join('')).slice(
      0,
      50,
    );
    const up = ancestors(text);
    // Searches from the text outwards. An element without a testID is looked up as "undefined",
    // which is not in the table, so it is passed over.
    const box = [text, ...up].map((n) => n.props.testID).find((id) => id in FIXED_BOXES);
    const noted = box === undefined ? undefined : FIXED_BOXES[box];
    // A noted box excuses a line limit, but not the switched-off scaling tested next.
    if (text.props.numberOfLines !== undefined && noted === undefined) {
      problems.push(`${label}: numberOfLines`);
    }
    if (text.props.allowFontScaling === false) problems.push(`${label}: allowFontScaling false`);
    // The limit set here, or inherited from an enclosing text.
    const limits = [text, ...up]
      .filter((n) => (n.type as unknown) === 'Text')
      .map((n) => n.props.maxFontSizeMultiplier as number | undefined)
      .filter((m): m is number => m !== undefined && m > 0);
    // A limit of 1.5 is reported because 1.5 is below 2, while 2 or more passes. Inside a noted
    // box just its exact `maxScale` is accepted, so a box noted without one excuses no lower
    // limit.
    for (const m of limits) {
      if (m < FONT_SCALE && m !== noted?.maxScale)
        problems.push(`${label}: maxFontSizeMultiplier ${m}`);
    }
    // Noted boxes are excused from the height check alone; the scaling checks above have already
    // been applied to them.
    if (noted !== undefined) continue;
    for (const parent of up) {
      if ((parent.type as unknown) !== 'View') continue;
      const style = StyleSheet.flatten(parent.props.style) ?? {};
      // Numeric heights count as fixed. A percentage or a `minHeight` is not reported.
      for (const key of ['height', 'maxHeight'] as const) {
        if (typeof style[key] === 'number') {
          problems.push(
            `${label}: inside a box of ${key} ${style[key]} (${parent.props.testID ?? '?'})`,
          );
        }
      }
    }
  }
  // The fields' own text grows too (Paper's default would stop it at 1.5 times).
  for (const field of screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'TextInput')) {
    // Fields have no noted exceptions. Zero or no value means unlimited, so a problem is a limit
    // above 0 and below 2.
    const m = field.props.maxFontSizeMultiplier as number | undefined;
    if (field.props.allowFontScaling === false || (m !== undefined && m > 0 && m < FONT_SCALE)) {
      problems.push(`field ${field.props.testID ?? field.props.placeholder}: does not scale`);
    }
  }
  // List rows can repeat the same text and problem, so duplicates are merged.
  return [...new Set(problems)];
}

async function settle() {
  await act(async () => {
    // Twenty turns of the timer queue let database reads and the renders they cause finish inside
    // `act`. No condition is awaited, so the row tests check afterwards that their content has
    // arrived.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The navigator knows this one route, which is enough because these tests never leave the screen.
 */
async function memberScreen(route: RouteName, Screen: React.ComponentType<any>) {
  renderWithNavigator({ [route]: Screen }, route);
  await settle();
}

const LONG = 'MARIA EUGÊNIA DE ALBUQUERQUE ARAÚJO DOS SANTOS FERNANDES';

// Icons need their font loaded to render with its family name, which `isIconGlyph` depends on.
beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(async () => {
  // Code that asks for the font scale is told 200%. Nothing is measured in these tests, so
  // `cutTexts` judges by props and styles.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(FONT_SCALE);
  (sincronizar as jest.Mock).mockResolvedValue({ kind: 'done' });
  setSessionForTests(true);
  const { db } = await openTestDatabase();
  await fillMember(db, {
    pessoa: { pes_nome: LONG, pes_parentesco: 'TITULAR' },
    dependents: 2,
    professionals: 2,
    partners: ['SAÚDE', 'ÓTICA'],
    paid: 2,
    pending: 2,
  });
  // Long name, address and note, the kind of text that has to wrap at 200%. The discount of 100
  // puts three digits in the badge.
  await db.insert(
    'convenio',
    new ConvenioModel({
      con_id: 99,
      con_nome: 'CLÍNICA COM UM NOME BEM MAIS LONGO QUE A LINHA',
      con_desconto: 100,
      con_endereco: 'Avenida Presidente Kennedy, 698, Campinas, São José-SC, 88102-400',
      con_anotacao: 'Atendimento de segunda a sábado, das 8h às 20h, com hora marcada.',
    }).toJson(),
  );
  await db.insert(
    'historicopagamento',
    new HistoricoPagamentoModel({
      hpa_id: 999,
      hpa_valorpagar: 1234.5,
      hpa_datavencimento: '2030-03-10T00:00:00',
      hpa_boletolink: 'https://boletos.example/9',
    }).toJson(),
  );
  // This card data is held on the class and outlives a test, so it is cleared to make the card use
  // the member filled in above.
  ShowCardDigitalState.dataCard.clear();
});
afterEach(async () => {
  jest.restoreAllMocks();
  setSessionForTests(false);
  await closeTestDatabase();
});

test('the sign-in screen', async () => {
  // The sign-in state is also kept outside the component, so it is reset before rendering.
  resetLoginClassForTests();
  render(
    <PaperProvider>
      <Login />
    </PaperProvider>,
  );
  await settle();
  expect(cutTexts()).toEqual([]);
});

// The last column is a testID that must be on screen, proof that real content was examined. The
// payments and slips have none and rely on the "Nenhuma informação" check. The dashboard is
// wrapped because it takes the sign-in arguments from its route.
test.each([
  [
    '/menu',
    'the dashboard',
    () => <Main route={{ params: { args: [SIGN_IN_ARGS] } }} />,
    'count-partners',
  ],
  ['/showcarddigital', 'the card', ShowCardDigital, 'digital-card'],
  ['/conveniado', 'the partners', Conveniado, 'partner-card'],
  ['/profissional', 'the professionals', Profissional, 'list-avatar'],
  ['/dependente', 'the dependents', Dependente, 'list-avatar'],
  ['/historicopagamento', 'the payments', HistoricoPagamento, undefined],
  ['/boleto', 'the slips', Boleto, undefined],
] as [RouteName, string, React.ComponentType<any>, string | undefined][])(
  '%s (%s)',
  async (route, _name, Screen, shown) => {
    await memberScreen(route, Screen);
    if (shown) expect(screen.queryAllByTestId(shown).length).toBeGreaterThan(0);
    // An empty list would show this text and leave no rows to examine, so the result below would
    // say nothing about them.
    expect(screen.queryByText('Nenhuma informação')).toBeNull();
    expect(cutTexts()).toEqual([]);
  },
);
