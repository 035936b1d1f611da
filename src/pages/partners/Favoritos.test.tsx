// The star on the partner cards and the "Favoritos" choice above the list, on the real screen
// over a real database.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithNavigator } from '../../../test/navigationHarness';
import { settle, withScreenDatabase } from '../../../test/screens';
import { setSessionForTests } from '../../actions/session';
import { ConvenioModel } from '../../model/ConvenioModel';
import { FavoritoService } from '../../services/FavoritoService';
import type { Database } from '../../sqlite/SQLiteConexao';
import { messageCenter } from '../../utils/messages';
import { setPreference } from '../../utils/preferences';
import { sessionStore } from '../../utils/state/session';
import { EMPTY_LIST_TEXT } from '../../utils/widgets/ListScreen';
import { Conveniado } from './Conveniado';
import { FAVORITE_SAVE_FAILED } from './ConveniadoState';
import { FAVORITES_CHOICE_TEXTS } from './FavoritesChoice';
import { FAVORITE_TEXTS } from './PartnerCard';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Set once the database is open; the beforeEach below writes through it.
 */
let db: Database;
withScreenDatabase((opened) => (db = opened));

/**
 * The login the marks are stored under in most of these tests.
 */
const JOSE = 'jose@demo.vantelo.com.br';
/**
 * A partner's con_id is 100 plus its index here, so 'Ótica Visão Clara' is 101. Two names share
 * the word 'Clínica', which lets one search match a pair.
 */
const NAMES = ['Clínica São Lucas', 'Ótica Visão Clara', 'Clínica Sorriso', 'Padaria Central'];

beforeEach(async () => {
  setSessionForTests('member');
  sessionStore().gloEmailCliente = JOSE;
  // The message centre is shared between tests, so it is emptied for the last one to see only its
  // own message.
  messageCenter.reset();
  for (const [i, con_nome] of NAMES.entries()) {
    await db.insert('convenio', new ConvenioModel({ con_id: 100 + i, con_nome }).toJson());
  }
});
// The session outlives a test; without this the 'offline' one would carry over.
afterEach(() => setSessionForTests(false));

async function open() {
  renderWithNavigator({ '/conveniado': Conveniado }, '/conveniado');
  await settle();
}

const names = () =>
  screen
    .queryAllByTestId('partner-card')
    .map((card) => NAMES.find((n) => within(card).queryByText(n)) ?? '?');

/**
 * Looks the star up afresh on each call, so that a check after a press reads the card as it is
 * then. A name that is not on screen makes the test fail here.
 */
const star = (name: string) => {
  const card = screen.getAllByTestId('partner-card').find((c) => within(c).queryByText(name))!;
  return within(card).getByTestId('partner-favorite');
};

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

test('the star marks and unmarks a partner, says which to screen readers, and is kept', async () => {
  await open();
  const before = star('Ótica Visão Clara');
  expect(before.props.accessibilityRole).toBe('button');
  expect(before.props.accessibilityLabel).toBe(FAVORITE_TEXTS.mark);
  await press(before);
  expect(star('Ótica Visão Clara').props.accessibilityLabel).toBe(FAVORITE_TEXTS.unmark);
  expect(star('Ótica Visão Clara').props.accessibilityState).toEqual({ selected: true });
  expect(star('Clínica São Lucas').props.accessibilityLabel).toBe(FAVORITE_TEXTS.mark);
  // Read back through the service, which shows that the mark was stored and not just drawn.
  expect(await FavoritoService.serviceFavoritoIds(JOSE)).toEqual([101]);
  // The star does not open the services sheet.
  expect(screen.queryByTestId('services-sheet')).toBeNull();
  await press(star('Ótica Visão Clara'));
  expect(star('Ótica Visão Clara').props.accessibilityLabel).toBe(FAVORITE_TEXTS.mark);
  expect(await FavoritoService.serviceFavoritoIds(JOSE)).toEqual([]);
});

test('"Favoritos" lists only the marked partners, the search inside them; "Todos" lists everything', async () => {
  // Ids 100 and 102 are the two names with 'Clínica'.
  await FavoritoService.serviceFavoritoMarcar(JOSE, 100, true);
  await FavoritoService.serviceFavoritoMarcar(JOSE, 102, true);
  await open();
  expect(names()).toEqual(NAMES);
  const only = screen.getByTestId('favorites-only');
  expect(only.props.accessibilityRole).toBe('radio');
  expect(within(only).getByText(FAVORITES_CHOICE_TEXTS.favorites)).toBeTruthy();
  await press(only);
  expect(screen.getByTestId('favorites-only').props.accessibilityState).toEqual({ checked: true });
  expect(names()).toEqual(['Clínica São Lucas', 'Clínica Sorriso']);
  fireEvent.changeText(screen.getByTestId('search-field'), 'SORR');
  await settle();
  expect(names()).toEqual(['Clínica Sorriso']);
  // A partner of the network that is not marked is not found here.
  fireEvent.changeText(screen.getByTestId('search-field'), 'ÓTICA');
  await settle();
  expect(names()).toEqual([]);
  expect(screen.getByText(EMPTY_LIST_TEXT)).toBeTruthy();
  // Unmarked in this view, a partner leaves it.
  fireEvent.changeText(screen.getByTestId('search-field'), 'CLÍ');
  await settle();
  // 'CLÍ' matches both marked partners, so the one that disappears does so because of its star and
  // not because of the search.
  await press(star('Clínica São Lucas'));
  expect(names()).toEqual(['Clínica Sorriso']);
  // The typed text survives the change of view: the full list is still searched for 'CLÍ' and
  // gives two partners, not four.
  await press(screen.getByTestId('favorites-all'));
  expect(names()).toEqual(['Clínica São Lucas', 'Clínica Sorriso']);
});

test('nothing marked: the favourites view says how to mark one', async () => {
  await open();
  // No search is typed, so the hint about the star appears in place of the usual empty text.
  await press(screen.getByTestId('favorites-only'));
  expect(names()).toEqual([]);
  expect(screen.getByText(FAVORITES_CHOICE_TEXTS.none)).toBeTruthy();
});

test("another member's marks are not shown; the read-only area shows the marks of the copy's member", async () => {
  // The other member marks 101 and the signed-in one 103, so each view below can show only one of
  // them.
  await FavoritoService.serviceFavoritoMarcar('maria@demo.vantelo.com.br', 101, true);
  await FavoritoService.serviceFavoritoMarcar(JOSE, 103, true);
  await open();
  await press(screen.getByTestId('favorites-only'));
  expect(names()).toEqual(['Padaria Central']);
  // The second open() has to build a new screen, which reads the session and the preference set
  // below.
  screen.unmount();

  // Without internet, nobody has signed in: the marks are those of the login the copy is of.
  setSessionForTests('offline');
  sessionStore().gloEmailCliente = '';
  // The capital letter differs from the login the mark was stored under, so finding the mark also
  // shows that letter case does not matter.
  await setPreference('login_sincronizado', 'Maria@demo.vantelo.com.br');
  await open();
  expect(star('Ótica Visão Clara').props.accessibilityLabel).toBe(FAVORITE_TEXTS.unmark);
  await press(screen.getByTestId('favorites-only'));
  expect(names()).toEqual(['Ótica Visão Clara']);
});

test('a mark the database refuses is taken back, and the member is told', async () => {
  // Every attempt to store a mark fails from here on, while reading the marks still works.
  jest.spyOn(FavoritoService, 'serviceFavoritoMarcar').mockRejectedValue(new Error('disk full'));
  await open();
  await press(star('Padaria Central'));
  // After the failure the star offers to mark again, as it did before the press.
  expect(star('Padaria Central').props.accessibilityLabel).toBe(FAVORITE_TEXTS.mark);
  expect(messageCenter.snack?.text).toBe(FAVORITE_SAVE_FAILED);
});
