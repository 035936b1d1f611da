// The texts of the partner and professional cards and of the services sheet.
import { formatDouble } from '../../model/fields';
import { formatAmount } from '../../utils/formats';

/** The discount as a decimal with at least one digit after the point, then a line and "%". */
export function discountBadgeText(desconto: number | null): string {
  return (desconto === null ? '' : formatDouble(desconto)) + '\n%';
}

/**
 * The stored specialties end with ", ": the last character goes, so the final comma stays
 * ("CARDIOLOGIA, PEDIATRIA,").
 */
export function specialtyText(especialidade: string | null): string {
  if (!especialidade) return '';
  return especialidade.slice(0, -1);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A service row's title: its name and, in brackets, its type. */
export function serviceTitle(row: Readonly<Record<string, unknown>>): string {
  return text(row.ser_nome) + ' - (' + text(row.ser_tiposervico) + ')';
}

export function serviceSubtitle(row: Readonly<Record<string, unknown>>): string {
  const valor = row.ser_valor;
  return 'Valor: ' + (typeof valor === 'number' ? formatAmount(valor) : '');
}

/** The search the field's text asks for: trimmed, and fewer than 2 characters lists everything. */
export function searchOf(fieldText: string): string {
  const trimmed = fieldText.trim();
  return [...trimmed].length < 2 ? '' : trimmed;
}
