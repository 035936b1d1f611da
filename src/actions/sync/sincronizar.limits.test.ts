// Answers without an end or far too large, from the real demo server: the synchronisation stops
// reading at the byte limit, fails with the message the dashboard shows, and keeps the stored copy.
import { openTestDatabase, type TestDatabase } from '../../../test/db';
import {
  CONTRACT_ENDPOINTS,
  contractDemo,
  type ContractEndpoint,
} from '../../../server/backoffice/contract';
import { demoAccount } from '../../../server/data/accounts';
import { demoDefaults, settings } from '../../config/settings';
import { MainState } from '../../pages/dashboard/MainState';
import { messageCenter } from '../../utils/messages';
import * as navigation from '../../utils/navigation';
import { sincronizar } from './sincronizar';
import { signInForSync, demoServerForSuite } from '../../../test/demoSession';

const TABLES: Record<ContractEndpoint, string[]> = {
  contrato: ['pessoa', 'dependente'],
  convenio: ['convenio', 'servico', 'profissional'],
  historico: ['historicopagamento'],
  empresa: ['empresa'],
};
// The stored copy differs from the current demo answers, so a replacement would show.
const OLD_ANSWERS: Record<ContractEndpoint, (answer: any) => unknown> = {
  contrato: (a) => ({ ...a, pessoal: { ...a.pessoal, associado: 'José Antigo' } }),
  convenio: (a) => ({ listHelper: a.listHelper.slice(1) }),
  historico: (a) => ({ listHelper: a.listHelper.slice(1) }),
  empresa: (a) => ({
    listHelper: a.listHelper.map((e: any) => ({ ...e, enderecoEmpresa: 'Rua Antiga' })),
  }),
};
const TOO_LARGE = 'a resposta do servidor é grande demais';

let database: TestDatabase;

const server = demoServerForSuite();

beforeEach(async () => {
  settings.backofficeUrl = server.urls.backoffice;
  // Only the byte limit may end these answers.
  settings.syncTimeoutMs = 60_000;
  server.faults.clear();
  database = await openTestDatabase();
  jest.spyOn(navigation, 'clearTo').mockImplementation(() => undefined);
  jest.spyOn(MainState, 'refreshAll').mockImplementation(() => Promise.resolve());
  const account = demoAccount('titular');
  await signInForSync(account);
  const demo = contractDemo(server.faults);
  demo.reset();
  for (const [e, edit] of Object.entries(OLD_ANSWERS)) demo.edits.set(e as ContractEndpoint, edit);
  expect(await sincronizar()).toEqual({ kind: 'done' });
  demo.edits.clear();
});
afterEach(async () => {
  Object.assign(settings, {
    syncTimeoutMs: demoDefaults.syncTimeoutMs,
    maxAnswerBytes: demoDefaults.maxAnswerBytes,
    maxPartnerAnswerBytes: demoDefaults.maxPartnerAnswerBytes,
  });
  jest.restoreAllMocks();
  await database.close();
});

async function tables(endpoint: ContractEndpoint): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const table of TABLES[endpoint]) {
    out[table] = await database.db.rawQuery(`select * from ${table} order by id`);
  }
  return out;
}

/** The synchronisation stopped at `endpoint`: the member is told, and its stored rows stay. */
async function expectFailureKeepingCopy(endpoint: ContractEndpoint): Promise<void> {
  const before = await tables(endpoint);
  expect(Object.values(before).some((rows) => rows.length > 0)).toBe(true);
  const outcome = await sincronizar();
  MainState.afterSync(outcome);
  expect(outcome).toEqual({ kind: 'failed', failure: TOO_LARGE, refresh: true });
  expect(messageCenter.dialogs).toHaveLength(1);
  expect(messageCenter.dialogs[0].message.endsWith(`\nErro: ${TOO_LARGE}`)).toBe(true);
  expect(await tables(endpoint)).toEqual(before);
}

test.each(CONTRACT_ENDPOINTS.map((e) => [e] as const))(
  'an answer of %s that never ends is cut at the limit',
  async (endpoint) => {
    // The partner limit, small enough to be reached quickly, and the others at their defaults.
    settings.maxPartnerAnswerBytes = 16 * 1024 * 1024;
    server.faults.set(endpoint, { kind: 'endless' });
    await expectFailureKeepingCopy(endpoint);
  },
);

test.each([
  ['convenio', 'maxPartnerAnswerBytes'],
  ['historico', 'maxAnswerBytes'],
] as const)('a valid %s answer over its limit (%s) is a failed answer', async (endpoint, limit) => {
  settings[limit] = 2_000;
  await expectFailureKeepingCopy(endpoint);
});
