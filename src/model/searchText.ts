// The form in which names are compared by the searches: lower case, without accents. SQLite's
// LIKE folds ASCII letters only, so "JOSÉ" would never find "José"; both sides are folded here
// instead, the stored side once when the row is written.

// Combining diacritical marks, which NFD splits off the letters they decorate.
const MARKS = /[\u0300-\u036f]/g;
const ASCII = /^[\x00-\x7f]*$/;

/** "Ótica SÃO José" → "otica sao jose"; null (or anything but a text) gives null. */
export function searchFold(text: string): string;
export function searchFold(text: string | null): string | null;
export function searchFold(text: string | null): string | null {
  if (typeof text !== 'string') return null;
  const lower = text.toLowerCase();
  // Most names are plain ASCII: no normalisation to pay for.
  if (ASCII.test(lower)) return lower;
  return lower.normalize('NFD').replace(MARKS, '').normalize('NFC');
}
