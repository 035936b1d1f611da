// Changes to the schema of files that already exist. A new file is created at version 1 by the
// nine creation scripts and then takes every step here, like a file made by an earlier version,
// so both end with the same schema.
//
// A new table: declare it at the end of `TABLES` (./tables) with `since` set to the version of
// a new step here, and let that step run `db.execute(createStatement(thatTable))`. A new column:
// declare it with its `since` and add it here with `alter table`. tables.test.ts fails while the
// declarations and the migrated file disagree.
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
  {
    // Each member reads only their own conversation. Rows already stored were written for
    // whoever was signed in then: they are handed to the member whose contract the device holds
    // (one `pessoa` row), who takes over those that name them at their next sign-in; the others
    // are shown to nobody.
    version: 3,
    async run(db) {
      await db.execute('alter table messaging add column msg_associado INTEGER');
      await db.execute('alter table messaging add column msg_legado INTEGER');
      await db.execute(
        'update messaging set msg_legado = (select pes_id from pessoa) ' +
          'where (select count(*) from pessoa) = 1',
      );
      await db.execute(
        'create index messaging_associado on messaging (msg_associado, msg_data, id)',
      );
    },
  },
  {
    // A partner's services sheet reads its few rows by the partner's id instead of scanning all
    // of them (150,000 at 10,000 partners). Only the id: the sheet sorts its handful of rows
    // itself, and each column more is written again for every service of every synchronisation.
    version: 4,
    async run(db) {
      await db.execute('create index servico_convenio on servico (con_id)');
    },
  },
];

/** The version a file has after every step. */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;
