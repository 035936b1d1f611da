// The contract synchronisation of the dashboard: empties the local tables, then asks the back
// office for the contract, the partner network, the instalments and the company, one request
// after the other, and issues an insertion for every record without waiting for it. The one
// database connection runs them in issue order, so queries issued after completion see them all.
//
// Two synchronisations at once (a new sign-in while the previous dashboard's one still waits for
// an answer): the later one wins. Each run takes a new generation number; a run whose number is
// no longer the newest issues no further deletion or insertion, sets no global field and shows
// no dialog. Its insertions issued before the newer run started sit in the queue ahead of the
// newer run's deletions, so the tables end holding exactly the newer run's rows.
import type { ApiAnswer, ApiOutcome } from '../../services/api/client';
import {
  answerText,
  type MemberAccess,
  requestContrato,
  requestConvenios,
  requestEmpresaPorCnpj,
  requestHistoricoRecebimento,
} from '../../services/api/contract';
import { GenericService } from '../../services/GenericService';
import { SQLiteConexao, type Database, type SqlValue } from '../../sqlite/SQLiteConexao';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- until the run returns its outcome
import { dialogInformacoes } from '../../utils/dialogs';
import { getPreference } from '../../utils/preferences';
import { utilsGlobal } from '../../utils/UtilsGlobal';
import { ItemError } from './conversions';
import {
  companyJsonText,
  dependentList,
  mapCompany,
  mapContract,
  mapDependente,
  mapInstalment,
  mapPartner,
  rootList,
  ShapeError,
  ShownFailure,
} from './mappings';

export { ShapeError } from './mappings';

/** The run was replaced by a newer synchronisation before it finished. */
export class SyncSupersededError extends Error {
  constructor() {
    super('a synchronisation started later replaced this one');
    this.name = 'SyncSupersededError';
  }
}

type Insertable = { toJson(): Readonly<Record<string, SqlValue>> };

let generation = 0;

class Run {
  private readonly number = ++generation;
  db: Database | undefined;

  get live(): boolean {
    return this.number === generation;
  }

  /** Throws when a newer run has started; called after every wait. */
  check(): void {
    if (this.number !== generation) throw new SyncSupersededError();
  }

  /** Issued without waiting; its outcome is ignored. */
  insert(table: string, record: Insertable): void {
    this.check();
    this.db?.issueInsert(table, record.toJson());
  }
}

/**
 * Replaces the local copy of the member's contract. Resolves when the last answer has been
 * processed and every insertion issued, and also after a failure it has shown in the
 * "Informações" dialog. Rejects, showing nothing, when an answer is not shaped as expected
 * (ShapeError), when the database cannot be opened, and when a newer synchronisation replaced
 * this one (SyncSupersededError); the caller then refreshes nothing.
 */
export async function sincronizar(): Promise<void> {
  // Numbered before the first wait, so that the run started later is always the one that wins.
  const run = new Run();
  const g = utilsGlobal();
  const access: MemberAccess = {
    idContrato: g.gloIdContrato,
    token: g.gloToken,
    login: g.gloEmailCliente,
    password: g.gloSenhaCliente,
  };
  run.db = await SQLiteConexao.db();
  run.check();
  try {
    await GenericService.cleanTablesSync(() => run.live);
    run.check();
    await contractStep(run, access);
    await partnerStep(run, access);
    await instalmentStep(run, access);
    await companyStep(run, access.token);
  } catch (error) {
    if (!run.live) throw new SyncSupersededError();
    if (error instanceof ShapeError) throw error;
    dialogInformacoes(describe(error));
  }
}

/** The answer of a request, or a ShownFailure when the transport failed. */
async function send(run: Run, request: Promise<ApiOutcome>): Promise<ApiAnswer> {
  const outcome = await request;
  run.check();
  if (outcome.kind === 'connection') throw new ShownFailure(outcome.message);
  if (outcome.kind === 'timeout') throw new ShownFailure('o servidor não respondeu a tempo');
  return outcome;
}

function parseAnswer(answer: ApiAnswer): unknown {
  return parseText(bodyText(answer));
}

function bodyText(answer: ApiAnswer): string {
  try {
    return answerText(answer);
  } catch (error) {
    throw new ShownFailure(`A resposta do servidor não pôde ser lida: ${describe(error)}`);
  }
}

function parseText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ShownFailure('A resposta do servidor não está no formato JSON.');
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs `convert` on one list element; an element that does not convert is skipped. */
function each(list: readonly unknown[], convert: (item: unknown) => void): void {
  for (const item of list) {
    try {
      convert(item);
    } catch (error) {
      if (!(error instanceof ItemError)) throw error;
    }
  }
}

async function contractStep(run: Run, access: MemberAccess): Promise<void> {
  const answer = await send(run, requestContrato(access));
  if (answer.status !== 200) return;
  const root = parseAnswer(answer);
  const contract = mapContract(root);
  const g = utilsGlobal();
  g.gloContrato = contract.gloContrato;
  g.gloIsDependent = contract.gloIsDependent;
  run.insert('pessoa', contract.pessoa);
  each(dependentList(root), (d) => run.insert('dependente', mapDependente(d, contract.pesId)));
}

async function partnerStep(run: Run, access: MemberAccess): Promise<void> {
  const answer = await send(run, requestConvenios(access));
  if (answer.status !== 200) return;
  const partners = rootList(parseAnswer(answer), 'conveniados');
  // A partner is converted whole before anything of it is issued, so that a partner that fails
  // leaves none of its services or professionals behind.
  each(partners, (p) => {
    const partner = mapPartner(p);
    for (const servico of partner.servicos) run.insert('servico', servico);
    for (const profissional of partner.profissionais) run.insert('profissional', profissional);
    run.insert('convenio', partner.convenio);
  });
}

async function instalmentStep(run: Run, access: MemberAccess): Promise<void> {
  const answer = await send(run, requestHistoricoRecebimento(access));
  if (answer.status !== 200) return;
  const text = bodyText(answer);
  if (!text.includes('listHelper')) return;
  const instalments = rootList(parseText(text), 'histórico de recebimentos');
  each(instalments, (i) => run.insert('historicopagamento', mapInstalment(i)));
}

async function companyStep(run: Run, token: string): Promise<void> {
  const cnpj = await getPreference('cnpj_empresa');
  run.check();
  const answer = await send(run, requestEmpresaPorCnpj(token, cnpj ?? ''));
  if (answer.status !== 200) return;
  const text = bodyText(answer);
  if (!text.includes('listHelper')) return;
  const companies = rootList(parseText(companyJsonText(text)), 'empresas');
  each(companies, (e) => {
    const company = mapCompany(e, cnpj);
    if (company === undefined) return;
    utilsGlobal().gloTelefoneEmpresa = company.telefone;
    run.insert('empresa', company.empresa);
  });
}
