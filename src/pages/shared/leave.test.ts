/*
 * Covers leaving a screen while a message is still showing: one call must clear the message and
 * also dispatch the pop. The navigation ref is mocked as ready, since no navigator is mounted
 * here.
 */
import { messageCenter } from '../../utils/messages';
import * as navigation from '../../utils/navigation';
import { leaveScreen } from './leave';

test('a message still showing from an earlier attempt does not keep the member on the screen', () => {
  const pop = jest.fn();
  jest.spyOn(navigation.navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigation.navigationRef, 'canGoBack').mockReturnValue(true);
  jest.spyOn(navigation.navigationRef, 'dispatch').mockImplementation(pop);
  messageCenter.showSnack('alert', 'É necessário escolher o Tipo da Consulta.');
  leaveScreen();
  expect(messageCenter.snack).toBeNull();
  expect(pop).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP' }));
});
