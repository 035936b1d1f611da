import { SESSION_KINDS, setSessionForTests, type SessionKind } from '../actions/session';
import type { RouteName } from '../utils/routes';
import { mayOpen } from './routes';

afterEach(() => setSessionForTests(false));

// The screens that act with what the device stores (token, login, password, the fingerprint's
// copy), with the kinds of session that may open each; the dashboard opens read-only too.
const GUARDED: [RouteName, SessionKind[]][] = [
  ['/changepassword', ['temporaryPassword']],
  ['/biometricquestion', ['firstAccess']],
  ['/changepasswordinternal', ['member']],
  ['/setup', ['member']],
  ['/splash', ['member']],
  ['/menu', ['member', 'offline']],
];
const KINDS = SESSION_KINDS;

test.each(GUARDED)('%s opens in the sessions %p and in no other', (route, allowed) => {
  const opened = KINDS.filter((kind) => {
    setSessionForTests(kind);
    return mayOpen(route);
  });
  expect(opened).toEqual(allowed);
});

test('the sign-in, the recovery and the enrolment screens open for anyone', () => {
  for (const kind of KINDS) {
    setSessionForTests(kind);
    expect(
      ['/', '/login', '/passwordforgot', '/register'].every((r) => mayOpen(r as RouteName)),
    ).toBe(true);
  }
});
