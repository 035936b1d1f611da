/*
 * Checks how stored values become the text a member sees: amounts, counts, dates, phones, postal
 * codes, addresses, masks, branding colours and base64 images. Nearly every test is a table of
 * input and expected text, and the rows that do not fit a format matter as much as those that do.
 * Some functions answer undefined for such input, while others show it as stored, so a change must
 * keep each function's own answer.
 */
import { brandColor } from './colors';
import {
  formatAmount,
  formatDate,
  formatDateTime,
  formatCount,
  formatMask,
  formatPhone,
  formatPostalCode,
  isEmptyDate,
  MASKS,
  showDate,
  tidyAddress,
  typePhone,
} from './formats';
import { decodeBase64Image, encodeBase64, imageUri } from './images';

/**
 * formatAmount ends its text with this character; the table leaves it out and the assertion adds
 * it.
 */
const NBSP = '\u00A0';

test.each([
  [1234.5, '1.234,50'],
  [0, '0,00'],
  [0.1 + 0.2, '0,30'],
  [2.675, '2,68'],
  [999.999, '1.000,00'],
  [1234567.891, '1.234.567,89'],
  [-1234.5, '-1.234,50'],
  [-0.001, '0,00'],
  [1e15, '1.000.000.000.000.000,00'],
  [2e20, '200.000.000.000.000.000.000,00'],
])('formatAmount(%p) → %s', (value, shown) => {
  expect(formatAmount(value)).toBe(shown + NBSP);
});

// Only the date part is read: 23:59 at -03:00 is already 1 March in UTC, yet the 29th must show.
// 2023-02-29 rolls over to 1 March when built as a date, and that mismatch rejects it.
test.each([
  ['2030-01-05T00:00:00', '05/01/2030'],
  ['2030-01-05', '05/01/2030'],
  ['2024-02-29T23:59:59.000-03:00', '29/02/2024'],
  ['2023-02-29T00:00:00', undefined],
  ['05/01/2030', undefined],
  ['', undefined],
  [null, undefined],
])('formatDate(%j) → %j', (text, shown) => expect(formatDate(text)).toBe(shown));

test('the empty date is 1899-12-30, with or without a time', () => {
  expect(isEmptyDate('1899-12-30T00:00:00')).toBe(true);
  expect(isEmptyDate('1899-12-30')).toBe(true);
  expect(isEmptyDate('1899-12-31')).toBe(false);
  expect(isEmptyDate(null)).toBe(false);
});

// The text must be six hex digits without "#", so a colour that already carries one gets the
// fallback.
test.each([
  ['4472C4', '#4472C4'],
  ['ff00aa', '#FF00AA'],
  ['', '#FFFFFF'],
  ['#4472C4', '#FFFFFF'],
  ['4472C', '#FFFFFF'],
  ['GG0000', '#FFFFFF'],
])('brandColor(%j) → %s', (text, css) => expect(brandColor(text, '#FFFFFF')).toBe(css));

test.each([
  ['4832471020', '(48) 3247-1020'],
  ['48991234567', '(48) 99123-4567'],
  ['(48) 99123-4567', '(48) 99123-4567'],
  ['(48)99123-4567', '(48) 99123-4567'],
  ['48 99123-4567', '(48) 99123-4567'],
  ['48 3247 1020', '(48) 3247-1020'],
  [4832471020, '(48) 3247-1020'],
  // Neither ten nor eleven digits, or more than a number: as stored.
  ['991234567', '991234567'],
  ['489912345678', '489912345678'],
  ['ramal 20', 'ramal 20'],
  ['', ''],
  [null, ''],
])('formatPhone(%p) → %p', (stored, shown) => {
  expect(formatPhone(stored)).toBe(shown);
});

// Typed one key at a time, the form is the shown one all along; a landline stays a landline.
test.each([
  ['4', '(4'],
  ['48', '(48'],
  ['483', '(48) 3'],
  ['483247', '(48) 3247'],
  ['4832471', '(48) 3247-1'],
  ['4832471020', '(48) 3247-1020'],
  ['489912345', '(48) 9912-345'],
  ['4899123456', '(48) 9912-3456'],
  ['48991234567', '(48) 99123-4567'],
  ['489912345678', '(48) 99123-4567'],
  ['(48) 99123-4567', '(48) 99123-4567'],
  ['(48) 3247-10200', '(48) 32471-0200'],
  ['abc', ''],
  ['', ''],
])('typePhone(%p) → %p', (typed, shown) => {
  // A mask character is written only while digits remain, so "48" gives "(48" and the closing
  // bracket arrives with the third digit. Old separators are discarded on each call, which lets
  // the eleventh digit move the dash: "(48) 3247-10200" regroups as "(48) 32471-0200".
  expect(typePhone(typed)).toBe(shown);
});

// Outer spaces are trimmed, but an inner one keeps the text as stored: the pattern allows only a
// dot after two digits and a dash after five.
test.each([
  ['88102310', '88102-310'],
  ['88102-310', '88102-310'],
  ['88.102-310', '88102-310'],
  [' 88102310 ', '88102-310'],
  [88102310, '88102-310'],
  // Not a postal code: as stored.
  ['8810231', '8810231'],
  ['881023101', '881023101'],
  ['88102 310', '88102 310'],
  ['CEP 88102-310', 'CEP 88102-310'],
  ['', ''],
  [null, ''],
])('formatPostalCode(%p) → %p', (stored, shown) => {
  expect(formatPostalCode(stored)).toBe(shown);
});

// With 150000 the digits left divide evenly into threes, so the pattern must also refuse a dot
// before the first digit.
test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1.000'],
  [50000, '50.000'],
  [150000, '150.000'],
  [1234567, '1.234.567'],
  [-1200, '-1.200'],
])('formatCount(%p) → %p', (count, shown) => {
  expect(formatCount(count)).toBe(shown);
});

// Each part loses its outer dashes before the empty ones are dropped, so "-" disappears and
// "Campinas-" keeps its name, while the dash inside "São José-SC" stays. A house number such as
// 1020 is not eight digits long and passes through the postal-code step unchanged.
test.each([
  [
    'Avenida Presidente Kennedy, , 698, Campinas, São José-SC, 88102-400',
    'Avenida Presidente Kennedy, 698, Campinas, São José-SC, 88102-400',
  ],
  [
    'Rua Koesa, Sala 12, 1020, Kobrasol, São José-SC, 88102-310',
    'Rua Koesa, Sala 12, 1020, Kobrasol, São José-SC, 88102-310',
  ],
  // The postal code in its one form, however it was sent.
  ['Rua A, , 10, , Campinas-SP, 13010111', 'Rua A, 10, Campinas-SP, 13010-111'],
  ['Rua A, , 10, , Campinas-SP, 13.010-111', 'Rua A, 10, Campinas-SP, 13010-111'],
  // Every part empty but the street; a city without state; no city and no state.
  ['Rua A, , , , -, ', 'Rua A'],
  ['Rua A, , 10, , Campinas-, ', 'Rua A, 10, Campinas'],
  [', , , , -, ', ''],
  [null, ''],
])('tidyAddress(%p) → %p', (stored, shown) => {
  expect(tidyAddress(stored)).toBe(shown);
});

describe('base64 images', () => {
  // The first eight bytes are the PNG signature. Twelve bytes encode to sixteen characters without
  // padding.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 250]);
  const text = encodeBase64(png);

  test('line breaks are removed before decoding', () => {
    const wrapped = text.slice(0, 4) + '\n' + text.slice(4, 8) + '\n' + text.slice(8);
    expect(decodeBase64Image(wrapped)).toEqual(png);
    expect(decodeBase64Image(text)).toEqual(png);
    // Node's own decoder confirms the encoder, so a matching mistake in both directions cannot
    // pass.
    expect(Buffer.from(text, 'base64')).toEqual(Buffer.from(png));
  });

  // "abc" has a length that is not a multiple of four, and "ab=c" has padding before the end.
  test.each(['not base64!', 'abc', 'ab=c', 'é'])('malformed %j decodes to nothing', (bad) => {
    expect(decodeBase64Image(bad)).toBeUndefined();
  });

  test('only real image bytes become an image source', () => {
    expect(imageUri(png)).toBe(`data:image/png;base64,${text}`);
    expect(imageUri(new Uint8Array(0))).toBeUndefined();
    expect(imageUri(Uint8Array.from([1, 2, 3]))).toBeUndefined();
  });
});

describe('masks: digits into the mask; what does not fit shows as stored', () => {
  // The mask is given here, not chosen by length as formatPhone does, so eleven digits under the
  // landline mask stay as stored.
  test.each([
    // CPF "999.999.999-99"
    ['cpf', '12345678909', '123.456.789-09'],
    ['cpf', '123.456.789-09', '123.456.789-09'],
    ['cpf', ' 12345678909 ', '123.456.789-09'],
    ['cpf', '1234567890', '1234567890'],
    ['cpf', '123456789012', '123456789012'],
    ['cpf', '12345678909X', '12345678909X'],
    // a landline "(99) 9999-9999"
    ['telefone', '4832415500', '(48) 3241-5500'],
    ['telefone', '(48) 3241-5500', '(48) 3241-5500'],
    ['telefone', '48991234567', '48991234567'],
    ['telefone', '32415500', '32415500'],
    ['telefone', 'ramal 12', 'ramal 12'],
    // a postal code "99999-999"
    ['cep', '88102401', '88102-401'],
    ['cep', '88.102-401', '88102-401'],
    ['cep', '881024010', '881024010'],
    ['cep', '', ''],
    ['cep', null, ''],
  ] as const)('%s %j → %j', (mask, value, shown) => {
    expect(formatMask(value, MASKS[mask])).toBe(shown);
  });

  test('a number is read by its digits', () => {
    expect(formatMask(88102401, MASKS.cep)).toBe('88102-401');
  });
});

// The empty date gets no special treatment here: it shows as 30/12/1899 unless the caller tests
// isEmptyDate first.
test.each([
  ['1978-05-14T00:00:00', '14/05/1978'],
  ['1899-12-30T00:00:00', '30/12/1899'],
  ['14/05/1978', '14/05/1978'],
  ['2023-02-30T00:00:00', '2023-02-30T00:00:00'],
  ['', ''],
  [null, ''],
])('showDate(%j) → %j', (text, shown) => expect(showDate(text)).toBe(shown));

test.each([
  // Built from local parts, so the expectation holds in any time zone.
  [new Date(2026, 0, 5, 9, 7).toISOString(), '05/01/2026 09:07'],
  [new Date(2025, 11, 31, 23, 59).toISOString(), '31/12/2025 23:59'],
  ['', undefined],
  ['ontem', undefined],
  [undefined, undefined],
])('the instant %j shows as %j', (iso, shown) => {
  expect(formatDateTime(iso)).toBe(shown);
});
