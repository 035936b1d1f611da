/*
 * Exercises a deferred screen through its whole life: waiting, preloading, silent retries, and the
 * final failure with its button. A loader that fails a set number of times stands for the network,
 * and fake timers step through the pauses between attempts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { messageCenter } from '../messages';
import { lightTheme } from '../theme';
import { deferredScreen, preloadDeferredScreens } from './deferredScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Olá, {name}</Text>;
}

/** A loader that fails its first `failures` calls, as a network that comes back would. */
function flakyLoader(failures: number) {
  // The mock records a call before running its body, so the count includes the current one: with
  // `failures` 2, calls 1 and 2 throw and call 3 returns the screen.
  const loader = jest.fn(async () => {
    if (loader.mock.calls.length <= failures) throw new Error('Loading module failed');
    return Greeting;
  });
  return loader;
}

const show = (Screen: React.ComponentType<{ name: string }>) =>
  render(
    <PaperProvider theme={lightTheme}>
      <Screen name="Maria" />
    </PaperProvider>,
  );

/**
 * Lets pending promise steps run without moving the clock; `act` applies the state changes they
 * cause.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

afterEach(() => {
  jest.useRealTimers();
});

test('waits with the indicator, then shows the screen with its props', async () => {
  const Screen = deferredScreen(flakyLoader(0));
  show(Screen);
  expect(screen.getByTestId('deferred-screen')).toBeTruthy();
  expect(await screen.findByText('Olá, Maria')).toBeTruthy();
});

test('a screen preloaded before it opens draws at once, and its code is fetched once', async () => {
  const loader = flakyLoader(0);
  const Screen = deferredScreen(loader);
  await preloadDeferredScreens();
  // Repeats the preload on purpose: it gets the promise already kept, so the loader's count stays
  // at 1.
  await Screen.preload();
  show(Screen);
  expect(screen.getByText('Olá, Maria')).toBeTruthy();
  expect(screen.queryByTestId('deferred-screen')).toBeNull();
  expect(loader).toHaveBeenCalledTimes(1);
});

test('a load that fails now and then is retried without the member noticing', async () => {
  jest.useFakeTimers();
  const loader = flakyLoader(2);
  const Screen = deferredScreen(loader);
  show(Screen);
  // Three attempts have two pauses between them. Each round first lets the failure arrive, which
  // starts the pause's timer, and only then advances the 1000 ms.
  for (let i = 0; i < 2; i++) {
    await flush();
    await act(async () => void jest.advanceTimersByTime(1000));
  }
  await flush();
  expect(screen.getByText('Olá, Maria')).toBeTruthy();
  expect(messageCenter.snack).toBeNull();
});

test('a load that keeps failing ends the wait with a message and a retry that works', async () => {
  jest.useFakeTimers();
  // Three failures use up the first load's attempts; the fourth call, made by the retry, succeeds.
  const loader = flakyLoader(3);
  const Screen = deferredScreen(loader);
  show(Screen);
  for (let i = 0; i < 2; i++) {
    await flush();
    await act(async () => void jest.advanceTimersByTime(1000));
  }
  await flush();
  expect(loader).toHaveBeenCalledTimes(3);
  expect(messageCenter.snack?.kind).toBe('error');
  expect(messageCenter.snack?.text).toContain('não foi possível carregar a tela');
  // The press clears the failed state, which runs the effect again; the rejected promise was
  // dropped, so the loader is really called anew.
  fireEvent.press(screen.getByText('Tentar novamente'));
  await flush();
  expect(screen.getByText('Olá, Maria')).toBeTruthy();
  expect(loader).toHaveBeenCalledTimes(4);
});
