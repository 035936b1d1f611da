// Shared pieces of the read-only query classes (src/services).
import { searchFold } from '../model/searchText';
import type { Row } from '../platform/sqliteDriverTypes';

/** The named column of the single row an aggregate statement returns. */
export function aggregate(rows: Row[], column: string): number | null {
  const value = rows[0]?.[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new TypeError(`The column ${column} is not a number`);
  return value;
}

/** The escape character of `containsPattern`: statements say `like ? escape '\\'`. */
const LIKE_ESCAPE = '\\';

// C0 and C1 controls and DEL: SQLite's LIKE stops reading a pattern at a NUL, so "%\0x%" would
// be "%" and list every row; no name is searched for by them.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The LIKE pattern of a "contains" search over a folded column (`searchFold`): bound as a
 * parameter, never spliced into SQL. "%" and "_" in the text stand for themselves, so "50%"
 * finds "50%" and does not list everything. A text with a control character gives null, which
 * LIKE matches with nothing.
 */
export function containsPattern(search: string): string | null {
  if (CONTROL.test(search)) return null;
  return `%${searchFold(search).replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)}%`;
}
