/*
 * Drives the offline password check through sequences of tries at chosen minutes, passing the time
 * in rather than waiting for it. The count of wrong passwords lives in the stored record, so each
 * step depends on those before it, and a fresh record before each test clears it. The last test
 * overlaps a check with a sign-in instead of running them in turn.
 */
import { settings } from '../config/settings';
import * as passwordHash from '../services/passwordHash';
import { checkOfflinePassword, keepOfflinePassword } from './offlinePassword';

const LOGIN = 'jose@demo.vantelo.com.br';
const RIGHT = 'titular123';
const MINUTE = 60_000;
const T0 = Date.UTC(2026, 11, 21, 14, 0);

// The waits written out below follow from 5 free tries, a 1 minute base and a 60 minute ceiling,
// so changed settings fail here first.
beforeEach(async () => {
  expect([
    settings.offlinePasswordTries,
    settings.offlinePasswordWaitMinutes,
    settings.offlinePasswordMaxWaitMinutes,
  ]).toEqual([5, 1, 60]);
  await keepOfflinePassword(LOGIN, RIGHT);
});

/** Each try: minutes after T0, the password, and what the check answers (the wait in minutes). */
type Try = [at: number, password: string, recognised: boolean, waitsUntil?: number];

async function tries(steps: Try[]): Promise<void> {
  for (const [at, password, recognised, waitsUntil] of steps) {
    const answer = await checkOfflinePassword(LOGIN, password, T0 + at * MINUTE);
    const expected =
      waitsUntil === undefined ? { recognised } : { recognised, retryAt: T0 + waitsUntil * MINUTE };
    // The minute and password sit on both sides so that a failure shows which step broke.
    expect([at, password, answer]).toEqual([at, password, expected]);
  }
}

test('four wrong passwords cost nothing; the fifth closes the area for a minute, even to the right one', () =>
  tries([
    [0, 'a', false],
    [0, 'b', false],
    [0, 'c', false],
    [0, 'd', false],
    [0, 'e', false, 1],
    [0.5, RIGHT, false, 1],
    [1, RIGHT, true],
    // The right one starts the count anew.
    [1, 'a', false],
  ]));

test('each further wrong password doubles the wait, up to an hour', async () => {
  const steps: Try[] = [0, 0, 0, 0].map(() => [0, 'x', false] as Try);
  let at = 0;
  // The fifth to twelfth failures: 1 * 2 ** 0 is 1 minute, the eleventh would give 64 and is
  // capped at 60. Each try falls exactly when the wait ends, which already counts as over.
  for (const wait of [1, 2, 4, 8, 16, 32, 60, 60]) {
    steps.push([at, 'x', false, at + wait]);
    at += wait;
  }
  steps.push([at, RIGHT, true]);
  await tries(steps);
});

// The stored wait ends at minute 1; at -1440 it is cut to -1440 + 1 = -1439 and written back.
test('a clock put back does not stretch the wait', () =>
  tries([
    ...[0, 0, 0, 0].map(() => [0, 'x', false] as Try),
    [0, 'x', false, 1],
    // Put back a day: the wait is a minute from now, no longer.
    [-1440, RIGHT, false, -1439],
    [-1439, RIGHT, true],
  ]));

test('a new password kept at a sign-in starts the count anew', async () => {
  await tries([0, 0, 0, 0, 0].map((_, i) => [0, 'x', false, i === 4 ? 1 : undefined] as Try));
  await keepOfflinePassword(LOGIN, RIGHT);
  await tries([[0, RIGHT, true]]);
});

test('a sign-in while a wrong password is being checked keeps its new password', async () => {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const match = passwordHash.matchesPasswordHash;
  // Holds the check after it has read the old record; on release, the changed hash keeps its
  // failure from being counted against the new password.
  jest.spyOn(passwordHash, 'matchesPasswordHash').mockImplementationOnce(async (...args) => {
    await gate;
    return match(...args);
  });
  const checking = checkOfflinePassword(LOGIN, 'x', T0);
  await keepOfflinePassword(LOGIN, 'nova-senha');
  release();
  expect(await checking).toEqual({ recognised: false });
  jest.restoreAllMocks();
  await tries([[0, 'nova-senha', true]]);
});
