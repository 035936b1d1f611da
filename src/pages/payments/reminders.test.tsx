// The reminders as the member meets them: scheduled by the dashboard after its synchronisation,
// replaced by the next one, opening the slips when tapped, switched off on "/setup", and on the
// web the dashboard's banner instead.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeTestDatabase, openTestDatabase } from '../../../test/db';
import { notificationsFake } from '../../../test/fakes/notifications';
import { pessoa, SIGN_IN_ARGS } from '../../../test/memberArea';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { setSessionForTests } from '../../actions/session';
import { sincronizar } from '../../actions/sync/sincronizar';
import { HistoricoPagamentoModel } from '../../model/HistoricoPagamentoModel';
import type { Database } from '../../sqlite/SQLiteConexao';
import { installReminderTaps, resetReminderTapsForTests } from './reminderTaps';
import { Main } from '../dashboard/Main';
import { MainState } from '../dashboard/MainState';
import { Setup } from '../signin/Setup';

// Jest hoists these mock calls above the imports, so the screens imported at the top already
// receive the replacements.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The synchronisation brings no rows here; a test fills the table itself, and what is exercised is
// the dashboard's work after the synchronisation ends.
jest.mock('../../actions/sync/sincronizar', () => ({
  sincronizar: jest.fn(),
  clearReplacedRows: jest.fn(),
}));
jest.mock('../../actions/messaging/startup', () => ({
  startMessaging: jest.fn(),
  stopMessaging: jest.fn(),
}));

/**
 * The import is already the jest.fn from the mock; the cast only gives it the mock's types.
 */
const sync = sincronizar as jest.MockedFunction<typeof sincronizar>;

/** An ISO due date `days` from today on the device's clock. */
function dueIn(days: number): string {
  // setDate carries over month ends: 30 January plus 3 days becomes 2 February. The text is built
  // from local parts because toISOString converts to UTC, which can fall on another day.
  const d = new Date();
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T00:00:00`;
}

let db: Database;
/**
 * Counts on across the tests, so an hpa_id is not used twice.
 */
let n = 0;
async function slips(...dues: string[]) {
  // The call replaces the whole set of slips; with no arguments it leaves the table empty.
  await db.rawQuery('delete from historicopagamento');
  for (const due of dues) {
    n += 1;
    const slip = new HistoricoPagamentoModel({
      hpa_id: n,
      hpa_valorpagar: 89.9,
      hpa_datavencimento: due,
      hpa_boletolink: `https://boletos.example/${n}`,
    });
    await db.insert('historicopagamento', slip.toJson());
  }
}

async function settle() {
  await act(async () => {
    // Promises and database calls follow one another, so a single turn of the event loop is not
    // enough. Twenty zero-delay timers give the chain time to finish, inside act so that the
    // resulting renders are applied.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The slip screen is a mere label, since these tests look at the route reached and not at its
 * contents.
 */
const SCREENS = {
  '/menu': () => (
    <Main route={{ params: { args: [{ ...SIGN_IN_ARGS, gloContractUser: 'José' }] } }} />
  ),
  '/boleto': labelScreen('tela boletos'),
  '/setup': Setup,
};

/**
 * The texts begin with the weekday, so the sort is alphabetical and not by date. It serves
 * comparison only, and an expected list must be sorted the same way.
 */
const scheduledDays = () =>
  [...notificationsFake.scheduled.values()].map((r) => r.at.toDateString()).sort();

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would be read as a block.
  ({ db } = await openTestDatabase());
  await db.insert('pessoa', pessoa().toJson());
  sync.mockResolvedValue({ kind: 'done' });
  // dueSoon belongs to the class, not to an instance, and would carry a banner over from the
  // previous test. The next line likewise drops a route still waiting from an earlier tap.
  MainState.dueSoon.set(undefined);
  resetReminderTapsForTests();
  setSessionForTests(true);
});
afterEach(async () => {
  setSessionForTests(false);
  await closeTestDatabase();
});

test('each synchronisation of the dashboard replaces the reminders with those of its slips', async () => {
  await slips(dueIn(10), dueIn(20));
  renderWithNavigator(SCREENS, '/menu');
  await settle();
  const first = scheduledDays();
  // Two slips with two reminders each.
  expect(first).toHaveLength(4);

  // The next opening of the dashboard: one slip paid, another one new.
  await slips(dueIn(20), dueIn(40));
  // Mounting the dashboard again stands for its next opening and runs the mocked synchronisation
  // once more.
  renderWithNavigator(SCREENS, '/menu');
  await settle();
  const second = scheduledDays();
  expect(second).toHaveLength(4);
  expect(second).not.toEqual(first);
  const at = (days: number) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    return d.toDateString();
  };
  // A slip is announced three days ahead and on the day: 20 gives 17 and 20, 40 gives 37 and 40.
  // The days 7 and 10 of the paid slip must be gone.
  expect(second).toEqual([at(17), at(20), at(37), at(40)].sort());
  // No banner where reminders exist.
  expect(screen.queryByTestId('due-banner')).toBeNull();
});

test('a tapped reminder opens the slips; before the sign-in it waits for the dashboard', async () => {
  installReminderTaps();
  renderWithNavigator(SCREENS, '/menu');
  await settle();
  act(() => notificationsFake.tap('/boleto'));
  await settle();
  expect(stackRoutes()).toEqual(['/menu', '/boleto']);

  // Without a session the tap listener stores the route instead of opening it.
  setSessionForTests(false);
  renderWithNavigator(SCREENS, '/menu');
  await settle();
  act(() => notificationsFake.tap('/boleto'));
  await settle();
  expect(stackRoutes()).toEqual(['/menu']);
  // The dashboard's own synchronisation ended before the tap, when no route was waiting, so its
  // end is signalled again by hand to release the stored one.
  act(() => MainState.afterSync({ kind: 'done' }));
  await settle();
  expect(stackRoutes()).toEqual(['/menu', '/boleto']);
});

test('"Lembrar vencimentos" on "/setup" is on by default, and off cancels every reminder', async () => {
  await slips(dueIn(10));
  renderWithNavigator(SCREENS, '/menu');
  await settle();
  expect(scheduledDays()).toHaveLength(2);
  renderWithNavigator(SCREENS, '/setup');
  await settle();
  const toggle = screen.getByTestId('setup-reminders');
  expect(toggle.props.value).toBe(true);
  expect(screen.getByLabelText('Lembrar vencimentos')).toBeTruthy();
  fireEvent(toggle, 'valueChange', false);
  await settle();
  expect(scheduledDays()).toEqual([]);
  // A synchronisation afterwards leaves them off.
  renderWithNavigator(SCREENS, '/menu');
  await settle();
  expect(scheduledDays()).toEqual([]);
});

test('without permission for notifications the switch is off and cannot be turned on', async () => {
  notificationsFake.allowed = false;
  renderWithNavigator(SCREENS, '/setup');
  await settle();
  const toggle = screen.getByTestId('setup-reminders');
  expect(toggle.props.value).toBe(false);
  expect(toggle.props.disabled).toBe(true);
  expect(screen.getByText(/Permita as notificações do aplicativo/)).toBeTruthy();
});

describe('on the web', () => {
  beforeEach(() => {
    notificationsFake.canSchedule = false;
  });

  // Three days is the longest notice that gives a banner; the cases below show that four days
  // gives none. The second slip, due in 30 days, checks that the nearer one is announced.
  test.each([
    [0, 'Sua parcela vence hoje'],
    [1, 'Sua parcela vence amanhã'],
    [3, 'Sua parcela vence em 3 dias'],
  ])('a slip due in %i days shows the banner, which opens the slips', async (days, text) => {
    await slips(dueIn(days), dueIn(30));
    renderWithNavigator(SCREENS, '/menu');
    await settle();
    const banner = screen.getByTestId('due-banner');
    // Only the beginning of the label is compared, so further text may follow it.
    expect(banner.props.accessibilityLabel).toMatch(new RegExp('^' + text));
    expect(scheduledDays()).toEqual([]);
    fireEvent.press(banner);
    await settle();
    expect(stackRoutes()).toEqual(['/menu', '/boleto']);
  });

  test.each([
    ['due in four days', [4]],
    ['overdue', [-1]],
    ['nothing pending', []],
  ])('no banner for a slip %s', async (_case, days) => {
    // map also passes an index, which dueIn ignores. The empty list leaves the table without
    // slips.
    await slips(...days.map(dueIn));
    renderWithNavigator(SCREENS, '/menu');
    await settle();
    expect(screen.queryByTestId('due-banner')).toBeNull();
  });

  test('and no switch on "/setup"', async () => {
    renderWithNavigator(SCREENS, '/setup');
    await settle();
    expect(screen.queryByTestId('setup-reminders')).toBeNull();
  });
});
