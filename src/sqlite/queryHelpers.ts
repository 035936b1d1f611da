// Shared pieces of the read-only query classes (src/services).
import type { Row } from './driver';

/** The named column of the single row an aggregate statement returns. */
export function aggregate(rows: Row[], column: string): number | null {
  const value = rows[0]?.[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new TypeError(`The column ${column} is not a number`);
  return value;
}

/** The LIKE pattern of a "contains" search: bound as a parameter, never spliced into SQL. */
export function containsPattern(search: string): string {
  return `%${search}%`;
}
