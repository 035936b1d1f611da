/*
 * Pins how JSON values become column values, and which ones throw an ItemError instead. Tables of
 * inputs run through each converter: the text and flag conversions accept whatever they are given,
 * while the optional and numeric ones refuse a wrong type rather than coerce it.
 */
import {
  cleanText,
  flag,
  ItemError,
  optionalInteger,
  optionalText,
  parsedNumber,
  readDecimal,
} from './conversions';

describe('clean text', () => {
  // The removal is case-sensitive and ignores word limits: "Annullina" loses its inner "null" and
  // becomes "Anina", while "Nullar" keeps its capital N.
  test.each([
    ['a string unchanged', 'Maria Souza', 'Maria Souza'],
    ['null', null, ''],
    ['an absent member', undefined, ''],
    ['a number in decimal', 89.9, '89.9'],
    ['an integer', 42, '42'],
    ['the letters "null" inside a name', 'Annullina Nullar', 'Anina Nullar'],
    ['every occurrence', 'nullxnullynull', 'xy'],
    ['the text "null"', 'null', ''],
    ['an empty text', '', ''],
  ])('%s', (_name, value, expected) => {
    expect(cleanText(value)).toBe(expected);
  });
});

describe('optional text and optional integer', () => {
  // Only null and undefined become null; an empty text and 0 are values and stay.
  test.each([
    [optionalText, 'texto', 'texto'],
    [optionalText, '', ''],
    [optionalText, null, null],
    [optionalText, undefined, null],
    [optionalInteger, 7, 7],
    [optionalInteger, 0, 0],
    [optionalInteger, -3, -3],
    [optionalInteger, null, null],
    [optionalInteger, undefined, null],
  ])('%p(%p) yields %p', (convert, value, expected) => {
    expect((convert as (v: unknown) => unknown)(value)).toBe(expected);
  });

  // 2 ** 60 is whole but above 2 ** 53 - 1, so Number.isSafeInteger refuses it.
  test.each([
    ['text from a number', optionalText, 12],
    ['text from a boolean', optionalText, true],
    ['text from an object', optionalText, { a: 1 }],
    ['integer from a fraction', optionalInteger, 1.5],
    ['integer from a numeral text', optionalInteger, '12'],
    ['integer from a boolean', optionalInteger, false],
    ['integer beyond exact range', optionalInteger, 2 ** 60],
  ])('%s fails the element', (_name, convert, value) => {
    expect(() => (convert as (v: unknown) => unknown)(value)).toThrow(ItemError);
  });
});

describe('parsed number', () => {
  test.each([
    [89.9, 89.9],
    [0, 0],
    ['12.50', 12.5],
    ['-3', -3],
    [' 7.25 ', 7.25],
    ['1e3', 1000],
  ])('%p reads as %p', (value, expected) => {
    expect(parsedNumber(value)).toBe(expected);
  });

  // Non-numbers are judged by their text form: null reads as "null", true as "true" and {} as
  // "{}", none of them a decimal numeral.
  test.each([null, undefined, '', 'abc', '12,50', 'NaN', 'Infinity', '0x10', true, {}])(
    '%p fails the element',
    (value) => {
      expect(() => parsedNumber(value)).toThrow(ItemError);
    },
  );

  // Number() would turn an empty text into 0 and "0x1F" into 31, storing an amount nobody sent.
  test('readDecimal refuses what Number() would accept', () => {
    expect(Number('')).toBe(0);
    expect(readDecimal('')).toBeUndefined();
    expect(readDecimal('0x1F')).toBeUndefined();
  });
});

describe('flag', () => {
  test.each([
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [1, 0],
    ['true', 0],
  ])('%p gives %p', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });
});
