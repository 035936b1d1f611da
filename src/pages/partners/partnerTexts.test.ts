/*
 * Fixes the exact strings of the card and sheet texts and the rule that turns field text into a
 * search, mostly through their empty and null inputs.
 */
import {
  discountBadgeText,
  searchOf,
  serviceSubtitle,
  serviceTitle,
  specialtyText,
} from './partnerTexts';

// A discount of 0 prints a figure, while null leaves only the line break and the sign.
test.each([
  [15, '15.0\n%'],
  [10, '10.0\n%'],
  [12.5, '12.5\n%'],
  [0, '0.0\n%'],
  [33.33, '33.33\n%'],
  [null, '\n%'],
])('the badge of a %p discount reads %p', (desconto, text) => {
  expect(discountBadgeText(desconto)).toBe(text);
});

test.each([
  ['PEDIATRIA, ', 'PEDIATRIA,'],
  ['CARDIOLOGIA, PEDIATRIA, ', 'CARDIOLOGIA, PEDIATRIA,'],
  ['', ''],
  [null, ''],
])('the specialty text of %p is %p', (stored, shown) => {
  expect(specialtyText(stored)).toBe(shown);
});

// Length is counted after trimming: "  a  " is one character and lists everything, while the space
// inside "A B" stays.
test.each([
  ['', ''],
  ['a', ''],
  ['  a  ', ''],
  ['ab', 'ab'],
  ['  ab ', 'ab'],
  ['\tÓTICA\n', 'ÓTICA'],
  ['A B', 'A B'],
])('the field text %p searches for %p', (field, search) => {
  expect(searchOf(field)).toBe(search);
});

test('a service row: name and type, then the value in the amount format', () => {
  const row = { ser_nome: 'Lentes multifocais', ser_tiposervico: 'PRODUTO', ser_valor: 1190.9 };
  expect(serviceTitle(row)).toBe('Lentes multifocais - (PRODUTO)');
  // The amount keeps a non-breaking space at its end.
  expect(serviceSubtitle(row)).toBe('Valor: 1.190,90\u00A0');
  expect(serviceTitle({})).toBe(' - ()');
  expect(serviceSubtitle({ ser_valor: null })).toBe('Valor: ');
});
