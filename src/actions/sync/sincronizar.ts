// The contract synchronisation of the dashboard: asks the back office for the contract, the
// partner network, the instalments and the company, one request after the other, and replaces
// each request's tables with what its answer holds.
//
// The device keeps the last good copy: a request's tables are emptied and refilled in one
// transaction, and only once its answer has arrived whole and proved usable. A refusal, a broken
// or too slow transport, a body that is not JSON or an answer of unexpected shape leaves that
// request's previous rows as they were. Only a copy that belongs to another contract is emptied
// first, whole, so that one member's rows never outlive another member's sign-in.
//
// Each replacement is handed to the queued connection without waiting, so that it is written
// while the next request travels; it is waited for before the next one is issued and before
// completion, so that a database failure stops the synchronisation.
//
// Two synchronisations at once (a new sign-in while the previous dashboard's one still waits for
// an answer): the later one wins. Each run takes a new generation number; a run whose number is
// no longer the newest issues no further replacement and sets no global field. Its replacements
// issued before the newer run started sit in the queue ahead of the newer run's, so the newer
// run's rows are the ones that stay wherever both wrote.
import { runInAction } from 'mobx';

import { settings } from '../../config/settings';
import {
  type ApiAnswer,
  type ApiOutcome,
  BodyFailure,
  parseJson,
  readJson,
  readText,
} from '../../services/api/client';
import {
  type MemberAccess,
  requestContrato,
  requestConvenios,
  requestEmpresaPorCnpj,
  requestHistoricoRecebimento,
} from '../../services/api/contract';
import { GenericService } from '../../services/GenericService';
import {
  SQLiteConexao,
  type Database,
  type SqlValue,
  type TableRows,
} from '../../sqlite/SQLiteConexao';
import type { RowSource } from '../../sqlite/Database';
import { getPreference, setPreference } from '../../utils/preferences';
import { memberCopy } from '../../utils/state/memberCopy';
import { memberAccess } from '../session';
import { ItemError } from './conversions';
import {
  PARTNER_TABLES,
  PARTNER_TASK,
  partnerPieces,
  type PartnerInput,
  revivedFailure,
} from './partnerRows';
import {
  companyJsonText,
  dependentList,
  mapCompany,
  mapContract,
  mapDependente,
  mapInstalment,
  rootList,
  ShapeError,
  ShownFailure,
} from './mappings';

/**
 * How a synchronisation ended. The caller refreshes what it shows after `done` and after a
 * `failed` one that says so, tells the member of a `failed` one (the "Informações" dialog), and
 * does nothing else for the others.
 */
export type SyncOutcome =
  | { kind: 'done' }
  /** Stopped on a failure the member is told about; `failure` follows "Erro: ". */
  | { kind: 'failed'; failure: string; refresh: boolean }
  /** An answer was not shaped as the back office sends it; nobody is told. */
  | { kind: 'shape'; problem: string }
  /** The database could not be opened; nobody is told. */
  | { kind: 'noDatabase'; problem: string }
  /** A synchronisation started later replaced this one. */
  | { kind: 'superseded' };

/** The run was replaced by a newer synchronisation before it finished. */
class SyncSupersededError extends Error {
  constructor() {
    super('a synchronisation started later replaced this one');
    this.name = 'SyncSupersededError';
  }
}

/** The stored copy of another member could not be emptied: nothing may be shown from it. */
class ForeignCopyError extends Error {}

type Values = Readonly<Record<string, SqlValue>>;
type Insertable = { toJson(): Values };

let generation = 0;

/**
 * Marks on the performance timeline (a browser's profiler, bench:web): the database open, and
 * every table written.
 */
const SYNC_STARTED = 'vantelo:sync-started';
const SYNC_DONE = 'vantelo:sync-done';
const mark = (name: string) => globalThis.performance?.mark?.(name);

/**
 * "Sair": the run in progress, if any, stops at its next step and issues nothing more. What it
 * issued already sits in the connection's queue ahead of whatever the caller issues next.
 */
export function supersedeSynchronisation(): void {
  generation++;
}

class Run {
  private readonly number = ++generation;
  private pending: Promise<void> | undefined;
  db: Database | undefined;

  get live(): boolean {
    return this.number === generation;
  }

  /** Throws when a newer run has started; called after every wait. */
  check(): void {
    if (this.number !== generation) throw new SyncSupersededError();
  }

  /**
   * Issues the replacement of a request's tables once the previous one has been written;
   * `whenWritten` runs once this one has.
   */
  async replace(
    content: TableRows[],
    whenWritten?: () => Promise<void>,
    more?: AsyncIterable<readonly TableRows[]> | RowSource,
  ): Promise<void> {
    await this.written();
    this.check();
    let replacement = this.db!.replaceTables(content, more);
    if (whenWritten) replacement = replacement.then(whenWritten);
    // Waited for by the next replacement or at completion.
    replacement.catch(() => undefined);
    this.pending = replacement;
  }

  /** Waits until the replacement issued last has been written; its failure is this run's. */
  async written(): Promise<void> {
    const pending = this.pending;
    this.pending = undefined;
    if (pending !== undefined) await pending;
  }
}

/**
 * Replaces the local copy of the member's contract, request by request, and says how it ended.
 * Shows nothing itself: the caller tells the member (see SyncOutcome).
 */
export async function sincronizar(): Promise<SyncOutcome> {
  // Numbered before the first wait, so that the run started later is always the one that wins.
  const run = new Run();
  const access = memberAccess();
  try {
    run.db = await SQLiteConexao.db();
  } catch (error) {
    return { kind: 'noDatabase', problem: describe(error) };
  }
  if (!run.live) return { kind: 'superseded' };
  mark(SYNC_STARTED);
  try {
    await emptyAnotherContractsCopy(run, access.idContrato);
    await contractStep(run, access);
    await partnerStep(run, access);
    await instalmentStep(run, access);
    await companyStep(run, access.token);
    await run.written();
    run.check();
    mark(SYNC_DONE);
    return { kind: 'done' };
  } catch (error) {
    // What was issued before the failure is still written; its own failure adds nothing.
    await run.written().catch(() => undefined);
    if (!run.live) return { kind: 'superseded' };
    if (error instanceof ShapeError) return { kind: 'shape', problem: error.message };
    if (error instanceof ForeignCopyError) {
      return { kind: 'failed', failure: error.message, refresh: false };
    }
    return { kind: 'failed', failure: describe(error), refresh: true };
  }
}

/**
 * Clears the rows a synchronisation replaced, which it set aside instead of deleting (the partner
 * tables), a piece at a time. Called once the screens have read the new figures, so that it does
 * not stand in front of them in the connection's queue; a stop leaves it to the next opening.
 */
export function clearReplacedRows(): Promise<void> {
  return SQLiteConexao.purgeSetAside();
}

/** Empties every synchronised table, in one transaction, when they hold another contract's copy. */
async function emptyAnotherContractsCopy(run: Run, idContrato: number): Promise<void> {
  const owner = await getPreference('contrato_sincronizado');
  run.check();
  const contract = String(idContrato);
  if (owner === contract) return;
  try {
    // The card stops being offered before its rows go.
    await setPreference('login_sincronizado', '');
    await GenericService.cleanTablesSync();
  } catch (error) {
    throw new ForeignCopyError(describe(error));
  }
  run.check();
  // Recorded only once the tables are empty, so that a stop in between leaves them to be emptied
  // again rather than taken for this contract's.
  await setPreference('contrato_sincronizado', contract);
  run.check();
}

/** The answer of a request, or a ShownFailure when the transport failed. */
async function send(run: Run, request: Promise<ApiOutcome>): Promise<ApiAnswer> {
  const outcome = await request;
  run.check();
  if (outcome.kind === 'connection') throw new ShownFailure(outcome.message);
  if (outcome.kind === 'timeout') throw new ShownFailure(TIMED_OUT);
  return outcome;
}

function bodyText(answer: Pick<ApiAnswer, 'text'>): string {
  const result = readText(answer);
  if (!result.ok) throw new ShownFailure(result.problem);
  return result.text;
}

function answerJson(answer: ApiAnswer): unknown {
  const result = readJson(answer);
  if (!result.ok) throw new ShownFailure(result.problem);
  return result.value;
}

function textJson(text: string): unknown {
  const result = parseJson(text);
  if (!result.ok) throw new ShownFailure(result.problem);
  return result.value;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs `convert` on each list element; an element that does not convert is skipped. */
function each(list: readonly unknown[], convert: (item: unknown) => void): void {
  for (const item of list) {
    try {
      convert(item);
    } catch (error) {
      if (!(error instanceof ItemError)) throw error;
    }
  }
}

function rowsOf(records: readonly Insertable[]): Values[] {
  return records.map((record) => record.toJson());
}

async function contractStep(run: Run, access: MemberAccess): Promise<void> {
  const answer = await send(run, requestContrato(access));
  if (answer.status !== 200) return;
  const root = answerJson(answer);
  const contract = mapContract(root);
  runInAction(() => {
    const copy = memberCopy();
    copy.gloContrato = contract.gloContrato;
    copy.gloIsDependent = contract.gloIsDependent;
  });
  const dependentes: Values[] = [];
  each(dependentList(root), (d) => dependentes.push(mapDependente(d, contract.pesId).toJson()));
  await run.replace(
    [
      { table: 'pessoa', rows: [contract.pessoa.toJson()] },
      { table: 'dependente', rows: dependentes },
    ],
    () => recordCardOwner(run, access.login),
  );
}

/**
 * The member's card is in the tables now: whose it is and since when. Recorded after the rows
 * are written, so the sign-in screen never offers a card that is not there; a store that refuses
 * only costs the offline card, not the synchronisation.
 */
async function recordCardOwner(run: Run, login: string): Promise<void> {
  try {
    // Each write is issued right after the check, so none lands after a sign-out's removal.
    if (!run.live) return;
    await setPreference('sincronizado_em', new Date().toISOString());
    if (!run.live) return;
    await setPreference('login_sincronizado', login);
  } catch {
    // Not reported.
  }
}

/** Lets the screen draw between pieces of a long piece of work. */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const TIMED_OUT = 'o servidor não respondeu a tempo';

/**
 * The body's pieces as they arrive, stopped by a newer synchronisation or a sign-out, and a
 * transport failure on the way made the failure the member is told about.
 */
async function* arriving(run: Run, body: AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array> {
  try {
    for await (const chunk of body) {
      run.check();
      yield chunk;
    }
  } catch (error) {
    if (error instanceof BodyFailure) {
      throw new ShownFailure(error.outcome.kind === 'timeout' ? TIMED_OUT : error.outcome.message);
    }
    throw error;
  }
}

async function partnerStep(run: Run, access: MemberAccess): Promise<void> {
  const outcome = await requestConvenios(access);
  if (!run.live && outcome.kind === 'streamed') outcome.cancel();
  run.check();
  if (outcome.kind === 'connection') throw new ShownFailure(outcome.message);
  if (outcome.kind === 'timeout') throw new ShownFailure(TIMED_OUT);
  // Another status: the previous rows stay, as for every request.
  if (outcome.kind !== 'streamed') return;
  const input: PartnerInput = {
    contentType: outcome.contentType,
    maxItemBytes: settings.maxPartnerItemBytes,
    maxAnswerBytes: settings.maxPartnerAnswerBytes,
  };
  const chunks = arriving(run, outcome.chunks);
  // Read, parsed, mapped and written a piece at a time inside the one replacement as the answer
  // arrives, where the rows are written (the web's database worker, the bytes handed across as
  // they come) or here between the screen's frames. Anything that fails on the way (the
  // transport, a limit, not JSON, a shape failure) rolls the replacement back: the previous
  // rows stay.
  try {
    await run.replace(
      PARTNER_TABLES.map((table) => ({ table, rows: [] })),
      undefined,
      {
        task: PARTNER_TASK,
        input,
        chunks,
        pieces: () => partnerPieces(input, chunks, pause),
      },
    );
    // Waited for here: a failing piece fails this request before the next one is sent.
    await run.written().catch((error: unknown) => {
      throw revivedFailure(error);
    });
  } finally {
    // A replacement that never read the body (an earlier one failed, a newer run started)
    // leaves no connection open; after a whole read this does nothing.
    outcome.cancel();
  }
}

async function instalmentStep(run: Run, access: MemberAccess): Promise<void> {
  const answer = await send(run, requestHistoricoRecebimento(access));
  if (answer.status !== 200) return;
  const text = bodyText(answer);
  if (!text.includes('listHelper')) return;
  const instalments = rootList(textJson(text), 'histórico de recebimentos');
  const rows: Insertable[] = [];
  each(instalments, (i) => rows.push(mapInstalment(i)));
  await run.replace([{ table: 'historicopagamento', rows: rowsOf(rows) }]);
}

async function companyStep(run: Run, token: string): Promise<void> {
  const cnpj = await getPreference('cnpj_empresa');
  run.check();
  const answer = await send(run, requestEmpresaPorCnpj(token, cnpj ?? ''));
  if (answer.status !== 200) return;
  const text = bodyText(answer);
  if (!text.includes('listHelper')) return;
  const companies = rootList(textJson(companyJsonText(text)), 'empresas');
  const rows: Insertable[] = [];
  let telefone: string | undefined;
  each(companies, (e) => {
    const company = mapCompany(e, cnpj);
    if (company === undefined) return;
    telefone = company.telefone;
    rows.push(company.empresa);
  });
  if (telefone !== undefined) {
    const found = telefone;
    runInAction(() => {
      memberCopy().gloTelefoneEmpresa = found;
    });
  }
  await run.replace([{ table: 'empresa', rows: rowsOf(rows) }]);
}
