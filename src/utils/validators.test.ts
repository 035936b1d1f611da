/*
 * Runs the form validators over tables of inputs and compares the whole message text. The order of
 * messages is therefore fixed too: validateRuleList reports lengths first and then the rules as
 * listed, while validateEmail puts syntax before required.
 */
import { isValidCpf, validateEmail, validatePassword, validateRuleList } from './validators';

describe('validateRuleList', () => {
  // The phone row becomes 119876543210 without its mask, twelve digits against a maximum of 11. An
  // empty value skips no check, so it collects three messages.
  test.each([
    ['', { rules: ['required'] as const }, '[Campo obrigatório]'],
    ['   ', { rules: ['required'] as const }, '[Campo obrigatório]'],
    ['abc', { rules: ['required'] as const }, undefined],
    // digits-only fields drop the mask before every check
    [
      '529.982.247-25',
      { digitsOnly: true, minLength: 11, maxLength: 11, rules: ['required', 'cpf'] as const },
      undefined,
    ],
    [
      '529.982.247-24',
      { digitsOnly: true, minLength: 11, maxLength: 11, rules: ['required', 'cpf'] as const },
      '[CPF inválido]',
    ],
    [
      '123',
      { digitsOnly: true, minLength: 11, rules: ['required', 'cpf'] as const },
      '[Campo Inválido, CPF inválido]',
    ],
    [
      '',
      { digitsOnly: true, minLength: 11, rules: ['required', 'cpf'] as const },
      '[Campo Inválido, Campo obrigatório, CPF inválido]',
    ],
    ['(11) 98765-43210', { digitsOnly: true, maxLength: 11 }, '[Campo Inválido]'],
    ['x', { rules: ['email', 'required'] as const }, '[Email inválido]'],
  ])('%j with %j → %j', (text, options, expected) => {
    expect(validateRuleList(text, options)).toBe(expected);
  });
});

describe('isValidCpf', () => {
  // For 529982247 the weighted sum is 295, and 2950 mod 11 gives 2; with that digit added the sum
  // is 347, and 3470 mod 11 gives 5. Hence 25 passes and 26 does not.
  test.each([
    ['52998224725', true],
    ['11144477735', true],
    ['00000000191', true],
    ['52998224726', false],
    ['11111111111', false],
    ['00000000000', false],
    ['5299822472', false],
    ['529982247250', false],
  ])('%s → %s', (cpf, ok) => expect(isValidCpf(cpf)).toBe(ok));
});

describe('sign-in validators', () => {
  test.each([
    ['', '[Email inválido, Campo obrigatório]'],
    ['   ', '[Email inválido, Campo obrigatório]'],
    ['maria', '[Email inválido]'],
    ['maria@', '[Email inválido]'],
    ['maria@exemplo', '[Email inválido]'],
    ['maria@exemplo.com.br', undefined],
    [' maria.silva+plano@exemplo.com ', undefined],
  ])('email %j → %j', (text, expected) => expect(validateEmail(text)).toBe(expected));

  // Only the outer blanks are trimmed: " 12 34 5 " counts as seven characters.
  test.each([
    ['12345', 'Senha deve ter mínimo de 6 digitos'],
    ['12345   ', 'Senha deve ter mínimo de 6 digitos'],
    ['123456', undefined],
    [' 12 34 5 ', undefined],
  ])('password %j → %j', (text, expected) => expect(validatePassword(text)).toBe(expected));
});
