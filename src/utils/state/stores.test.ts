/*
 * Checks which store fields MobX observes, when it reports a write, and what forgetMember does to
 * the stores. Each store is reached through an accessor function, so a reference taken before the
 * reset can be compared with what the accessor returns after it. Values written by one test stay
 * in the shared stores until forgetMember runs.
 */
import { autorun, isObservableProp, runInAction } from 'mobx';

import { periodicTimer } from '../timers';
import { brandingStore } from './branding';
import { chatStore } from './chat';
import { memberCopy } from './memberCopy';
import { forgetMember } from './processStore';
import { sessionStore } from './session';

// The stores refuse observed writes outside actions (MobX says so with a warning, which the test
// set-up turns into a failure), and the chat's machinery is not observable at all.
test('an observed write outside an action is reported; inside one it is not', () => {
  const session = sessionStore();
  const seen: boolean[] = [];
  // The autorun makes gloLoading observed, without which MobX would not warn. It also runs once at
  // the start, which gives the first false in seen.
  const stop = autorun(() => seen.push(session.gloLoading));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    session.gloLoading = true;
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Since strict-mode is enabled'));
    // Drops the warning recorded for the first write, which would otherwise fail the check after
    // the action.
    warn.mockClear();
    runInAction(() => {
      session.gloLoading = false;
    });
    expect(warn).not.toHaveBeenCalled();
  } finally {
    warn.mockRestore();
    stop();
  }
  expect(seen).toEqual([false, true, false]);
});

test.each([
  [chatStore, 'gloSocket', false],
  [chatStore, 'gloTimerCheckNewMessaging', false],
  [chatStore, 'gloTimerCheckMessagesNotReady', false],
  [chatStore, 'gloMessagesNotReady', true],
  [sessionStore, 'gloLoading', true],
  [sessionStore, 'userType', true],
  [brandingStore, 'gloLogo', true],
  [memberCopy, 'gloQtdConvenios', true],
] as const)('%p.%s is observable: %s', (store, field, observed) => {
  expect(isObservableProp(store(), field)).toBe(observed);
});

test('"Sair" drops every store whole and stops the polls the old one ran', () => {
  // These references outlive the reset: they serve for the identity check and for the late write.
  const [session, brand, copy, chat] = [sessionStore(), brandingStore(), memberCopy(), chatStore()];
  const ticks: number[] = [];
  runInAction(() => {
    session.gloToken = 't';
    brand.gloCorBarra = '112233';
    copy.gloQtdConvenios = 3;
    chat.gloMessagesNotReady = 2;
  });
  chat.gloTimerCheckMessagesNotReady = periodicTimer(10, () => ticks.push(1));
  forgetMember();
  // isActive turns false as soon as cancel has run, so the test need not wait for a tick.
  expect(chat.gloTimerCheckMessagesNotReady.isActive).toBe(false);
  expect(sessionStore()).not.toBe(session);
  expect([
    sessionStore().gloToken,
    brandingStore().gloCorBarra,
    memberCopy().gloQtdConvenios,
    chatStore().gloMessagesNotReady,
  ]).toEqual(['', '', 0, 0]);
  // Work still holding the old store writes only to it.
  runInAction(() => {
    session.gloToken = 'late';
  });
  expect(sessionStore().gloToken).toBe('');
});
