/*
 * Opens the professionals screen in a test navigator over a real test database and reads the
 * outcome from the rendered cards. A test that needs rows seeds them before opening, because the
 * screen asks for its first page while it is being built. Each opening, typing or press is
 * followed by settle(), so that the reads it started have reached the list before anything is
 * checked. The overlapping-search test replaces the service instead, to decide itself when each
 * read completes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithNavigator } from '../../../test/navigationHarness';
import { settle, withScreenDatabase } from '../../../test/screens';
import { ProfissionalModel } from '../../model/ProfissionalModel';
import { ProfissionalService } from '../../services/ProfissionalService';
import type { Database } from '../../sqlite/SQLiteConexao';
import { Profissional } from './Profissional';

// The factory reaches the library's own mock through jest.requireActual, since Jest lifts this
// call above the imports and their bindings are not ready there.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let db: Database;

withScreenDatabase((opened) => (db = opened));

/**
 * Stored specialties end with a comma and a space, as in the first two rows; the empty third row
 * must still give a card.
 */
const PEOPLE: [string, string][] = [
  ['Dr. Ricardo Almeida Prates', 'CARDIOLOGIA, CLÍNICA GERAL, '],
  ['dra. Mariana Rocha', 'PEDIATRIA, '],
  ['', ''],
];

/**
 * Each insert is awaited before the next, so the rows go in in the order the first test expects of
 * the cards.
 */
async function seed() {
  for (const [pro_nome, pro_especialidade] of PEOPLE) {
    await db.insert(
      'profissional',
      new ProfissionalModel({ pro_nome, pro_especialidade }).toJson(),
    );
  }
}

async function open() {
  renderWithNavigator({ '/profissional': Profissional }, '/profissional');
  await settle();
}

/**
 * A query, not a get: with no match it returns an empty array, which the GERIATRIA case needs.
 */
const cards = () => screen.queryAllByText(/^Especialidade:/);

test('each professional: initial, name and the specialty text with its final comma', async () => {
  await seed();
  await open();
  expect(screen.getByTestId('search-field').props.placeholder).toBe('Pesquisar Especialidade...');
  expect(cards().map((t) => t.props.children)).toEqual([
    'Especialidade: CARDIOLOGIA, CLÍNICA GERAL,',
    'Especialidade: PEDIATRIA,',
    'Especialidade: ',
  ]);
  // The lower-case "dra." still gives a capital D, and an empty name keeps its avatar with an
  // empty initial.
  expect(screen.getAllByTestId('avatar-initial').map((t) => t.props.children)).toEqual([
    'D',
    'D',
    '',
  ]);
  expect(screen.getByText('dra. Mariana Rocha')).toBeTruthy();
});

// "C" is a single character, which searchOf turns into the empty search, so all 3 rows stay. The
// others show that case and accents do not matter ("CLINICA" finds "CLÍNICA GERAL") and that a
// search may run across the comma between two specialties.
test.each([
  ['C', 3],
  ['PEDI', 1],
  ['CLINICA', 1],
  ['CLÍNICA GERAL', 1],
  ['cardiologia, clinica', 1],
  ['GERIATRIA', 0],
])('searching the specialties for %p lists %p', async (typed, count) => {
  await seed();
  await open();
  fireEvent.changeText(screen.getByTestId('search-field'), typed);
  await settle();
  expect(cards()).toHaveLength(count);
  if (count === 0) expect(screen.getByText('Nenhuma informação')).toBeTruthy();
});

test('overlapping searches: the list holds the latest search once, whatever completes last', async () => {
  // Resolvers in the order of the calls: 0 is the opening's read, 1 is "PE", 2 is "PEDIATRIA". No
  // read completes until the test calls its resolver.
  const pending: ((rows: ProfissionalModel[]) => void)[] = [];
  jest
    .spyOn(ProfissionalService, 'serviceProfissionalPagina')
    .mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  await open();
  fireEvent.changeText(screen.getByTestId('search-field'), 'PE');
  fireEvent.changeText(screen.getByTestId('search-field'), 'PEDIATRIA');
  await settle();
  expect(pending).toHaveLength(3);
  pending[2]([new ProfissionalModel({ pro_nome: 'Mariana', pro_especialidade: 'PEDIATRIA, ' })]);
  await settle();
  // The two older reads answer after the latest one; their rows must neither replace "Mariana" nor
  // be added after it.
  pending[1]([new ProfissionalModel({ pro_nome: 'Outro', pro_especialidade: 'PERÍCIA, ' })]);
  pending[0]([new ProfissionalModel({ pro_nome: 'Todos', pro_especialidade: 'X, ' })]);
  await settle();
  expect(cards().map((t) => t.props.children)).toEqual(['Especialidade: PEDIATRIA,']);
  expect(screen.getByText('Mariana')).toBeTruthy();
});

test('the cancel icon lists everyone again', async () => {
  await seed();
  await open();
  fireEvent.changeText(screen.getByTestId('search-field'), 'PEDIATRIA');
  await settle();
  expect(cards()).toHaveLength(1);
  fireEvent.press(screen.getByTestId('search-clear'));
  await settle();
  expect(cards()).toHaveLength(3);
  // The icon has to empty the field as well as reload the list, so the field's value is checked
  // too.
  expect(within(screen.getByTestId('profissional')).getByTestId('search-field').props.value).toBe(
    '',
  );
});
