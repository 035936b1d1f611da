// Changes to the schema of files that already exist. A new file is created at version 1 by the
// nine creation scripts and then takes every step here, like a file made by an earlier version,
// so both end with the same schema.
import { searchFold } from '../model/searchText';
import type { Database } from './Database';

export interface Migration {
  /** The user_version the file has once the step has run. */
  readonly version: number;
  run(db: Database): Promise<void>;
}

/** Folds `source` into `target` for the rows already stored; new rows bring it themselves. */
async function backfill(db: Database, table: string, source: string, target: string) {
  const rows = await db.rawQuery(`select id, ${source} from ${table}`);
  await Promise.all(
    rows.map((row) => {
      const value = row[source];
      return db.rawUpdate(`update ${table} set ${target} = ? where id = ?`, [
        typeof value === 'string' ? searchFold(value) : null,
        row.id,
      ]);
    }),
  );
}

export const MIGRATIONS: readonly Migration[] = [
  {
    // The searches compare names without regard to case and accents.
    version: 2,
    async run(db) {
      await db.execute('alter table convenio add column con_nomebusca TEXT');
      await db.execute('alter table profissional add column pro_especialidadebusca TEXT');
      await backfill(db, 'convenio', 'con_nome', 'con_nomebusca');
      await backfill(db, 'profissional', 'pro_especialidade', 'pro_especialidadebusca');
    },
  },
];

/** The version a file has after every step. */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;
