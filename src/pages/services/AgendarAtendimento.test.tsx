import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeTestDatabase, openTestDatabase } from '../../../test/db';
import { fillMember } from '../../../test/memberArea';
import { labelScreen, renderWithNavigator } from '../../../test/navigationHarness';
import { messageCenter } from '../../utils/messages';
import { push } from '../../utils/navigation';
import { AgendarAtendimento } from './AgendarAtendimento';
import { resetAgendarClassForTests } from './AgendarAtendimentoState';
import { appointmentTime } from './appointment';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The platform picker, as a host element whose props the test can drive.
jest.mock('@react-native-community/datetimepicker', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where React would
  // not yet be loaded.
  const { createElement } = jest.requireActual('react');
  const Picker = (props: object) => createElement('RNDateTimePicker', props);
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn() } };
});

beforeEach(async () => {
  resetAgendarClassForTests();
  const { db } = await openTestDatabase();
  await fillMember(db, { pessoa: { pes_nome: 'MARIA DA SILVA', pes_email: 'maria@x.com.br' } });
});
afterEach(() => closeTestDatabase());

async function openScreen() {
  renderWithNavigator(
    { '/menu': labelScreen('painel'), '/agendaratendimento': AgendarAtendimento },
    '/menu',
  );
  await act(async () => {
    push('/agendaratendimento');
    // Ten empty timer turns inside act let the pushed screen mount and its database read finish
    // before a test looks at the fields.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

test('a fresh screen: prefilled, specialty disabled, and "Enviar" asks for the type first', async () => {
  await openScreen();
  expect(screen.getByText('Agendar Atendimento')).toBeTruthy();
  expect(screen.getByTestId('agendar-name').props.value).toBe('MARIA DA SILVA');
  expect(screen.getByTestId('agendar-specialty').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  fireEvent.press(screen.getByTestId('agendar-send'));
  expect(messageCenter.snack?.text).toBe('É necessário escolher o Tipo da Consulta.');
});

test('the picker starts at the present, reaches one year, and its choice shows under the option', async () => {
  await openScreen();
  const before = Date.now();
  fireEvent.press(screen.getByTestId('agendar-option-2'));
  const picker = screen.UNSAFE_getByType('RNDateTimePicker' as never).props as Record<string, any>;
  expect(picker.mode).toBe('datetime');
  expect(picker.locale).toBe('pt-BR');
  // The minute of slack admits a minimum lying up to 60 seconds before the press, such as one at
  // the start of the current minute.
  expect(picker.minimumDate.getTime()).toBeGreaterThanOrEqual(before - 60_000);
  expect(picker.maximumDate.getFullYear()).toBe(new Date().getFullYear() + 1);
  // One day after the minimum, well inside the year the picker allows.
  const chosen = new Date(picker.minimumDate.getTime() + 86_400_000);
  act(() => picker.onChange({ type: 'set' }, chosen));
  fireEvent.press(screen.getByTestId('datetime-ok'));
  expect(screen.getByText(`\nMarcado para: ${appointmentTime(chosen)}`)).toBeTruthy();
  // Cancelling a second time clears it again.
  fireEvent.press(screen.getByTestId('agendar-option-2'));
  fireEvent.press(screen.getByText('Cancelar'));
  expect(screen.queryByText(/Marcado para/)).toBeNull();
});
