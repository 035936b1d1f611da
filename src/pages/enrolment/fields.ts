// The registration form's fields: label, hint, mask, keyboard and check of each.
import { formatWithMask, type MaskArray } from 'react-native-mask-input';

import { splitCity } from '../../services/api/enrolment';
import { typePhone } from '../../utils/formats';
import { validateEmail, validateRuleList, validateSentPassword } from '../../utils/validators';

export type FieldName =
  | 'nome'
  | 'nascimento'
  | 'telefone'
  | 'cep'
  | 'endereco'
  | 'complemento'
  | 'numero'
  | 'regiao'
  | 'cidade'
  | 'cpf'
  | 'email'
  | 'senha'
  | 'confirmacao';

/** The fields of the registration request only, in screen order. */
export const REQUEST_FIELDS: readonly FieldName[] = [
  'nome',
  'nascimento',
  'telefone',
  'cep',
  'endereco',
  'complemento',
  'numero',
  'regiao',
  'cidade',
];

/** The fields of both modes. */
export const COMMON_FIELDS: readonly FieldName[] = ['cpf', 'email', 'senha', 'confirmacao'];

export const ALL_FIELDS: readonly FieldName[] = [...REQUEST_FIELDS, ...COMMON_FIELDS];

/** A mask written with "9" where a digit goes. */
function maskOf(pattern: string): MaskArray {
  return Array.from(pattern, (c) => (c === '9' ? /\d/ : c));
}

export function applyMask(text: string, pattern: string): string {
  return formatWithMask({ text, mask: maskOf(pattern) }).masked;
}

const INVALID = '[Campo Inválido]';

/** A "dd/MM/yyyy" text that names a real day of the calendar, before today. */
export function isRealPastDate(text: string, today = new Date()): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return false;
  }
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return year >= 1900 && date < midnight;
}

export interface FieldSpec {
  label: string;
  hint: string;
  mask?: string;
  /** Shapes the text as it is typed where no fixed mask fits (a phone: landline or mobile). */
  format?: (typed: string) => string;
  numeric?: boolean;
  hidden?: boolean;
  /** The text under the field, or undefined when valid; `texts` gives the other fields. */
  validate?: (text: string, texts: Readonly<Record<FieldName, string>>) => string | undefined;
}

const required = (text: string) => validateRuleList(text, { rules: ['required'] });

export const FIELDS: Record<FieldName, FieldSpec> = {
  nome: {
    label: 'Nome completo',
    hint: 'Nome completo',
    validate: (t) => validateRuleList(t, { minLength: 5, rules: ['required'] }),
  },
  nascimento: {
    label: 'Dt. Nascimento',
    hint: 'Dt. Nascimento',
    mask: '99/99/9999',
    numeric: true,
    // The date must exist and lie in the past; the back office would store 31/02 as typed.
    validate: (t) =>
      validateRuleList(t, { digitsOnly: true, minLength: 8, maxLength: 8, rules: ['required'] }) ??
      (isRealPastDate(t) ? undefined : INVALID),
  },
  telefone: {
    label: 'Telefone com DDD',
    hint: 'Telefone com DDD',
    format: typePhone,
    numeric: true,
    validate: (t) =>
      validateRuleList(t, { digitsOnly: true, minLength: 8, maxLength: 12, rules: ['required'] }),
  },
  cep: {
    label: 'Código Postal',
    hint: 'Código Postal',
    mask: '99999-999',
    numeric: true,
    validate: (t) =>
      validateRuleList(t, { digitsOnly: true, minLength: 8, maxLength: 8, rules: ['required'] }),
  },
  endereco: { label: 'Endereço', hint: 'Endereço', validate: required },
  complemento: { label: 'Complemento', hint: 'Complemento' },
  numero: { label: 'Número', hint: 'Número' },
  regiao: { label: 'Região', hint: 'Região', validate: required },
  cidade: {
    label: 'Cidade',
    hint: 'Cidade',
    // The request needs the municipality and the state: "São Paulo-SP".
    validate: (t) => required(t) ?? (splitCity(t) ? undefined : INVALID),
  },
  cpf: {
    label: 'CPF',
    hint: 'CPF',
    mask: '999.999.999-99',
    numeric: true,
    validate: (t) =>
      validateRuleList(t, {
        digitsOnly: true,
        minLength: 11,
        maxLength: 11,
        rules: ['cpf', 'required'],
      }),
  },
  email: { label: 'Email', hint: 'Email', validate: validateEmail },
  senha: { label: 'Senha', hint: 'Senha', hidden: true, validate: validateSentPassword },
  confirmacao: {
    label: 'Confirmar Senha',
    hint: 'Confirmar senha',
    hidden: true,
    validate: (t, texts) => {
      if (t.trim().length < 6) return 'Confirmação deve ter mínimo de 6 dígitos';
      return t.trim() === texts.senha.trim() ? undefined : 'Confirmação de senha inválida';
    },
  },
};

/** The due days: "01" to "30", shown as "Dia 1" to "Dia 30". */
export const DUE_DAYS: readonly { value: string; label: string }[] = Array.from(
  { length: 30 },
  (_, k) => ({ value: String(k + 1).padStart(2, '0'), label: `Dia ${k + 1}` }),
);
