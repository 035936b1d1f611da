/*
 * Runs the dependents screen on a test database and checks what it draws for filled, empty,
 * pending and failing queries. Rows are inserted, or the service is mocked, before openScreen,
 * because the screen queries once as it mounts.
 */
import { act, screen, within } from '@testing-library/react-native';

import { renderWithNavigator } from '../../../test/navigationHarness';
import { settle, withScreenDatabase } from '../../../test/screens';
import { DependenteModel } from '../../model/DependenteModel';
import { DependenteService } from '../../services/DependenteService';
import type { Database } from '../../sqlite/SQLiteConexao';
import { memberCopy } from '../../utils/state/memberCopy';
import { Dependente } from './Dependente';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let db: Database;

async function insert(...people: [string, string][]) {
  // dep_id counts from 1 in argument order, so two people with the same name and kinship are still
  // separate rows.
  for (const [i, [dep_nome, dep_parentesco]] of people.entries()) {
    await db.insert(
      'dependente',
      new DependenteModel({ pes_id: 1, dep_id: i + 1, dep_nome, dep_parentesco }).toJson(),
    );
  }
}

async function openScreen() {
  renderWithNavigator({ '/dependente': Dependente }, '/dependente');
  await settle();
}

withScreenDatabase((opened) => (db = opened));

test('the dependents in table order: initial, name and kinship on each card', async () => {
  await insert(
    ['ana Paula Rocha', 'CÔNJUGE'],
    ['Pedro Henrique', 'FILHO(A)'],
    ['Pedro Henrique', 'FILHO(A)'],
    ['', 'FILHO(A)'],
  );
  await openScreen();
  expect(screen.getByText('Dependentes')).toBeTruthy();
  const list = screen.getByTestId('list');
  // The initial is upper-cased ('ana' gives 'A'), and an empty name gives an empty initial without
  // losing its card.
  expect(
    within(list)
      .getAllByTestId('avatar-initial')
      .map((a) => a.props.children),
  ).toEqual(['A', 'P', 'P', '']);
  expect(within(list).getByText('ana Paula Rocha')).toBeTruthy();
  expect(within(list).getAllByText('Pedro Henrique')).toHaveLength(2);
  expect(within(list).getAllByText('FILHO(A)')).toHaveLength(3);
  expect(within(list).getByText('CÔNJUGE')).toBeTruthy();
});

test('a contract without dependents: "Nenhuma informação" once the query has answered', async () => {
  await openScreen();
  expect(screen.getByText('Nenhuma informação')).toBeTruthy();
  expect(screen.queryByTestId('list-loading')).toBeNull();
});

test('while the query runs: the progress indicator, then the list', async () => {
  // Assigned when the screen calls the mocked service, so the test decides when the query ends;
  // calling it before openScreen would fail.
  let answer!: (rows: DependenteModel[]) => void;
  jest
    .spyOn(DependenteService, 'serviceDependenteLista')
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await openScreen();
  expect(screen.getByTestId('list-loading')).toBeTruthy();
  await act(async () =>
    answer([new DependenteModel({ dep_nome: 'Luíza', dep_parentesco: 'FILHA' })]),
  );
  expect(screen.getByText('Luíza')).toBeTruthy();
  expect(screen.queryByTestId('list-loading')).toBeNull();
});

test('a failing query leaves the progress indicator; each opening empties the list first', async () => {
  // A row left from an earlier opening. With the table dropped the query cannot refill the list,
  // so the missing 'Antigo' shows that it was cleared beforehand, not replaced by an answer.
  memberCopy().gloResDadosDependente.replace([new DependenteModel({ dep_nome: 'Antigo' })]);
  await db.execute('drop table dependente');
  await openScreen();
  expect(screen.getByTestId('list-loading')).toBeTruthy();
  expect(screen.queryByText('Antigo')).toBeNull();
});
