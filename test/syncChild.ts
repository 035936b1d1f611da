// A child process that synchronises one contract into a file database, for the kill test: it
// prints "started" when the synchronisation begins and "done <outcome>" when it has ended.
// Argument: a JSON object (see ChildTask).
import { installDeviceStubs } from './nodeDevice';
import { signInForSync, type SyncMember } from './syncMember';

export interface ChildTask extends SyncMember {
  directory: string;
}

async function main(): Promise<void> {
  const task = JSON.parse(process.argv[2]) as ChildTask;
  // The device already holds this contract's copy, and says so.
  installDeviceStubs({
    cnpj_empresa: task.cnpj,
    contrato_sincronizado: String(task.idContrato),
  });
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { sincronizar } =
    require('../src/actions/sync/sincronizar') as typeof import('../src/actions/sync/sincronizar');
  const { betterSqliteFactory } = require('./betterSqlite') as typeof import('./betterSqlite');
  const { SQLiteConexao } =
    require('../src/sqlite/SQLiteConexao') as typeof import('../src/sqlite/SQLiteConexao');
  /* eslint-enable @typescript-eslint/no-require-imports */
  signInForSync(task);
  SQLiteConexao.setDriver(betterSqliteFactory({ directory: task.directory }));
  await SQLiteConexao.db();
  process.stdout.write('started\n');
  const outcome = await sincronizar();
  await SQLiteConexao.reset();
  process.stdout.write(`done ${outcome.kind}\n`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
