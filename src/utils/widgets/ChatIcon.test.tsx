/*
 * Mounts the icon through `messaging()` in a test navigator and checks that the badge follows the
 * chat store and that a tap pushes the chat route. The count is written straight to the store, so
 * the badge changes through MobX alone, without the test rendering again.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { chatStore } from '../state/chat';
import { messaging } from './ChatIcon';

function MenuWithChat() {
  return messaging();
}

describe('chat icon', () => {
  test('shows the unread count live, 0 included', async () => {
    renderWithNavigator({ '/menu': MenuWithChat }, '/menu');
    expect(await screen.findByTestId('chat-badge')).toHaveTextContent('0');
    act(() => {
      runInAction(() => {
        chatStore().gloMessagesNotReady = 12;
      });
    });
    expect(screen.getByTestId('chat-badge')).toHaveTextContent('12');
    // Back to 0 after 12, so a badge that hides itself at zero would fail here.
    act(() => {
      runInAction(() => {
        chatStore().gloMessagesNotReady = 0;
      });
    });
    expect(screen.getByTestId('chat-badge')).toHaveTextContent('0');
  });

  test('a tap opens the chat on top of the current screen', async () => {
    renderWithNavigator(
      { '/menu': MenuWithChat, '/messagingchat': labelScreen('tela do chat') },
      '/menu',
    );
    fireEvent.press(await screen.findByTestId('chat-icon'));
    expect(await screen.findByText('tela do chat')).toBeTruthy();
    // Both routes on the stack prove a push; a replace would leave the chat alone there.
    expect(stackRoutes()).toEqual(['/menu', '/messagingchat']);
  });
});
