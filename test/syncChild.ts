// A child process that synchronises one contract into a file database, for the kill test: it
// prints "started" when the synchronisation begins and "done <outcome>" when it has ended.
// Argument: a JSON object (see ChildTask).
import { installDeviceStubs } from './nodeDevice';

export interface ChildTask {
  directory: string;
  backoffice: string;
  token: string;
  email: string;
  password: string;
  idContrato: number;
  cnpj: string;
}

async function main(): Promise<void> {
  const task = JSON.parse(process.argv[2]) as ChildTask;
  // The device already holds this contract's copy, and says so.
  installDeviceStubs({
    cnpj_empresa: task.cnpj,
    contrato_sincronizado: String(task.idContrato),
  });
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { settings } = require('../src/config/settings') as typeof import('../src/config/settings');
  const { sincronizar } =
    require('../src/actions/sync/sincronizar') as typeof import('../src/actions/sync/sincronizar');
  const { betterSqliteFactory } =
    require('../src/sqlite/drivers/betterSqlite') as typeof import('../src/sqlite/drivers/betterSqlite');
  const { SQLiteConexao } =
    require('../src/sqlite/SQLiteConexao') as typeof import('../src/sqlite/SQLiteConexao');
  const { utilsGlobal } =
    require('../src/utils/UtilsGlobal') as typeof import('../src/utils/UtilsGlobal');
  /* eslint-enable @typescript-eslint/no-require-imports */
  settings.backofficeUrl = task.backoffice;
  SQLiteConexao.setDriver(betterSqliteFactory({ directory: task.directory }));
  const g = utilsGlobal();
  g.gloIdContrato = task.idContrato;
  g.gloToken = task.token;
  g.gloEmailCliente = task.email;
  g.gloSenhaCliente = task.password;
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
