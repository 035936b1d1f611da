// The biometric question after a first access, and the settings screen.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { choose, dropdownShows, until } from '../../../test/enrolment';
import { biometricsFake } from '../../../test/fakes/biometrics';
import { preferencesStore } from '../../../test/fakes/stores';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { messageCenter } from '../../utils/messages';
import { clearTo, push } from '../../utils/navigation';
import { brandingStore } from '../../utils/state/branding';
import { BiometricQuestion } from './BiometricQuestion';
import { Setup } from './Setup';

// Uses the mock the library ships for Jest, so the screens get their insets without the native
// module. The mock is a default export, hence .default.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Plain labelled screens stand in for sign-in and the dashboard; the tests need them just as
 * places to arrive at, and only the two screens under test are real.
 */
const SCREENS = {
  '/': labelScreen('sign-in'),
  '/menu': labelScreen('dashboard'),
  '/biometricquestion': BiometricQuestion,
  '/setup': Setup,
};

describe('the biometric question', () => {
  // Each row holds the test name, the button pressed, whether a fingerprint is enrolled, the
  // string expected in the preferences and the message expected. In the second row "Sim" cannot be
  // honoured: 'false' is stored, the question still closes, and the message says why.
  test.each([
    ['"Sim" on a device with an enrolled fingerprint', 'Sim', true, 'true', undefined],
    [
      '"Sim" on a device without one',
      'Sim',
      false,
      'false',
      'O dispositivo não possui suporte a biometria.',
    ],
    ['"Decidir depois"', 'Decidir depois', true, 'false', undefined],
  ])('%s', async (_name, button, enrolled, stored, message) => {
    biometricsFake.enrolled = enrolled;
    renderWithNavigator(SCREENS, '/');
    await act(async () => clearTo('/biometricquestion'));
    await until(() => screen.queryByText(button) !== null);
    fireEvent.press(screen.getByText(button));
    // The joined list equals '/' only when sign-in is the sole route, so this also shows that the
    // question did not stay on the stack.
    await until(() => stackRoutes().join() === '/');
    expect(await preferencesStore.getItem('biometric')).toBe(stored);
    expect(messageCenter.snack?.text).toBe(message);
  });

  test('takes the stored branding colours; a fresh installation keeps white', async () => {
    renderWithNavigator(SCREENS, '/biometricquestion');
    await until(() => screen.queryByTestId('biometricquestion-screen') !== null);
    expect(screen.getByText(/Já vamos concluir!/)).toBeTruthy();
    expect(screen.getByTestId('biometricquestion-screen')).toHaveStyle({
      backgroundColor: '#FFFFFF',
    });
    await preferencesStore.setItem('corTelaInicial', 'E3F2FD');
    // The colour was stored after the first opening, so the screen is opened again to have it
    // read. It is kept without the '#', which appears only in the style.
    await act(async () => clearTo('/biometricquestion'));
    await until(() => brandingStore().gloCorTelaInicial === 'E3F2FD');
    expect(screen.getByTestId('biometricquestion-screen')).toHaveStyle({
      backgroundColor: '#E3F2FD',
    });
  });
});

describe('the settings screen', () => {
  // Starts on the menu so that back() has a route to return to; the tests recognise a closed
  // screen by the stack being '/menu' again. It waits for the dropdown to exist, not for the
  // stored values to load, so a test that depends on those waits for them itself.
  async function openSetup() {
    renderWithNavigator(SCREENS, '/menu');
    await act(async () => push('/setup'));
    await until(() => screen.queryByTestId('setup-choice') !== null);
  }

  // The fingerprint shows only when both conditions hold: 'true' is stored and one is enrolled.
  // The last row has 'true' stored without an enrolled finger and falls back to the password, as
  // the first does with nothing stored.
  test.each([
    [undefined, true, 'Digitar minha senha'],
    ['false', true, 'Digitar minha senha'],
    ['true', true, 'Utilizar minha digital'],
    ['true', false, 'Digitar minha senha'],
  ])('stored %j, fingerprint enrolled %j: shows %j', async (stored, enrolled, shown) => {
    if (stored !== undefined) await preferencesStore.setItem('biometric', stored);
    biometricsFake.enrolled = enrolled;
    await openSetup();
    await until(dropdownShows('setup-choice', shown));
  });

  test('"Salvar" stores the choice, closes and says so', async () => {
    await openSetup();
    await until(dropdownShows('setup-choice', 'Digitar minha senha'));
    await choose('setup-choice', 1);
    // Seeing the new text proves that the state took the choice: choose() ignores the fingerprint
    // until open() has found it available.
    await until(dropdownShows('setup-choice', 'Utilizar minha digital'));
    fireEvent.press(screen.getByTestId('setup-save'));
    await until(() => stackRoutes().join() === '/menu');
    expect(await preferencesStore.getItem('biometric')).toBe('true');
    expect(messageCenter.snack).toMatchObject({ kind: 'success', text: 'Configuração salva.' });
  });

  test('without an enrolled fingerprint the fingerprint cannot be chosen', async () => {
    biometricsFake.canCheckBiometrics = false;
    await openSetup();
    await until(() => screen.queryByText('O dispositivo não possui suporte a biometria.') !== null);
    // Entry 1 is the fingerprint, disabled here and also refused by choose(), so the password
    // stays selected and saving writes 'false'.
    await choose('setup-choice', 1);
    fireEvent.press(screen.getByTestId('setup-save'));
    await until(() => stackRoutes().join() === '/menu');
    expect(await preferencesStore.getItem('biometric')).toBe('false');
  });

  test('a failed write closes the screen with the error', async () => {
    // Only the next write is rejected. The state goes back before it reports, so the error is
    // expected with the menu already showing, and its text is the fixed 'Ocorreu um erro. '
    // followed by the message of the rejected Error.
    jest.spyOn(preferencesStore, 'setItem').mockRejectedValueOnce(new Error('armazenamento cheio'));
    await openSetup();
    fireEvent.press(screen.getByTestId('setup-save'));
    await until(() => stackRoutes().join() === '/menu');
    expect(messageCenter.snack).toMatchObject({
      kind: 'error',
      text: 'Ocorreu um erro. armazenamento cheio',
    });
  });
});
