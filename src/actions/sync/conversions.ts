// The conversions every mapping of the contract synchronisation shares. Each takes a JSON value
// as parsed (`undefined` for an absent member) and either yields the column value or throws an
// ItemError, which fails the list element being converted and nothing else.

/** A value of one list element does not convert; the element is skipped. */
export class ItemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ItemError';
  }
}

/**
 * The value's text form: a string as it is, a number in decimal, null and absent as "null".
 * Objects and arrays (never expected where a text form is taken) show as their JSON.
 */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? 'null';
}

/** The text form with every "null" removed, so that null and absent members become "". */
export function cleanText(v: unknown): string {
  return textForm(v).replaceAll('null', '');
}

export function optionalText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  throw new ItemError(`esperado um texto, veio ${kindOf(v)}`);
}

export function optionalInteger(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new ItemError(`esperado um número inteiro, veio ${kindOf(v)}`);
}

// A decimal numeral: sign, digits with an optional fraction, optional exponent. NaN, Infinity,
// hexadecimal and the empty text are not numbers here, unlike for Number().
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads a decimal numeral; undefined when the text is not one. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The text form read as a decimal number; null, absent and other texts fail the element. */
export function parsedNumber(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const value = readDecimal(textForm(v));
  if (value === undefined) throw new ItemError(`esperado um número, veio ${kindOf(v)}`);
  return value;
}

/** 1 for JSON true, 0 for everything else (null, absent, false, 1, "true"). */
export function flag(v: unknown): 0 | 1 {
  return v === true ? 1 : 0;
}

// Names the type only: the value may be personal data.
function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'nada';
  if (Array.isArray(v)) return 'uma lista';
  switch (typeof v) {
    case 'string':
      return 'um texto';
    case 'number':
      return 'um número';
    case 'boolean':
      return 'um valor lógico';
    default:
      return 'um objeto';
  }
}
