// Shared machinery of the record models: the row reading and the text form follow from a
// table's declared fields (src/sqlite/tables.ts). The constructor and the column map (`toJson`)
// are generated, spelled out, into rows.generated.ts; the models' tests check that each field and
// column takes its own value.
import type { Table } from '../sqlite/tables';

export type FieldKind = 'integer' | 'number' | 'text' | 'numericText';
export type FieldList = readonly (readonly [string, FieldKind])[];
type ModelValue = string | number | null;

/** The model fields of `table` with their kinds, in column order. */
export function fieldList(table: Table): FieldList {
  return Object.entries(table.columns)
    .filter(([, column]) => column.foldOf === undefined && !column.unread)
    .map(([name, column]) => [name, column.kind] as const);
}

/** The columns a model's `toJson` writes, in column order. */
export function writtenColumns(table: Table): string[] {
  return Object.entries(table.columns)
    .filter(([, column]) => !column.unread && !column.unwritten)
    .map(([name]) => name);
}

/** Decimal text of a double: shortest round-trip form, whole numbers keep ".0". */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function readValue(model: string, key: string, kind: FieldKind, value: unknown): ModelValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'integer':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'number':
      if (typeof value === 'number') return value;
      break;
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'numericText':
      if (typeof value === 'string') return value;
      if (typeof value === 'number') return formatDouble(value);
      break;
  }
  // The value itself stays out of the message: rows hold personal data.
  throw new TypeError(`${model}.fromJson: "${key}" does not hold a value of type ${kind}`);
}

function valueText(kind: FieldKind, value: ModelValue): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return kind === 'number' ? formatDouble(value) : String(value);
  return value;
}

export interface Shape {
  /**
   * Reads the map keys of a row, checking each value against its field's kind. The result seeds
   * a model's constructor, which takes only its own fields from it.
   */
  read(row: Readonly<Record<string, unknown>>): Record<string, ModelValue>;
  /** `Name{field: value, ...}` over the text keys. */
  text(source: object): string;
}

/**
 * `fields` in declaration order; `mapKeys` and `textKeys` default to it. `separators` replaces
 * the ", " written before a field in the text form.
 */
export function defineShape(
  model: string,
  fields: FieldList,
  options: {
    mapKeys?: readonly string[];
    textKeys?: readonly string[];
    separators?: Readonly<Record<string, string>>;
  } = {},
): Shape {
  const kinds = new Map(fields);
  const kindOf = (key: string): FieldKind => {
    const kind = kinds.get(key);
    if (kind === undefined) throw new Error(`${model}: unknown field ${key}`);
    return kind;
  };
  const declared = fields.map(([name]) => name);
  const mapKeys = options.mapKeys ?? declared;
  const mapKinds = mapKeys.map(kindOf);
  const textKeys = options.textKeys ?? declared;
  const textKinds = textKeys.map(kindOf);
  const prefixes = textKeys.map(
    (key, i) => `${i === 0 ? '' : (options.separators?.[key] ?? ', ')}${key}: `,
  );

  // When the map keys are the fields and no value is converted, the checked row itself can seed
  // the constructor, which takes just its fields: a search's thousands of rows then cost no
  // intermediate object each.
  const passThrough = mapKeys === declared && !mapKinds.includes('numericText');

  return {
    // Built with Object.fromEntries: an object grown key by key in a loop turns into a slow
    // dictionary in V8 past a dozen keys, which costs every later Object.keys/values.
    read(row) {
      if (passThrough) {
        for (let i = 0; i < mapKeys.length; i++) {
          readValue(model, mapKeys[i], mapKinds[i], row[mapKeys[i]]);
        }
        return row as Record<string, ModelValue>;
      }
      return Object.fromEntries(
        mapKeys.map((key, i) => [key, readValue(model, key, mapKinds[i], row[key])]),
      );
    },
    text(source) {
      const record = source as Record<string, ModelValue>;
      let text = `${model}{`;
      for (let i = 0; i < textKeys.length; i++) {
        text += prefixes[i] + valueText(textKinds[i], record[textKeys[i]] ?? null);
      }
      return `${text}}`;
    },
  };
}
