// The card without a network: offered on the sign-in screen for the login whose card the tables
// hold, opened alone, with nothing else of the member area.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { closeTestDatabase, openTestDatabase } from '../../../test/db';
import { reachabilityFake } from '../../../test/fakes/device';
import { preferencesStore } from '../../../test/fakes/stores';
import { fillMember } from '../../../test/memberArea';
import { setSessionForTests } from '../../actions/session';
import { MyApp } from '../../main';
import type { RouteName } from '../../utils/routes';
import { navigationRef, push } from '../../utils/navigation';
import { brandingStore } from '../../utils/state/branding';
import { resetLoginClassForTests } from './LoginState';
import { ShowCardDigitalState } from '../dashboard/ShowCardDigitalState';
import { requireSession, routeTable } from '../routes';
import { ShowCardDigital } from '../dashboard/ShowCardDigital';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const LOGIN = 'jose@demo.vantelo.com.br';
// Built from local parts: the note shows the device's reading of the stored instant.
const SYNCHRONISED = new Date(2026, 2, 9, 18, 5).toISOString();

async function until(condition: () => boolean, what = String(condition)): Promise<void> {
  for (let i = 0; i < 300 && !condition(); i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 2)));
  }
  if (!condition()) throw new Error(`not reached: ${what}`);
}

const button = () => screen.queryByText('Ver cartão offline');
const route = () => navigationRef.getCurrentRoute()?.name;

/** A device whose tables hold José's card from an earlier synchronisation. */
async function storedCard(prefs: Record<string, string> = {}) {
  const { db } = await openTestDatabase();
  await fillMember(db, {
    pessoa: { pes_nome: 'JOSÉ DA CONCEIÇÃO', pes_datavencimentocartao: '2030-01-05T00:00:00' },
  });
  const stored = {
    user_email: LOGIN,
    login_sincronizado: LOGIN,
    sincronizado_em: SYNCHRONISED,
    ...prefs,
  };
  for (const [key, value] of Object.entries(stored)) preferencesStore.data.set(key, value);
}

async function openSignIn() {
  render(<MyApp />);
  await until(() => screen.queryByTestId('login-screen') !== null);
  await until(() => screen.getByPlaceholderText('Email').props.value !== '');
  // The connectivity check and the stored owner are read without waiting for each other.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

// Jest cannot load the member area's separate piece: the card screen is put in its place, behind
// the same guard.
const deferredCard = routeTable['/showcarddigital'];
beforeAll(() => {
  routeTable['/showcarddigital'] = requireSession(ShowCardDigital, '/showcarddigital');
});
afterAll(() => {
  routeTable['/showcarddigital'] = deferredCard;
});
beforeEach(() => {
  resetLoginClassForTests();
  setSessionForTests(false);
  ShowCardDigitalState.dataCard.clear();
});
afterEach(async () => {
  setSessionForTests(false);
  await closeTestDatabase();
});

test('offline, the stored card opens alone, with its artwork and synchronisation time', async () => {
  reachabilityFake.online = false;
  await storedCard({ layoutCartaoDesconto: 'AQIDBA==' });
  await openSignIn();
  fireEvent.press(button()!);
  await until(() => screen.queryByTestId('digital-card') !== null);
  expect(route()).toBe('/showcarddigital');
  const card = within(screen.getByTestId('digital-card'));
  expect(card.getByText('JOSÉ DA CONCEIÇÃO')).toBeTruthy();
  expect(card.getByText(/Validade: 05\/01\/2030/)).toBeTruthy();
  expect(card.getByTestId('card-sync-note').props.children).toBe(
    'Dados da última sincronização: 09/03/2026 18:05',
  );
  // No dashboard loaded the company's artwork in this process: the card did.
  expect([...brandingStore().gloLayoutCartao]).toEqual([1, 2, 3, 4]);

  // Nothing else of the member area opens: any other route goes back to sign-in.
  for (const other of ['/menu', '/boleto', '/dadospessoa'] as RouteName[]) {
    act(() => push(other));
    await until(() => route() === '/');
    expect(screen.queryByTestId('dashboard')).toBeNull();
  }
});

test.each([
  ['the same login, other case and blanks', '  JOSE@Demo.Vantelo.com.br ', true],
  ['another login', 'maria@demo.vantelo.com.br', false],
  ['a login that only begins the same', 'jose@demo.vantelo.com', false],
  ['an empty field', '', false],
])('offline, with %s (%j) typed, the button shows: %s', async (_case, typed, shown) => {
  reachabilityFake.online = false;
  await storedCard();
  await openSignIn();
  expect(button()).not.toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Email'), typed);
  expect(button() !== null).toBe(shown);
});

test.each([
  ['online', true, {}],
  ['no synchronisation ever recorded', false, { login_sincronizado: '', sincronizado_em: '' }],
  // Another member signed in since: the stored branding is no longer the card member's.
  ['another e-mail saved since', false, { user_email: 'maria@demo.vantelo.com.br' }],
])('no button when %s', async (_case, online, prefs) => {
  reachabilityFake.online = online;
  await storedCard(prefs);
  await openSignIn();
  if ('user_email' in prefs) fireEvent.changeText(screen.getByPlaceholderText('Email'), LOGIN);
  expect(button()).toBeNull();
});

test('the button follows the network while the screen is open, and "Entrar" offline still says so', async () => {
  reachabilityFake.online = true;
  await storedCard();
  await openSignIn();
  expect(button()).toBeNull();
  await act(async () => reachabilityFake.set(false));
  await until(() => button() !== null);
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'titular123');
  fireEvent.press(screen.getByText('Entrar'));
  await until(() => screen.queryByText('Sem Internet') !== null);
  await act(async () => reachabilityFake.set(true));
  await until(() => button() === null);
});
