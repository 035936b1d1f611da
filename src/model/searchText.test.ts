import { searchFold } from './searchText';

test.each([
  ['José', 'jose'],
  ['JOSÉ', 'jose'],
  ['SÃO JOÃO', 'sao joao'],
  ['ÓTICA Visão', 'otica visao'],
  ['Açaí & Pão', 'acai & pao'],
  ['ÀÉÎÕÜÇÑ', 'aeioucn'],
  ['50% OFF_loja', '50% off_loja'],
  // Decomposed input (a keyboard that types the accent apart) folds the same.
  ['Jose\u0301', 'jose'],
  ['', ''],
])('%p folds to %p', (text, folded) => {
  expect(searchFold(text)).toBe(folded);
});

test('null stays null', () => {
  expect(searchFold(null)).toBeNull();
});
