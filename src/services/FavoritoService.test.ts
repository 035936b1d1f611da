// Favourite partners on real SQLite, through real synchronisations from the demo server: the marks
// follow the partners by back-office id across the replacement of `convenio`, a partner that left
// drops out of the favourites without an error, and each member sees only their own marks.
import { demoServerWithDatabase, signInForSync } from '../../test/demoSession';
import { contractDemo } from '../../server/backoffice/contract';
import { demoAccount } from '../../server/data/accounts';
import { sincronizar } from '../actions/sync/sincronizar';
import type { ConvenioModel } from '../model/ConvenioModel';
import { MainState } from '../pages/dashboard/MainState';
import { ConveniadoService } from './ConveniadoService';
import { FavoritoService } from './FavoritoService';

const { server } = demoServerWithDatabase();

beforeEach(() => {
  contractDemo(server.faults).reset();
  jest.spyOn(MainState, 'refreshAll').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  contractDemo(server.faults).reset();
});

/** Signs `who` in (as the sign-in leaves the state) and synchronises their contract. */
async function synchronisedAs(who: 'titular' | 'dependente'): Promise<string> {
  const account = demoAccount(who);
  await signInForSync(account);
  expect(await sincronizar()).toEqual({ kind: 'done' });
  return account.email;
}

/** Every page of the favourites view, `limit` partners at a time, as the screen reads them. */
async function favouritesView(login: string, search = '', limit = 2): Promise<ConvenioModel[]> {
  const all: ConvenioModel[] = [];
  for (let page = 0; page < 100; page++) {
    const rows = await ConveniadoService.serviceConveniadoPagina(
      search,
      all.at(-1)?.id ?? null,
      limit,
      login,
    );
    all.push(...rows);
    if (rows.length < limit) return all;
  }
  throw new Error('the favourites view never ended');
}

const names = (partners: readonly ConvenioModel[]) => partners.map((p) => p.con_nome);

async function network(): Promise<ConvenioModel[]> {
  return ConveniadoService.serviceConveniadoLista('');
}

test('the marks follow the partners across a synchronisation; a partner that left drops out, and comes back with its mark', async () => {
  const jose = await synchronisedAs('titular');
  const partners = await network();
  expect(partners.length).toBeGreaterThan(5);
  const marked = [partners[0], partners[2], partners[3], partners[5]];
  for (const p of marked) await FavoritoService.serviceFavoritoMarcar(jose, p.con_id!, true);
  // Marking twice keeps one mark; the login's case and blanks do not matter.
  await FavoritoService.serviceFavoritoMarcar(` ${jose.toUpperCase()} `, partners[0].con_id!, true);
  expect(names(await favouritesView(jose))).toEqual(names(marked));
  // Paged one by one, every favourite once, in the list's order.
  expect(names(await favouritesView(jose, '', 1))).toEqual(names(marked));

  // The network loses the first marked partner: the next synchronisation replaces every row.
  const leaving = partners[0];
  contractDemo(server.faults).edits.set('convenio', (a: any) => ({
    listHelper: a.listHelper.filter((c: any) => c.id !== leaving.con_id),
  }));
  await synchronisedAs('titular');
  const after = await network();
  expect(after).toHaveLength(partners.length - 1);
  expect(names(await favouritesView(jose))).toEqual(names(marked.slice(1)));
  // Its mark stays: the partner matches nothing while it is away.
  expect(await FavoritoService.serviceFavoritoIds(jose)).toContain(leaving.con_id);

  // The search works inside the favourites only.
  const inside = marked[2].con_nome!;
  expect(names(await favouritesView(jose, inside.slice(0, 6).toLowerCase()))).toContain(inside);
  const notMarked = partners[1].con_nome!;
  expect(names(await favouritesView(jose, notMarked))).not.toContain(notMarked);

  // Back in the network (with a new row id), the partner is a favourite again.
  contractDemo(server.faults).edits.clear();
  await synchronisedAs('titular');
  expect(names(await favouritesView(jose))).toEqual(names(marked));

  // Unmarked, it leaves the favourites.
  await FavoritoService.serviceFavoritoMarcar(jose, marked[1].con_id!, false);
  expect(names(await favouritesView(jose))).toEqual(names([marked[0], ...marked.slice(2)]));
});

test('two members on one device: each sees only their own marks, across each other’s synchronisations', async () => {
  const jose = await synchronisedAs('titular');
  const partners = await network();
  await FavoritoService.serviceFavoritoMarcar(jose, partners[0].con_id!, true);
  await FavoritoService.serviceFavoritoMarcar(jose, partners[1].con_id!, true);

  // Maria's contract replaces José's copy on the device (the same company's network).
  const maria = await synchronisedAs('dependente');
  expect((await network()).length).toBeGreaterThan(2);
  expect(await favouritesView(maria)).toEqual([]);
  expect(await FavoritoService.serviceFavoritoIds(maria)).toEqual([]);
  const mine = (await network())[2];
  await FavoritoService.serviceFavoritoMarcar(maria, mine.con_id!, true);
  expect(names(await favouritesView(maria))).toEqual([mine.con_nome]);

  // José again: his two, not Maria's.
  await synchronisedAs('titular');
  expect(names(await favouritesView(jose))).toEqual(names(partners.slice(0, 2)));
  expect(await FavoritoService.serviceFavoritoIds(jose)).not.toContain(mine.con_id);
});
