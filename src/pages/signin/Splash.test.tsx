/*
 * Checks the splash screen on a fake clock: how long it stays, what it hands to the menu, what it
 * shows and what an early close does. Navigation's replace is stubbed, so the tests read the
 * hand-over from the spy and no route changes. Time is advanced inside act, which lets state
 * updates caused by timers and promises settle before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { SignInArguments } from '../../actions/session';
import { preferencesStore } from '../../../test/fakes/stores';
import { encodeBase64 } from '../../utils/images';
import * as navigation from '../../utils/navigation';
import { brandingStore } from '../../utils/state/branding';
import { Splash } from './Splash';

/**
 * The blank before the e-mail and the one after the password would make toEqual fail if the
 * hand-over trimmed either value.
 */
const signIn: SignInArguments = {
  gloUser: 'José',
  gloContractUser: 'José da Conceição',
  gloToken: 'h.p.s',
  gloIdEmpresa: 101,
  gloIdContrato: 1001,
  gloIdCliente: 7001,
  gloEmailCliente: ' jose@demo.vantelo.com.br',
  gloSenhaCliente: 'titular123 ',
  gloCPFCliente: '12345678909',
};

let replaceSpy: jest.SpyInstance;
beforeEach(() => {
  // These three stay real so that work queued through them can finish without the test advancing
  // the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  replaceSpy = jest.spyOn(navigation, 'replace').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderSplash(args: [SignInArguments] | undefined) {
  return render(
    <PaperProvider>
      <Splash route={{ params: { args } }} />
    </PaperProvider>,
  );
}

test('after exactly 4 s it replaces itself with "/menu", handing on a new map of the same values', async () => {
  // The extra key must be missing from what the menu receives, since only the known sign-in keys
  // are copied.
  const received = { ...signIn, somethingElse: true };
  renderSplash([received]);
  await act(() => jest.advanceTimersByTimeAsync(3999));
  expect(replaceSpy).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(replaceSpy).toHaveBeenCalledTimes(1);
  const [route, args] = replaceSpy.mock.calls[0] as [string, [Record<string, unknown>]];
  expect(route).toBe('/menu');
  expect(args).toEqual([signIn]);
  expect(Object.keys(args[0])).toEqual(Object.keys(signIn));
  expect(args[0]).not.toBe(received);
});

test('shows the stored logo on the branding background', async () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  preferencesStore.data.set('logo', encodeBase64(png));
  brandingStore().gloCorTelaInicial = 'F3E5F5';
  renderSplash([signIn]);
  // Advancing by 0 ms lets the pending logo load settle while the 4 s timer is still far from
  // firing.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('splash-screen')).toHaveStyle({ backgroundColor: '#F3E5F5' });
  expect(screen.getByLabelText('Logo').props.source).toEqual({
    uri: `data:image/png;base64,${encodeBase64(png)}`,
  });
});

test('a splash closed before its time hands nothing on', async () => {
  renderSplash([signIn]);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  screen.unmount();
  // 2000 + 5000 = 7000 ms is well past the 4000 ms mark, so a timer left running would have fired
  // by now.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(replaceSpy).not.toHaveBeenCalled();
});
