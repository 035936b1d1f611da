/*
 * Opens the full-screen card through a real navigator over a test database, and checks its text,
 * its artwork and the orientation changes made on the way in and out. Each test fills or breaks
 * the database first, renders from the menu route, then pushes the card; settle stands between the
 * steps because the queries and navigation finish asynchronously. The card's record lives in a
 * static array that outlives a screen, so it is cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { closeTestDatabase, openTestDatabase } from '../../../test/db';
import { orientationLog } from '../../../test/fakes/orientation';
import { preferencesStore } from '../../../test/fakes/stores';
import { fillMember } from '../../../test/memberArea';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { encodeBase64 } from '../../utils/images';
import { push } from '../../utils/navigation';
import { brandingStore } from '../../utils/state/branding';
import { ShowCardDigital } from './ShowCardDigital';
import { ShowCardDigitalState } from './ShowCardDigitalState';

// The factory loads the mock with requireActual inside itself, because Jest hoists this call above
// the imports and their names are not yet usable there.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const screens = { '/menu': labelScreen('Painel'), '/showcarddigital': ShowCardDigital } as const;
/**
 * The default normalizer trims text and collapses whitespace, which would hide the leading line
 * break and the space before the validity line; this one compares the string as rendered.
 */
const exact = { normalizer: (s: string) => s };

/**
 * Each zero timer lets the promises already waiting run on. Ten rounds give chained steps, such as
 * opening, querying and re-rendering, time to finish, and act applies the state updates they
 * cause.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function openCard() {
  act(() => push('/showcarddigital'));
  await settle();
}

beforeEach(() => ShowCardDigitalState.dataCard.clear());
afterEach(async () => {
  jest.restoreAllMocks();
  await closeTestDatabase();
});

test.each([
  ['2030-01-05T16:30:00', '\nContrato: 000123\nParentesco: TITULAR \nValidade: 05/01/2030'],
  ['1899-12-30T00:00:00', '\nContrato: 000123\nParentesco: TITULAR'],
])('opens in landscape with the card text for expiry %p', async (expiry, details) => {
  const { db } = await openTestDatabase();
  await fillMember(db, {
    pessoa: { pes_nome: 'JOSÉ', pes_contrato: '000123', pes_datavencimentocartao: expiry },
  });
  renderWithNavigator(screens, '/menu');
  await settle();
  await openCard();
  const card = within(screen.getByTestId('digital-card'));
  expect(card.getByText('JOSÉ')).toBeTruthy();
  expect(card.getByText(details, exact)).toBeTruthy();
  expect(card.getByLabelText('Carteirinha').props.resizeMode).toBe('stretch');
  // Exactly one entry: the re-render that brings the record in must not lock the orientation
  // again.
  expect(orientationLog).toEqual(['landscape']);
  // Jest's window is portrait, as a browser that refuses the lock: the card is turned.
  expect(StyleSheet.flatten(screen.getByTestId('digital-card').props.style).transform).toEqual([
    { rotate: '90deg' },
  ]);
});

test('a tap closes it and restores portrait; the record stays for the next opening', async () => {
  const { db } = await openTestDatabase();
  await fillMember(db);
  renderWithNavigator(screens, '/menu');
  await settle();
  await openCard();
  fireEvent.press(screen.getByLabelText('Fechar cartão'));
  await settle();
  expect(stackRoutes()).toEqual(['/menu']);
  expect(orientationLog).toEqual(['landscape', 'portrait']);
  // Reopening shows the kept record at once, before its query has answered.
  act(() => push('/showcarddigital'));
  // There is deliberately no settle before this check: the card has to come from the record kept
  // in the static array, not from the new query.
  expect(screen.getByTestId('digital-card')).toBeTruthy();
  await settle();
});

test('the system back action also restores portrait', async () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    // Removal takes the handler out of the list, so a screen that has unsubscribed is not called
    // by the simulated back press.
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
  const { db } = await openTestDatabase();
  await fillMember(db);
  renderWithNavigator(screens, '/menu');
  await settle();
  await openCard();
  act(() => {
    // Handlers run from the newest to the oldest and stop at the first that returns true, the
    // order in which React Native's BackHandler calls them.
    [...listeners].reverse().some((l) => l() === true);
  });
  await settle();
  expect(stackRoutes()).toEqual(['/menu']);
  expect(orientationLog).toEqual(['landscape', 'portrait']);
});

test('a failing query on a first opening leaves the progress indicator', async () => {
  const { db } = await openTestDatabase();
  // Without the table the query rejects. getContrato swallows the error and dataCard stays empty,
  // so the screen keeps its spinner.
  await db.execute('drop table pessoa');
  renderWithNavigator(screens, '/menu');
  await settle();
  await openCard();
  expect(screen.queryByTestId('digital-card')).toBeNull();
  expect(screen.getByTestId('show-card-digital')).toBeTruthy();
});

test("reloads the logo and shows the company's artwork", async () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);
  // The logo goes only into the preferences, as base64, while the artwork is set directly as
  // bytes. The later expectation on gloLogo therefore depends on the screen's opening to load it.
  await preferencesStore.setItem('logo', encodeBase64(png));
  brandingStore().gloLayoutCartao = png;
  const { db } = await openTestDatabase();
  await fillMember(db);
  renderWithNavigator(screens, '/menu');
  await settle();
  await openCard();
  // Converting both sides to plain arrays compares the bytes alone, not the kind of array that
  // holds them.
  expect(Array.from(brandingStore().gloLogo)).toEqual(Array.from(png));
  expect(screen.getByLabelText('Carteirinha').props.source).toEqual({
    uri: `data:image/png;base64,${encodeBase64(png)}`,
  });
});
