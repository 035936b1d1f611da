import { utilsGlobal } from '../utils/UtilsGlobal';
import { copyArguments } from './session';

function signedIn() {
  const g = utilsGlobal();
  g.gloToken = 'anterior';
  g.gloIdContrato = 9;
  return g;
}

test.each([
  ['no arguments (a reload on "/menu")', undefined],
  ['a map instead of a list', { token: 'novo', idContrato: 1 }],
  ['a list without a map', ['x']],
  ['values of the wrong type', [{ token: 42, idContrato: '1001' }]],
  ['a fractional id', [{ idContrato: 1.5 }]],
])('%s leaves the global state as it was', (_case, args) => {
  const g = signedIn();
  copyArguments(args);
  expect([g.gloToken, g.gloIdContrato]).toEqual(['anterior', 9]);
});

test('a second sign-in overwrites the first one', () => {
  const g = signedIn();
  copyArguments([{ token: 'novo', idContrato: 2001, nomeAssociado: 'Maria' }]);
  expect([g.gloToken, g.gloIdContrato, g.gloContractUser]).toEqual(['novo', 2001, 'Maria']);
});
