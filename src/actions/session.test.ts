import { utilsGlobal } from '../utils/UtilsGlobal';
import { copyArguments, memberAccess, type SignInArguments } from './session';

const member: SignInArguments = {
  idUsuario: 1,
  nomeUsuario: 'maria',
  nomeAssociado: 'Maria',
  token: 't',
  empresa: 'Empresa',
  idEmpresa: 2,
  idContrato: 3,
  idAssociado: 4,
  email: 'maria@exemplo.com.br',
  password: 'segredo',
  cpfAssociado: '00000000000',
};

function signedIn() {
  const g = utilsGlobal();
  g.gloToken = 'anterior';
  g.gloIdContrato = 9;
  return g;
}

test.each([
  ['no arguments (a reload on "/menu")', undefined],
  ['a fractional id', [{ ...member, token: 42 as unknown as string, idContrato: 1.5 }]],
] as const)('%s leaves the global state as it was', (_case, args) => {
  const g = signedIn();
  copyArguments(args);
  expect([g.gloToken, g.gloIdContrato]).toEqual(['anterior', 9]);
});

test('a second sign-in overwrites the first one', () => {
  const g = signedIn();
  copyArguments([{ ...member, token: 'novo', idContrato: 2001, nomeAssociado: 'Maria' }]);
  expect([g.gloToken, g.gloIdContrato, g.gloContractUser]).toEqual(['novo', 2001, 'Maria']);
});

test("the contract's requests carry the credentials of the sign-in copied last", () => {
  copyArguments([member]);
  copyArguments([{ ...member, token: 'novo', idContrato: 2001, email: 'jose@exemplo.com.br' }]);
  expect(memberAccess()).toEqual({
    idContrato: 2001,
    token: 'novo',
    login: 'jose@exemplo.com.br',
    password: 'segredo',
  });
});
