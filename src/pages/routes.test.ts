import { setSessionForTests, type SessionKind } from '../actions/session';
import type { RouteName } from '../utils/routes';
import { mayOpen } from './routes';

afterEach(() => setSessionForTests(false));

// The screens that act with what the device stores (token, login, password, the fingerprint's
// copy), with the one kind of session that may open each.
const GUARDED: [RouteName, SessionKind][] = [
  ['/changepassword', 'temporaryPassword'],
  ['/biometricquestion', 'firstAccess'],
  ['/changepasswordinternal', 'member'],
  ['/setup', 'member'],
  ['/splash', 'member'],
  ['/menu', 'member'],
];
const KINDS: SessionKind[] = ['none', 'member', 'offlineCard', 'temporaryPassword', 'firstAccess'];

test.each(GUARDED)('%s opens in a %s session and in no other', (route, allowed) => {
  const opened = KINDS.filter((kind) => {
    setSessionForTests(kind);
    return mayOpen(route);
  });
  expect(opened).toEqual([allowed]);
});

test('the sign-in, the recovery and the enrolment screens open for anyone', () => {
  for (const kind of KINDS) {
    setSessionForTests(kind);
    expect(
      ['/', '/login', '/passwordforgot', '/register'].every((r) => mayOpen(r as RouteName)),
    ).toBe(true);
  }
});
