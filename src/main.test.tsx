/*
 * Starts the app through its entry point and its root component, with the root registration and
 * the cache file removal replaced by mocks, to check what happens at start-up.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { closeTestDatabase } from '../test/db';
import { permissionLog } from '../test/fakes/device';
import { settle } from '../test/screens';
import { main, MyApp } from './main';
import { SHARED_CARD_FILE } from './platform/cardImageTypes';

// Jest hoists these mocks above the imports, so main.tsx already gets them.
jest.mock('./platform/leftovers', () => ({ discardCacheFile: jest.fn(async () => undefined) }));

// The rest of expo stays real; main() then registers nothing, and the component it passed can be
// read from the mock.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

afterEach(closeTestDatabase);

test('the app shows at once and asks for no camera or microphone at start-up', async () => {
  main();
  const registered = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  expect(registered).toBe(MyApp);
  const Root = registered;
  render(<Root />);
  await settle();
  expect(screen.queryByTestId('login-screen')).not.toBeNull();
  expect(permissionLog).toEqual([]);
});

test('the card picture an earlier run shared is removed at start', async () => {
  const leftovers = jest.requireMock<{ discardCacheFile: jest.Mock }>('./platform/leftovers');
  render(<MyApp />);
  // Waits because the removal runs only after the navigator is ready, a frame has passed and a
  // zero timeout has fired.
  await waitFor(() => expect(leftovers.discardCacheFile).toHaveBeenCalledWith(SHARED_CARD_FILE));
});
