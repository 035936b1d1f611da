const NBSP = '\u00A0';

/** Money as shown everywhere: 1234.5 → "1.234,50" followed by a no-break space, no currency sign. */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return `${value}${NBSP}`;
  const abs = Math.abs(value);
  // Round on the decimal representation so that 2.675 shows 2,68 rather than 2,67; past 15
  // significant digits there is nothing left to round.
  const cents = BigInt(
    abs < 1e15 ? Math.round(Number(`${abs.toPrecision(15)}e2`)) : Math.round(abs * 100),
  );
  const whole = (cents / 100n).toString();
  const fraction = (cents % 100n).toString().padStart(2, '0');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = value < 0 && cents !== 0n ? '-' : '';
  return `${sign}${grouped},${fraction}${NBSP}`;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The back office's empty date. */
export const EMPTY_DATE = '1899-12-30';

export function isEmptyDate(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.startsWith(EMPTY_DATE);
}

/**
 * "dd/MM/yyyy" of an ISO date-time text, read from its date part so no time zone shifts the day.
 * Returns undefined for a text that is not such a date.
 */
export function formatDate(text: string | null | undefined): string | undefined {
  const m = typeof text === 'string' ? ISO_DATE.exec(text) : null;
  if (!m) return undefined;
  const [, y, mo, d] = m;
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (date.getUTCMonth() !== Number(mo) - 1 || date.getUTCDate() !== Number(d)) return undefined;
  return `${d}/${mo}/${y}`;
}

/** The input masks of the personal-data pages: each 9 stands for one digit. */
export const MASKS = {
  cpf: '999.999.999-99',
  telefone: '(99) 9999-9999',
  celular: '(99) 99999-9999',
  cep: '99999-999',
} as const;

/**
 * The value's digits placed into the mask, the mask's other characters inserted unchanged. A
 * value whose digits do not fill the mask exactly (a mobile number, a CPF missing a digit), or
 * that holds more than digits and separators, is shown as stored rather than cut or
 * half-filled; nothing stored shows as empty.
 */
export function formatMask(value: string | number | null | undefined, mask: string): string {
  if (value === null || value === undefined) return '';
  const stored = String(value).trim();
  if (!/^[\d\s.()/+-]*$/.test(stored)) return stored;
  const digits = stored.replace(/\D/g, '');
  const slots = mask.replace(/[^9]/g, '').length;
  if (digits.length !== slots) return stored;
  let next = 0;
  return mask.replace(/9/g, () => digits[next++]);
}

/** The digits of a typed or shown phone or postal code: what is stored and sent. */
export function digitsOf(text: string | number | null | undefined): string {
  return String(text ?? '').replace(/\D/g, '');
}

/**
 * A phone number as Brazilians write it: ten digits (area code and a landline) as
 * "(48) 3247-1020", eleven (a mobile) as "(48) 99123-4567"; anything else shows as stored.
 */
export function formatPhone(value: string | number | null | undefined): string {
  const digits = digitsOf(value);
  return formatMask(value, digits.length === 11 ? MASKS.celular : MASKS.telefone);
}

/**
 * A phone as it is being typed, in the same form: "(48) 3247-102" while it may still be a
 * landline, "(48) 99123-4567" once the eleventh digit arrives. Digits past eleven are dropped.
 */
export function typePhone(typed: string): string {
  const digits = digitsOf(typed).slice(0, 11);
  if (digits.length === 0) return '';
  const mask = digits.length === 11 ? MASKS.celular : MASKS.telefone;
  let out = '';
  let next = 0;
  for (const c of mask) {
    if (next >= digits.length) break;
    out += c === '9' ? digits[next++] : c;
  }
  return out;
}

/**
 * A postal code as "88102-310", whether stored as eight digits, "88102-310" or "88.102-310";
 * anything else shows as stored.
 */
export function formatPostalCode(value: string | number | null | undefined): string {
  const stored = String(value ?? '').trim();
  return /^\d{2}\.?\d{3}-?\d{3}$/.test(stored) ? formatMask(stored, MASKS.cep) : stored;
}

/** A count as the dashboard shows it: "." between groups of three digits (50000 → "50.000"). */
export function formatCount(count: number): string {
  if (!Number.isSafeInteger(count)) return String(count);
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * A one-line address without its empty parts: "Avenida Kennedy, , 698, Campinas" reads
 * "Avenida Kennedy, 698, Campinas"; a city without state ("Campinas-") loses the dash, an empty
 * city and state ("-") goes.
 */
export function tidyAddress(address: string | null | undefined): string {
  return (address ?? '')
    .split(',')
    .map((part) =>
      part
        .trim()
        .replace(/^-+|-+$/g, '')
        .trim(),
    )
    .filter((part) => part !== '')
    .map(formatPostalCode)
    .join(', ');
}

/** "dd/MM/yyyy" of a stored date; a text that is not a date shows as stored, nothing as empty. */
export function showDate(text: string | null | undefined): string {
  return formatDate(text) ?? (text ?? '').trim();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" of an instant in the device's time zone; undefined when unreadable. */
export function formatDateTime(iso: string | null | undefined): string | undefined {
  const time = typeof iso === 'string' ? Date.parse(iso) : NaN;
  if (Number.isNaN(time)) return undefined;
  const d = new Date(time);
  return (
    `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}`
  );
}
