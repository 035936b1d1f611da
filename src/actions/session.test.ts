/*
 * Checks how copyArguments fills the session store and what memberAccess then reads from it. Both
 * use the same shared store when none is passed, so signedIn first writes known values that show
 * whether a copy happened.
 */
import { sessionStore } from '../utils/state/session';
import { copyArguments, memberAccess, type SignInArguments } from './session';

const member: SignInArguments = {
  gloUser: 'maria',
  gloContractUser: 'Maria',
  gloToken: 't',
  gloIdEmpresa: 2,
  gloIdContrato: 3,
  gloIdCliente: 4,
  gloEmailCliente: 'maria@exemplo.com.br',
  gloSenhaCliente: 'segredo',
  gloCPFCliente: '00000000000',
};

function signedIn() {
  const session = sessionStore();
  session.gloToken = 'anterior';
  session.gloIdContrato = 9;
  return session;
}

test.each([
  ['no arguments (a reload on "/menu")', undefined],
  ['a fractional id', [{ ...member, gloToken: 42 as unknown as string, gloIdContrato: 1.5 }]],
] as const)('%s leaves the global state as it was', (_case, args) => {
  // Each field is checked by itself: 42 is not text and 1.5 is not an integer, so these two keep
  // their old values, while the valid fields beside them are still copied.
  const session = signedIn();
  copyArguments(args);
  expect([session.gloToken, session.gloIdContrato]).toEqual(['anterior', 9]);
});

test('a second sign-in overwrites the first one', () => {
  const session = signedIn();
  copyArguments([{ ...member, gloToken: 'novo', gloIdContrato: 2001, gloContractUser: 'Maria' }]);
  expect([session.gloToken, session.gloIdContrato, session.gloContractUser]).toEqual([
    'novo',
    2001,
    'Maria',
  ]);
});

test("the contract's requests carry the credentials of the sign-in copied last", () => {
  copyArguments([member]);
  copyArguments([
    { ...member, gloToken: 'novo', gloIdContrato: 2001, gloEmailCliente: 'jose@exemplo.com.br' },
  ]);
  // The password was the same in both sign-ins; the other three values show that the later one
  // won.
  expect(memberAccess()).toEqual({
    idContrato: 2001,
    token: 'novo',
    login: 'jose@exemplo.com.br',
    password: 'segredo',
  });
});
