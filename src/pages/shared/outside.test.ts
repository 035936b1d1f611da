// Addresses a web page hands to the system: opened directly, each refusal told, and asked first
// where the platform does not say which frame asked (Android).
import { Alert } from 'react-native';

import { launcherFake } from '../../../test/fakes/device';
import { messageCenter } from '../../utils/messages';
import { LAUNCH_TEXTS, openFromPage, tellLaunch } from './outside';

/**
 * One turn of the timer queue lets the promise chain started by `openFromPage` run on: the launch
 * first, then `tellLaunch` with its result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const snack = () => messageCenter.snack?.text;

afterEach(() => jest.restoreAllMocks());

test('asked first: nothing starts until the member says "Abrir", and "Cancelar" starts nothing', async () => {
  // The mocked dialog shows nothing but keeps its arguments, so the test can press a button by
  // calling its `onPress`.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openFromPage('tel:4832415500', true);
  await settle();
  expect(launcherFake.launches).toEqual([]);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual([LAUNCH_TEXTS.askTitle, 'tel:4832415500']);
  const byText = (text: string) => buttons!.find((b) => b.text === text)!;
  // A button without a handler only closes the dialog, so cancelling has no way to reach
  // `openOutside`.
  expect(byText(LAUNCH_TEXTS.cancel).onPress).toBeUndefined();
  byText(LAUNCH_TEXTS.open).onPress!();
  await settle();
  expect(launcherFake.launches).toEqual([{ kind: 'open', url: 'tel:4832415500' }]);
});

test('not asked where the platform names the frame', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  openFromPage('mailto:a@b.example', false);
  await settle();
  expect(alert).not.toHaveBeenCalled();
  expect(launcherFake.launches).toEqual([{ kind: 'open', url: 'mailto:a@b.example' }]);
});

test.each([
  [{ ok: false, reason: 'busy' } as const, true, LAUNCH_TEXTS.busy],
  [{ ok: false, reason: 'busy' } as const, false, LAUNCH_TEXTS.busy],
  [{ ok: false, reason: 'unavailable' } as const, true, LAUNCH_TEXTS.noApp],
  // WhatsApp's rule: no app, nothing said.
  [{ ok: false, reason: 'unavailable' } as const, false, undefined],
  [{ ok: true } as const, true, undefined],
])('%j (no app told: %s) → %j', (result, noAppToo, text) => {
  // Only `unavailable` depends on the second argument. `busy` gives its text with true and with
  // false, and an accepted launch returns before either text is chosen.
  tellLaunch(result, noAppToo);
  expect(snack()).toBe(text);
});
