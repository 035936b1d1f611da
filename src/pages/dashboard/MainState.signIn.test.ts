// The synchronisation a sign-in starts while the splash shows, and what the dashboard shows from
// the device's copy meanwhile: real SQLite, the real demo back office on loopback.
import { demoServerWithDatabase } from '../../../test/demoSession';
import { issueToken } from '../../../server/backoffice/login';
import { type DemoAccount, demoAccount } from '../../../server/data/accounts';
import type { Fault } from '../../../server/faults';
import type { SignInArguments } from '../../actions/session';
import type { SyncOutcome } from '../../actions/sync/sincronizar';
import { demoDefaults, settings } from '../../config/settings';
import { messageCenter } from '../../utils/messages';
import { setPreference } from '../../utils/preferences';
import { memberCopy } from '../../utils/state/memberCopy';
import { MainState } from './MainState';

/**
 * The database is reached through a function, so each use gets the one open at that moment.
 */
const { server, database } = demoServerWithDatabase();

afterEach(() => {
  settings.syncTimeoutMs = demoDefaults.syncTimeoutMs;
});

const holder = demoAccount('titular');
const dependent = demoAccount('dependente');

function argsOf(account: DemoAccount): [SignInArguments] {
  return [
    {
      gloUser: account.usuario,
      gloContractUser: account.nomeAssociado,
      gloToken: issueToken(account),
      gloIdEmpresa: 1,
      gloIdContrato: account.idContrato,
      gloIdCliente: account.idAssociado,
      gloEmailCliente: account.email,
      gloSenhaCliente: account.password,
      gloCPFCliente: account.cpfAssociado,
    },
  ];
}

/** A sign-in as the sign-in screen leaves it, then the dashboard that the splash opens. */
async function signIn(account: DemoAccount): Promise<{ args: [SignInArguments] }> {
  // The company request is made for the CNPJ stored on the device, so it is stored before the run
  // starts.
  await setPreference('cnpj_empresa', account.company.cnpj);
  const args = argsOf(account);
  // This resolves while the synchronisation may still be running; the run itself is collected
  // later through takeSignInSync.
  await MainState.beginAtSignIn(args);
  return { args };
}

/** The dashboard opening with the sign-in's arguments takes the sign-in's run. */
function openDashboard(args: [SignInArguments]): Promise<SyncOutcome> {
  // The caller must pass the arguments of the sign-in itself. With others no run is handed over,
  // and the error below names the cause instead of leaving a later check to fail.
  const outcome = MainState.takeSignInSync(args);
  if (outcome === undefined) throw new Error('no synchronisation was started at sign-in');
  return outcome.then((o) => {
    MainState.afterSync(o);
    return o;
  });
}

/** Polls `check` every 10 ms, for at most 5 s. */
async function until(check: () => boolean): Promise<void> {
  // 500 turns of 10 ms make the 5 s. The loop ends quietly when they run out, so the expectation
  // after it is what reports a condition that was not met.
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/**
 * Undefined while the copy has no row, which lets the tests poll for the first name.
 */
const shownName = () => memberCopy().gloResDadosDashboard[0]?.pes_nome;
const updating = () => MainState.updating.get();

/** A complete synchronisation of `account`, leaving its copy on the device. */
async function synchronisedBefore(account: DemoAccount): Promise<void> {
  const { args } = await signIn(account);
  expect(await openDashboard(args)).toEqual({ kind: 'done' });
  // The refresh that follows a run goes on after its outcome is known. Waiting for it keeps that
  // refresh from reading the row that is about to be renamed.
  await until(() => !updating());
  // The copy is told apart from what the back office answers next.
  await database().db.rawUpdate("update pessoa set pes_nome = 'NOME DA CÓPIA'");
}

test("a returning member sees the copy at once, with 'Atualizando…', then the new figures", async () => {
  await synchronisedBefore(holder);
  const counters = () => {
    const g = memberCopy();
    return [g.gloQtdDependentes, g.gloQtdConvenios, g.gloQtdPagtoEfetuados, g.gloQtdPagtoPendentes];
  };
  const copied = counters();
  // Emptying the copy in memory means that a name seen later must have been read from SQLite
  // again.
  memberCopy().gloResDadosDashboard.clear();
  // Three seconds hold the run open long enough to look at the dashboard before the contract is
  // answered.
  server.faults.set('contrato', { kind: 'slow', ms: 3000 });

  const { args } = await signIn(holder);
  let settled = false;
  const outcome = openDashboard(args).finally(() => (settled = true));
  await until(() => shownName() === 'NOME DA CÓPIA');
  // Still unsettled here, which proves that the name came from the device and not from the new
  // answer.
  expect(settled).toBe(false);
  expect(updating()).toBe(true);
  expect(counters()).toEqual(copied);

  expect(await outcome).toEqual({ kind: 'done' });
  await until(() => !updating());
  expect(shownName()).toBeTruthy();
  // The marked name is gone, so the row was written anew. The counters below stay equal because
  // the demo data did not change between the two runs.
  expect(shownName()).not.toBe('NOME DA CÓPIA');
  expect(counters()).toEqual(copied);
  expect(messageCenter.dialogs).toEqual([]);
});

test("a first sign-in over another member's copy waits for its own figures", async () => {
  await synchronisedBefore(holder);
  server.faults.set('contrato', { kind: 'slow', ms: 1000 });

  const { args } = await signIn(dependent);
  // Nothing of the other member is shown meanwhile: the waiting text.
  expect(memberCopy().gloResDadosDashboard.length).toBe(0);
  expect(memberCopy().gloQtdConvenios).toBe(0);
  const outcome = openDashboard(args);
  // The pause gives a wrong read of the other member's rows time to show itself, and is well short
  // of the 1000 ms the contract takes.
  await new Promise((r) => setTimeout(r, 50));
  // There is no copy of this member's own to bring up to date, so the updating line stays off.
  expect(updating()).toBe(false);
  expect(memberCopy().gloResDadosDashboard.length).toBe(0);

  expect(await outcome).toEqual({ kind: 'done' });
  await until(() => shownName() !== undefined);
  expect(shownName()).not.toBe('NOME DA CÓPIA');
  expect(memberCopy().gloIsDependent).toBe(true);
});

test.each<[string, Fault]>([
  ['a dropped connection', { kind: 'drop' }],
  ['a hang past the time limit', { kind: 'hang' }],
])('a failed synchronisation (%s) keeps the copy on display and says so', async (_name, fault) => {
  await synchronisedBefore(holder);
  // Shortened after the first full run, which thus had the normal limit; the hang now fails after
  // 300 ms. The afterEach above puts the default back.
  settings.syncTimeoutMs = 300;
  server.faults.set('contrato', fault);

  const { args } = await signIn(holder);
  const outcome = await openDashboard(args);
  // The failed run still asks for a refresh, and it is that refresh which shows the kept rows.
  expect(outcome).toMatchObject({ kind: 'failed', refresh: true });
  await until(() => !updating());
  expect(shownName()).toBe('NOME DA CÓPIA');
  expect(messageCenter.dialogs.map((d) => [d.title, d.heading])).toEqual([
    ['Informações', 'Base de dados local com problema\n\n'],
  ]);
});

test('a dashboard opened with other arguments takes no run of an earlier sign-in', async () => {
  // The outcome of the runs does not matter here, only who may take them, so a refused contract
  // will do.
  server.faults.set('contrato', { kind: 'status', status: 500 });
  await signIn(holder);
  expect(MainState.takeSignInSync(argsOf(dependent))).toBeUndefined();
  expect(MainState.takeSignInSync(undefined)).toBeUndefined();
  const { args } = await signIn(holder);
  expect(MainState.takeSignInSync(args)).toBeDefined();
  // Taken once: a later opening within the session synchronises again itself.
  expect(MainState.takeSignInSync(args)).toBeUndefined();
});
