// Writes src/model/rows.generated.ts from the table declarations (src/sqlite/tables.ts): for each
// table with a model, a base class whose fields, constructor and written row spell out every
// column. Run `npm run tables` after changing a declaration; a test fails while the file is stale.
import fs from 'node:fs';
import path from 'node:path';

import { type Column, TABLES, type Table } from '../src/sqlite/tables';

export const ROWS_FILE = path.join(__dirname, '..', 'src', 'model', 'rows.generated.ts');

/**
 * Keyed by a column's kind; numericText stays a string in the model, so its digits are kept as
 * text.
 */
const TYPE = { integer: 'number', number: 'number', text: 'string', numericText: 'string' };

/**
 * A column with foldOf gets no field because toJson computes it from the field that foldOf names.
 */
const isField = (column: Column) => column.foldOf === undefined && !column.unread;

/**
 * Assembles the class as text: "MemberRow" gives the type "MemberFields". The name must end in
 * "Row", otherwise the type and the class would share one name and clash.
 */
function rowClass(table: Table & { rowClass: string }): string {
  const fieldsType = table.rowClass.replace(/Row$/, 'Fields');
  const columns = Object.entries(table.columns);
  const fields = columns.filter(([, column]) => isField(column));
  // Differs from fields on both sides: fold columns are written without having a field, and
  // unwritten ones have a field but stay out of toJson.
  const written = columns.filter(([, column]) => !column.unread && !column.unwritten);
  // A column nameFold with foldOf "name" becomes `nameFold: searchFold(this.name ?? null)`, so
  // foldOf has to name a column that has a field.
  const value = ([name, column]: [string, Column]) =>
    column.foldOf === undefined
      ? `this.${name} ?? null`
      : `searchFold(this.${column.foldOf} ?? null)`;
  return [
    `export type ${fieldsType} = FieldsOf<typeof ${table.name}>;`,
    '',
    `export class ${table.rowClass} implements ${fieldsType} {`,
    ...fields.map(([name, column]) => `  ${name}: ${TYPE[column.kind]} | null;`),
    '',
    `  constructor(init: Partial<${fieldsType}> = {}) {`,
    ...fields.map(([name]) => `    this.${name} = init.${name} ?? null;`),
    '  }',
    '',
    `  toJson(): WrittenRowOf<typeof ${table.name}> {`,
    '    return {',
    ...written.map((entry) => `      ${entry[0]}: ${value(entry)},`),
    '    };',
    '  }',
    '}',
  ].join('\n');
}

export function rowsSource(): string {
  const modelled = TABLES.filter((t): t is Table & { rowClass: string } => !!t.rowClass);
  const folds = modelled.some((t) => Object.values(t.columns).some((c) => c.foldOf));
  // map returns a new array, so sorting the import names leaves TABLES, and with it the order of
  // the classes, as declared.
  const names = modelled.map((t) => t.name).sort();
  return [
    '// Written by `npm run tables` from src/sqlite/tables.ts: change the declarations, not this file.',
    '// Each column is spelled out: the synchronisation builds tens of thousands of models, and plain',
    '// property assignments and object literals are several times cheaper than a loop over keys.',
    'import type {',
    ...['FieldsOf', 'WrittenRowOf', ...names].map((name) => `  ${name},`),
    "} from '../sqlite/tables';",
    ...(folds ? ["import { searchFold } from './searchText';"] : []),
    '',
    modelled.map(rowClass).join('\n\n'),
    '',
  ].join('\n');
}

// Importing this module must not write: the test would otherwise refresh the file just before
// comparing it and could never find it stale.
if (require.main === module) {
  fs.writeFileSync(ROWS_FILE, rowsSource());
  console.log(`wrote ${path.relative(process.cwd(), ROWS_FILE)}`);
}
