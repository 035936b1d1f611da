/*
 * Draws the real bottom menu as the '/menu' route and checks its labels, its hiding while sign-in
 * is busy, and what its shortcuts start: a pushed route, an address handed to the launcher, or the
 * permission chain before telemedicine. The device side is faked, so launches are read from
 * launcherFake and permission questions from permissionLog. Presses start asynchronous work, so
 * settle runs before the outcome is read.
 */
import { runInAction } from 'mobx';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { launcherFake, permissionLog } from '../../../test/fakes/device';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { settle } from '../../../test/screens';
import { settings } from '../../config/settings';
import { sessionStore } from '../../utils/state/session';
import { bottomMenu } from './memberWidgets';
import * as telemedicine from '../services/TelemedicinaState';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The default normalizer trims and collapses whitespace; with both off, the leading blanks and
 * line breaks in LABELS must match too.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const LABELS = [
  '  Solicitar\nTransporte',
  '   Agendar\nAtendimento',
  ' Clube de\nDescontos',
  'Telemedicina',
];

const screens = {
  '/menu': () => bottomMenu(),
  '/agendaratendimento': labelScreen('tela agendaratendimento'),
  '/clubedescontos': labelScreen('tela clubedescontos'),
} as const;

beforeAll(() => MaterialCommunityIcons.loadFont());
afterEach(() => jest.restoreAllMocks());

test('shows the four labels exactly, blanks and line breaks included', async () => {
  renderWithNavigator(screens, '/menu');
  await settle(5);
  for (const label of LABELS) expect(screen.getByText(label, exact)).toBeTruthy();
});

test('is hidden behind a progress indicator while sign-in is busy, and comes back', async () => {
  renderWithNavigator(screens, '/menu');
  await settle(5);
  act(() => {
    // The observable changes inside a MobX action, and the surrounding act flushes the redraw, so
    // the checks that follow need no wait.
    runInAction(() => {
      sessionStore().gloLoading = true;
    });
  });
  expect(screen.queryByTestId('bottom-menu')).toBeNull();
  expect(screen.queryByText('Telemedicina')).toBeNull();
  expect(screen.getByTestId('bottom-menu-loading')).toBeTruthy();
  act(() => {
    runInAction(() => {
      sessionStore().gloLoading = false;
    });
  });
  expect(screen.getByTestId('bottom-menu')).toBeTruthy();
  expect(screen.queryByTestId('bottom-menu-loading')).toBeNull();
});

test.each([
  [LABELS[1], '/agendaratendimento'],
  [LABELS[2], '/clubedescontos'],
])('%p pushes %s', async (label, route) => {
  renderWithNavigator(screens, '/menu');
  await settle(5);
  fireEvent.press(screen.getByText(label, exact));
  await settle(5);
  expect(stackRoutes()).toEqual(['/menu', route]);
});

describe('the transport page', () => {
  test.each([
    [true, [{ kind: 'open', url: `${settings.portalUrl}/transporte` }]],
    [false, []],
  ])('asks the launcher first; when it can open: %p, launches %p', async (can, launches) => {
    launcherFake.canOpenAnswer = can;
    renderWithNavigator(screens, '/menu');
    await settle(5);
    fireEvent.press(screen.getByText(LABELS[0], exact));
    await settle(5);
    // The question is put in both cases; the answer alone decides whether a launch follows.
    expect(launcherFake.canOpenAsked).toEqual([`${settings.portalUrl}/transporte`]);
    expect(launcherFake.launches).toEqual(launches);
    expect(stackRoutes()).toEqual(['/menu']);
  });
});

test('"Telemedicina" asks for the microphone, then the camera, then starts the set-up', async () => {
  const order: string[] = [];
  // The menu's handler reads startTelemedicine when it is pressed, so replacing the module's
  // export here still takes effect.
  jest.spyOn(telemedicine, 'startTelemedicine').mockImplementation(async () => {
    // Copies the log at the moment the set-up begins: a permission asked later would be missing
    // from order, and the comparison would fail.
    order.push(...permissionLog, 'setup');
  });
  renderWithNavigator(screens, '/menu');
  await settle(5);
  fireEvent.press(screen.getByText('Telemedicina'));
  await settle(5);
  expect(order).toEqual(['microphone', 'camera', 'setup']);
});
