/*
 * Checks the gate in front of network actions for a signed-in member and for the read-only
 * session. The action only records its argument in `sent`, so that list shows which of the two
 * ways in, `connected` and `whenConnected`, let it run.
 */
import { networkAction } from '../../actions/network';
import { setSessionForTests } from '../../actions/session';
import { messageCenter } from '../../utils/messages';
import { connected, NEEDS_CONNECTION, whenConnected } from './connection';

const sent: string[] = [];
const send = networkAction((text: string) => {
  sent.push(text);
  return text.length;
});

beforeEach(() => {
  // Emptied in place, because `send` closes over this one array.
  sent.length = 0;
});

test.each([
  ['a signed-in member', 'member', 1, ['a', 'b'], false],
  ['the area read from the last copy', 'offline', undefined, [], true],
] as const)('%s: the action runs, or the member hears why not', (_who, kind, result, ran, told) => {
  setSessionForTests(kind);
  expect(connected(send, 'a')).toBe(result);
  whenConnected(send)('b');
  expect(sent).toEqual(ran);
  expect(messageCenter.snack?.text === NEEDS_CONNECTION).toBe(told);
});

test('a network action cannot be called around the check', () => {
  setSessionForTests('offline');
  // @ts-expect-error A network action has no call signature: it runs through `connected`.
  expect(() => send('x')).toThrow(TypeError);
  expect(sent).toEqual([]);
});
