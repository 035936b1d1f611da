/*
 * Runs the registration form's rules over tables of typed texts and the exact message expected,
 * where undefined means the text is valid. The `check` helper supplies empty texts for the other
 * fields, so a row names just what its rule looks at. Masks and the date rule are called directly,
 * the latter with a fixed day as today.
 */
import { applyMask, FIELDS, type FieldName, isRealPastDate } from './fields';

const none = Object.fromEntries(Object.keys(FIELDS).map((k) => [k, ''])) as Record<
  FieldName,
  string
>;
/**
 * A field without a rule also gives undefined, so a row expecting undefined proves something only
 * for a field that has one.
 */
const check = (field: FieldName, text: string, others: Partial<Record<FieldName, string>> = {}) =>
  FIELDS[field].validate?.(text, { ...none, ...others });

// Failed rules share one bracketed message. "31/02/1990" passes the eight-digit rule, but the
// calendar turns it into 3 March, so the date check refuses it.
test.each<[FieldName, string, string | undefined]>([
  ['cpf', '', '[Campo Inválido, CPF inválido, Campo obrigatório]'],
  ['cpf', '111.111.111-11', '[CPF inválido]'],
  ['cpf', '527.184.930-97', undefined],
  ['cpf', '527.184.930-9', '[Campo Inválido, CPF inválido]'],
  ['nome', '', '[Campo Inválido, Campo obrigatório]'],
  ['nome', 'Ana', '[Campo Inválido]'],
  ['nome', 'Ana B', undefined],
  ['nascimento', '', '[Campo Inválido, Campo obrigatório]'],
  ['nascimento', '05/03/199', '[Campo Inválido]'],
  ['nascimento', '31/02/1990', '[Campo Inválido]'],
  ['nascimento', '99/99/9999', '[Campo Inválido]'],
  ['nascimento', '01/01/2999', '[Campo Inválido]'],
  ['nascimento', '05/03/1990', undefined],
  ['telefone', '11 9876', '[Campo Inválido]'],
  ['telefone', '11 98765-4321', undefined],
  ['cep', '06900-00', '[Campo Inválido]'],
  ['cep', '', '[Campo Inválido, Campo obrigatório]'],
  ['endereco', '  ', '[Campo obrigatório]'],
  ['cidade', '', '[Campo obrigatório]'],
  ['cidade', 'São Paulo', '[Campo Inválido]'],
  ['cidade', 'Embu-Guaçu', '[Campo Inválido]'],
  ['cidade', 'Embu-Guaçu-SP', undefined],
  ['email', '', '[Email inválido, Campo obrigatório]'],
  ['email', 'ana@', '[Email inválido]'],
  ['senha', '  abc  ', 'Senha deve ter mínimo de 6 digitos'],
  ['senha', 'abcdef', undefined],
])('%s %j → %j', (field, text, expected) => {
  expect(check(field, text)).toBe(expected);
});

// "abc" stops at the length rule before any comparison. The last row matches because both sides
// are trimmed.
test.each([
  ['abc', 'Confirmação deve ter mínimo de 6 dígitos'],
  ['segredo2', 'Confirmação de senha inválida'],
  ['  segredo1 ', undefined],
])('the confirmation %j of " segredo1" → %j', (text, expected) => {
  expect(check('confirmacao', text, { senha: ' segredo1' })).toBe(expected);
});

// Characters that do not fit are skipped ("ab1c2" gives "12") and digits beyond the mask are
// dropped.
test.each([
  ['0690', '99999-999', '0690'],
  ['069000', '99999-999', '06900-0'],
  ['06900-0001', '99999-999', '06900-000'],
  ['ab1c2', '99/99/9999', '12'],
  ['52718493097', '999.999.999-99', '527.184.930-97'],
  ['11987654321', '99 99999-9999', '11 98765-4321'],
])('the mask puts %j as %j', (typed, mask, shown) => {
  expect(applyMask(typed, mask)).toBe(shown);
});

test('a birth date must lie before today', () => {
  // Months count from 0, so this is 10 May 2026: the 9th passes and the day itself does not.
  const today = new Date(2026, 4, 10);
  expect(isRealPastDate('09/05/2026', today)).toBe(true);
  expect(isRealPastDate('10/05/2026', today)).toBe(false);
  expect(isRealPastDate('29/02/2024', today)).toBe(true);
  expect(isRealPastDate('29/02/2023', today)).toBe(false);
});
