// A company of 50,000 partners, from the real demo server: its partner answer is about 108 MB,
// more than any limit for holding an answer whole would allow, and it is synchronised whole,
// read and written a partner at a time.
import { contractDemo } from '../../../server/backoffice/contract';
import { demoAccount } from '../../../server/data/accounts';
import { largeContract } from '../../../server/data/largeNetwork';
import { type DemoServer, FREE_PORTS, startDemoServer } from '../../../server/demoServer';
import { openTestDatabase } from '../../../test/db';
import { settings } from '../../config/settings';
import { MainState } from '../../pages/dashboard/MainState';
import * as navigation from '../../utils/navigation';
import { signInForSync } from '../../../test/demoSession';
import { sincronizar } from './sincronizar';

const PARTNERS = 50_000;
const holder = demoAccount('titular');
const contract = largeContract({
  idContrato: holder.idContrato,
  pessoalId: holder.idAssociado,
  partners: PARTNERS,
});

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ ports: FREE_PORTS });
  contractDemo(server.faults).contracts.set(holder.idContrato, contract);
});
afterAll(() => server.close());

test('50,000 partners synchronise whole', async () => {
  settings.backofficeUrl = server.urls.backoffice;
  jest.spyOn(navigation, 'clearTo').mockImplementation(() => undefined);
  jest.spyOn(MainState, 'refreshAll').mockImplementation(() => Promise.resolve());
  await signInForSync(holder);
  const database = await openTestDatabase();
  try {
    expect(await sincronizar()).toEqual({ kind: 'done' });
    const counts = await database.db.rawQuery(
      'select (select count(*) from convenio) as convenios, (select count(*) from servico) as ' +
        'servicos, (select count(*) from profissional) as profissionais',
    );
    expect(counts).toEqual([
      {
        convenios: PARTNERS,
        servicos: contract.convenios.reduce((n, c) => n + c.servicos.listHelper.length, 0),
        profissionais: contract.convenios.reduce(
          (n, c) => n + c.profissionals.listHelper.length,
          0,
        ),
      },
    ]);
    // The last partner of the answer is there as sent.
    const last = contract.convenios[PARTNERS - 1];
    const [row] = await database.db.rawQuery('select con_nome from convenio where con_id = ?', [
      last.id,
    ]);
    expect(row).toEqual({ con_nome: last.convenio });
  } finally {
    await database.close();
  }
}, 300_000);
