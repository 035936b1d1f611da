// Small member-area fixtures: rows written into a test database through the models.
import type { SignInArguments } from '../src/actions/session';
import { ConvenioModel } from '../src/model/ConvenioModel';
import { DependenteModel } from '../src/model/DependenteModel';
import { HistoricoPagamentoModel } from '../src/model/HistoricoPagamentoModel';
import { PessoaModel, type PessoaFields } from '../src/model/PessoaModel';
import { ProfissionalModel } from '../src/model/ProfissionalModel';
import type { Database } from '../src/sqlite/SQLiteConexao';

/**
 * Builds model objects from fixed defaults and inserts their toJson() rows into a database the
 * caller has opened. Fields passed in are spread last, so they replace the defaults. Ids are
 * derived from loop counters that start afresh on each call, so filling the same database twice
 * repeats them.
 */
export function pessoa(fields: Partial<PessoaFields> = {}): PessoaModel {
  return new PessoaModel({
    pes_id: 1,
    pes_nome: 'MARIA DA SILVA',
    pes_contrato: '123',
    pes_parentesco: 'TITULAR',
    pes_datavencimentocartao: '2030-01-05T00:00:00',
    ...fields,
  });
}

/**
 * A count or list left out adds no rows to its table, but the pessoa row is written in any case,
 * with defaults where nothing is given.
 */
export interface MemberRows {
  pessoa?: Partial<PessoaFields>;
  dependents?: number;
  professionals?: number;
  /** The segment of every partner, in insertion order. */
  partners?: (string | null)[];
  paid?: number;
  pending?: number;
}

/** Writes one member's contract into the tables the dashboard reads. */
export async function fillMember(db: Database, rows: MemberRows = {}): Promise<void> {
  await db.insert('pessoa', pessoa(rows.pessoa).toJson());
  for (let i = 0; i < (rows.dependents ?? 0); i++) {
    // The holder's id is fixed at 1, the default of pessoa(); a test that overrides pes_id gets
    // dependents that still carry 1.
    const dep = new DependenteModel({ pes_id: 1, dep_id: i + 1, dep_nome: `DEP ${i + 1}` });
    await db.insert('dependente', dep.toJson());
  }
  for (let i = 0; i < (rows.professionals ?? 0); i++) {
    const pro = new ProfissionalModel({ con_id: 1, pro_id: i + 1, pro_nome: `PRO ${i + 1}` });
    await db.insert('profissional', pro.toJson());
  }
  for (const [i, segment] of (rows.partners ?? []).entries()) {
    const con = new ConvenioModel({
      con_id: i + 1,
      con_nome: `CON ${i + 1}`,
      con_segmento: segment,
    });
    await db.insert('convenio', con.toJson());
  }
  for (let i = 0; i < (rows.paid ?? 0); i++) {
    await db.insert('historicopagamento', instalment(i, '2024-01-10T00:00:00').toJson());
  }
  for (let i = 0; i < (rows.pending ?? 0); i++) {
    // The offset keeps pending ids clear of paid ones: the first paid instalment has hpa_id 1, the
    // first pending one 101. They stay distinct up to 100 paid instalments.
    await db.insert('historicopagamento', instalment(100 + i, null).toJson());
  }
}

/**
 * A null `received` also leaves the paid amount null. The due month wraps within 2024: n = 11
 * falls in month 12, n = 12 in month 01 again, and the first pending one, n = 100, in month 05.
 */
function instalment(n: number, received: string | null): HistoricoPagamentoModel {
  return new HistoricoPagamentoModel({
    hpa_id: n + 1,
    hpa_numeroparcela: n + 1,
    hpa_valorpagar: 99.9,
    hpa_valorpago: received ? 99.9 : null,
    hpa_datarecebimento: received,
    hpa_datavencimento: `2024-${String((n % 12) + 1).padStart(2, '0')}-05T00:00:00`,
    hpa_boletolink: 'https://boletos.example/1',
  });
}

/** The sign-in arguments of the demo holder, as the dashboard is opened with them. */
export const SIGN_IN_ARGS: SignInArguments = {
  gloUser: 'José',
  gloContractUser: 'José da Conceição',
  gloToken: 'tok-1',
  gloIdEmpresa: 101,
  gloIdContrato: 1001,
  gloIdCliente: 7001,
  gloEmailCliente: 'jose@demo.vantelo.com.br',
  gloSenhaCliente: 'titular123',
  gloCPFCliente: '12345678909',
};
