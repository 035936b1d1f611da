// Form-field checks. Each returns undefined when the text is valid, else the text shown under the field.

type FieldRule = 'required' | 'email' | 'cpf';

export interface RuleListOptions {
  /** Drop every non-digit before checking (masked fields such as CPF, phone, CEP). */
  digitsOnly?: boolean;
  minLength?: number;
  maxLength?: number;
  rules?: readonly FieldRule[];
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** CPF check digits by the published modulo-11 rule; eleven equal digits are refused. */
export function isValidCpf(text: string): boolean {
  if (!/^\d{11}$/.test(text) || /^(\d)\1{10}$/.test(text)) return false;
  const digits = Array.from(text, Number);
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += digits[i] * (length + 1 - i);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  return check(9) === digits[9] && check(10) === digits[10];
}

const RULES: Record<FieldRule, { message: string; passes: (text: string) => boolean }> = {
  required: { message: 'Campo obrigatório', passes: (t) => t.trim() !== '' },
  email: { message: 'Email inválido', passes: isValidEmail },
  cpf: { message: 'CPF inválido', passes: isValidCpf },
};

function bracketed(messages: string[]): string | undefined {
  return messages.length === 0 ? undefined : `[${messages.join(', ')}]`;
}

export function validateRuleList(text: string, options: RuleListOptions): string | undefined {
  const value = options.digitsOnly ? text.replace(/\D/g, '') : text;
  const messages: string[] = [];
  if (options.minLength !== undefined && value.length < options.minLength) {
    messages.push('Campo Inválido');
  }
  if (options.maxLength !== undefined && value.length > options.maxLength) {
    messages.push('Campo Inválido');
  }
  for (const rule of options.rules ?? []) {
    if (!RULES[rule].passes(value)) messages.push(RULES[rule].message);
  }
  return bracketed(messages);
}

/** The sign-in e-mail check: syntax first, then required, each failure collected. */
export function validateEmail(text: string): string | undefined {
  const messages: string[] = [];
  if (!isValidEmail(text)) messages.push(RULES.email.message);
  if (!RULES.required.passes(text)) messages.push(RULES.required.message);
  return bracketed(messages);
}

export function validatePassword(text: string): string | undefined {
  return text.trim().length >= 6 ? undefined : 'Senha deve ter mínimo de 6 digitos';
}

export const PASSWORD_BLANKS = 'A senha não pode começar nem terminar com espaço.';

/**
 * A password that travels in a request header: HTTP drops blanks around a header's value, so
 * such a password would silently become another one. The member is told instead.
 */
export function validateSentPassword(text: string): string | undefined {
  return validatePassword(text) ?? (text === text.trim() ? undefined : PASSWORD_BLANKS);
}

/** The repeated password: the same length rule, then equal to the first (both trimmed). */
export function validatePasswordConfirmation(
  confirmation: string,
  password: string,
): string | undefined {
  if (confirmation.trim().length < 6) return 'Confirmação deve ter mínimo de 6 dígitos';
  return confirmation.trim() === password.trim() ? undefined : 'Confirmação de senha inválida';
}
