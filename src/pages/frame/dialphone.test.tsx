/*
 * Presses the two contact icons and reads from launcherFake which address each one opened. The
 * member helper fills the two stores that the number and the prepared text come from, so it runs
 * before the press. The last table checks telAddress directly, without drawing anything.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen, act } from '@testing-library/react-native';

import { launcherFake } from '../../../test/fakes/device';
import { settings } from '../../config/settings';
import { sessionStore } from '../../utils/state/session';
import { memberCopy } from '../../utils/state/memberCopy';
import { telAddress } from '../../actions/contact';
import { dialphone } from './memberWidgets';

async function settle() {
  await act(async () => {
    // Each turn waits for a zero-delay timer, which lets pending promises run before the launches
    // are read.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

function member(phone: string, name: string, contract: string) {
  const copy = memberCopy();
  const session = sessionStore();
  copy.gloTelefoneEmpresa = phone;
  session.gloContractUser = name;
  copy.gloContrato = contract;
}

beforeAll(() => MaterialCommunityIcons.loadFont());

test('WhatsApp opens a chat with the company and the prepared text', async () => {
  member('4832415500', 'MARIA', '123');
  render(dialphone());
  fireEvent.press(screen.getByLabelText('WhatsApp'));
  await settle();
  expect(launcherFake.launches).toHaveLength(1);
  const url = new URL(launcherFake.launches[0].url);
  // Origin and path are compared apart from the query, so the parameters' order and encoding do
  // not matter.
  expect(`${url.origin}${url.pathname}`).toBe(`${settings.whatsappUrl}/send/`);
  // A national number is read by WhatsApp as international: Brazil's 55 goes first.
  expect(url.searchParams.get('phone')).toBe('554832415500');
  expect(url.searchParams.get('text')).toBe(
    'Olá, me chamo MARIA, Contrato 123, gostaria de informações.',
  );
});

test('the phone icon dials the digits of the number', async () => {
  member('(48) 3241-5500', 'MARIA', '123');
  render(dialphone());
  fireEvent.press(screen.getByLabelText('Telefone'));
  await settle();
  expect(launcherFake.launches).toEqual([{ kind: 'open', url: 'tel:4832415500' }]);
});

test('a company without a phone opens an empty dialler and a chat without a number', async () => {
  member('', 'MARIA', '123');
  render(dialphone());
  fireEvent.press(screen.getByLabelText('Telefone'));
  fireEvent.press(screen.getByLabelText('WhatsApp'));
  await settle();
  // Launches are recorded in the order of the presses: the dialler first, then WhatsApp.
  expect(launcherFake.launches[0]).toEqual({ kind: 'open', url: 'tel:' });
  expect(new URL(launcherFake.launches[1].url).searchParams.get('phone')).toBe('');
});

// Characters are dropped, not interpreted: '%2B48' is not decoded to '+48' but loses '%' and 'B',
// leaving 248, and '48;ext=1,2' runs together as 4812.
test.each([
  ['+55 48 3241', 'tel:+55483241'],
  ['48#1?x', 'tel:481'],
  ['48;ext=1,2', 'tel:4812'],
  ['%2B48', 'tel:248'],
])('the tel address of %p is %p: nothing but digits and a leading "+"', (phone, address) => {
  expect(telAddress(phone)).toBe(address);
});
