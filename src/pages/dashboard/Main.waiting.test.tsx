/*
 * Measures with React's Profiler how often the dashboard commits while it has nothing to show but
 * the waiting indicator. The synchronisation is mocked with a promise that stays pending, and the
 * count starts after the mount has settled.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { closeTestDatabase, openTestDatabase } from '../../../test/db';
import { renderWithNavigator } from '../../../test/navigationHarness';
import { sincronizar } from '../../actions/sync/sincronizar';
import { SIGN_IN_ARGS as ARGS } from '../../../test/memberArea';
import { Main } from './Main';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The factory supplies bare mock functions; the test itself decides what the synchronisation
// returns.
jest.mock('../../actions/sync/sincronizar', () => ({
  sincronizar: jest.fn(),
  clearReplacedRows: jest.fn(),
}));
jest.mock('../../actions/messaging/startup', () => ({
  startMessaging: jest.fn(),
  stopMessaging: jest.fn(),
}));

const { default: NativeAnimatedHelper } = jest.requireActual<{
  default: { shouldUseNativeDriver: (config: object) => boolean };
}>('react-native/src/private/animated/NativeAnimatedHelper');

beforeEach(async () => {
  // As on the web, no animation runs on a native driver: an indicator animated through React
  // commits on every frame.
  jest.spyOn(NativeAnimatedHelper, 'shouldUseNativeDriver').mockReturnValue(false);
  await openTestDatabase();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await closeTestDatabase();
});

test('the waiting dashboard commits fewer than 5 times in a second', async () => {
  // The synchronisation never ends, so the dashboard keeps waiting.
  (sincronizar as jest.Mock).mockReturnValue(new Promise(() => undefined));
  let commits = 0;
  renderWithNavigator(
    {
      '/menu': () => (
        <Profiler id="dashboard" onRender={() => void commits++}>
          <Main route={{ params: { args: [ARGS] } }} />
        </Profiler>
      ),
    },
    '/menu',
  );
  // Ten zero-delay turns let the mount effects and the promises they start settle inside act.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('dashboard-waiting')).toBeTruthy();
  // The commits of mounting are dropped, so the limit applies to the idle second alone.
  commits = 0;
  await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  // Checked again after the second: a dashboard that had moved on to its cards would make the
  // count meaningless.
  expect(screen.getByTestId('dashboard-waiting')).toBeTruthy();
  expect(commits).toBeLessThan(5);
});
