/*
 * Checks which of its three states the list body draws, how a name becomes an avatar initial, and
 * that a card shows its texts.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AvatarCard, initialOf, ListBody } from './ListScreen';

const row = (name: string) => <Text>{name}</Text>;

// The third row is still loading yet expects the list: loading matters only while there are no
// items.
test.each([
  ['empty and loading: progress', [], true, 'list-loading'],
  ['empty and done: the empty text', [], false, 'Nenhuma informação'],
  ['records: the list', ['Ana', 'Bruno'], true, 'Bruno'],
])('%s', (_, items, loading, shown) => {
  render(
    <ListBody items={items} loading={loading} renderItem={row} keyOf={(n, i) => `${n}${i}`} />,
  );
  // The last column holds either a test id or a visible text, so both are tried.
  const found = screen.queryByTestId(shown) ?? screen.queryByText(shown);
  expect(found).not.toBeNull();
  if (items.length > 0) expect(screen.queryByText('Nenhuma informação')).toBeNull();
});

// The emoji takes two UTF-16 units; it must come back whole, not as its first half.
test.each([
  ['ana', 'A'],
  ['élcio', 'É'],
  ['', ''],
  [null, ''],
  ['😀 Feliz', '😀'],
])('the avatar of %p shows %p', (name, initial) => {
  expect(initialOf(name)).toBe(initial);
});

test('a card shows the avatar, the title and the subtitle', () => {
  render(<AvatarCard title="maria" subtitle="FILHA" />);
  expect(screen.getByTestId('avatar-initial')).toHaveTextContent('M');
  expect(screen.getByText('maria')).toBeTruthy();
  expect(screen.getByText('FILHA')).toBeTruthy();
});
