/*
 * Mounts the member-area frame in a small navigator and checks what it puts around a body: title,
 * contact and chat icons, bottom menu and back arrow. Both tests draw the same Pushed screen, once
 * over '/menu' and once as the only route, since the arrow depends on the stack having something
 * to go back to.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { push } from '../../utils/navigation';
import { chatStore } from '../../utils/state/chat';
import { MemberScreen } from './MemberScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeAll(() => MaterialCommunityIcons.loadFont());

function Pushed() {
  return (
    <MemberScreen title="Dependentes" testID="pushed">
      <Text>corpo</Text>
    </MemberScreen>
  );
}

test('a pushed member-area screen: title, contact and chat icons, body, bottom menu, back arrow', async () => {
  // The unread count becomes part of the chat icon's label, hence the "2 mensagens" looked up
  // below.
  chatStore().gloMessagesNotReady = 2;
  renderWithNavigator({ '/menu': () => <Text>painel</Text>, '/dependente': Pushed }, '/menu');
  await act(async () => push('/dependente'));
  expect(screen.getByText('Dependentes')).toBeTruthy();
  expect(screen.getByText('corpo')).toBeTruthy();
  for (const label of ['Telefone', 'WhatsApp', 'Chat, 2 mensagens não lidas']) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
  expect(screen.getByTestId('bottom-menu')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Voltar'));
  // Lets the navigation started by the press finish before the stack is read.
  await act(async () => undefined);
  expect(stackRoutes()).toEqual(['/menu']);
});

test('the only screen has no back arrow', () => {
  renderWithNavigator({ '/dependente': Pushed }, '/dependente');
  expect(screen.queryByLabelText('Voltar')).toBeNull();
});
