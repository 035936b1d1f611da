import { autorun, isObservableProp, runInAction } from 'mobx';

import { utilsGlobal } from './UtilsGlobal';

// The global state refuses observed writes outside actions (MobX says so with a warning, which
// the test set-up turns into a failure), and its machinery is not observable at all.
test('an observed write outside an action is reported; inside one it is not', () => {
  const g = utilsGlobal();
  const seen: boolean[] = [];
  const stop = autorun(() => seen.push(g.gloLoading));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    g.gloLoading = true;
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Since strict-mode is enabled'));
    warn.mockClear();
    runInAction(() => {
      g.gloLoading = false;
    });
    expect(warn).not.toHaveBeenCalled();
  } finally {
    warn.mockRestore();
    stop();
  }
  expect(seen).toEqual([false, true, false]);
});

test.each([
  ['gloSocket', false],
  ['gloTimerCheckNewMessaging', false],
  ['gloTimerCheckMessagesNotReady', false],
  ['gloLoading', true],
  ['gloLogo', true],
  ['userType', true],
] as const)('%s is observable: %s', (field, observed) => {
  expect(isObservableProp(utilsGlobal(), field)).toBe(observed);
});
