// Small text helpers: diacritics, comparison forms, HTML escaping.

/** The text without its diacritics: "São João" → "Sao Joao", "Embu-Guaçu" → "Embu-Guacu". */
export function removeDiacritics(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** The comparison form of a name: upper case, without diacritics. */
export function searchForm(text: string): string {
  return removeDiacritics(text).toUpperCase();
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Text made safe to place in HTML: it shows as the same characters and never becomes markup (a
 * member named "<script>" arrives as text). Absent values are empty.
 */
export function escapeHtml(text: string | null | undefined): string {
  return (text ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}
