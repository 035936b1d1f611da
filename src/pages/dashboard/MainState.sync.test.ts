/*
 * Runs the synchronisation against a real SQLite database and the demo back office, and compares
 * every table it writes with rows derived here from the demo data. One server lives for the whole
 * file, while the database, faults, answer edits and spies are set anew before each test. A test
 * signs in, runs the synchronisation and hands its outcome to MainState, then checks the outcome,
 * the tables, the dialogs and the count of refreshes. The groups go from normal runs through
 * faults on an empty device and on a full one to overlapping runs and the recorded owner of the
 * copy.
 */
import { openTestDatabase, type TestDatabase } from '../../../test/db';
import { type AnswerCharset, charsetSwitches } from '../../../server/backoffice/charset';
import {
  CONTRACT_ENDPOINTS,
  type ContractDemo,
  contractDemo,
  type ContractEndpoint,
} from '../../../server/backoffice/contract';
import { largeContract } from '../../../server/data/largeNetwork';
import { type DemoAccount, demoAccount, SMALL_DEMO_ACCOUNTS } from '../../../server/data/accounts';
import { type DemoContract, DEMO_EMPRESAS, empresasPorCnpj } from '../../../server/data/contracts';
import { type DemoServer, startDemoServer, FREE_PORTS } from '../../../server/demoServer';
import type { Fault } from '../../../server/faults';
import { demoDefaults, settings } from '../../config/settings';
import { type HttpClient, HttpOverrides, MyHttpOverrides } from '../../services/http';
import { SQLiteConexao, type Row } from '../../sqlite/SQLiteConexao';
import { confirmDialog } from '../../utils/dialogs';
import { messageCenter } from '../../utils/messages';
import * as navigation from '../../utils/navigation';
import { getPreference } from '../../utils/preferences';
import { sessionStore } from '../../utils/state/session';
import { memberCopy } from '../../utils/state/memberCopy';
import { sincronizar, type SyncOutcome } from '../../actions/sync/sincronizar';
import { MainState, OFFLINE_READ_FAILED } from './MainState';
import { signInForSync } from '../../../test/demoSession';

/**
 * The const assertion turns these names into the Table union, so a record of expected rows must
 * cover all of them. The messaging table is not among them; afterEach checks it separately.
 */
const TABLES = [
  'pessoa',
  'dependente',
  'convenio',
  'servico',
  'profissional',
  'historicopagamento',
  'empresa',
] as const;
type Table = (typeof TABLES)[number];
type Tables = Record<Table, Row[]>;

let server: DemoServer;
let demo: ContractDemo;
let database: TestDatabase;
let clearToSpy: jest.SpyInstance;
let refreshSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await startDemoServer({
    ports: FREE_PORTS,
  });
  demo = contractDemo(server.faults);
});
afterAll(() => server.close());

/**
 * The null id lets SQLite number the row. It is the first one in a fresh table, so afterEach
 * expects it back with id 1.
 */
const MESSAGE = {
  id: null,
  msg_data: '2026-01-05 10:00:00',
  msg_origem: 'Empresa',
  msg_destino: 'José',
  msg_iudorigem: 'a',
  msg_iuddestino: 'b',
  msg_lida: 0,
  msg_texto: 'Olá! Sua carteirinha já está disponível.',
  msg_associado: 7001,
  msg_legado: null,
};

beforeEach(async () => {
  // The server's address is known only once it has started, so the setting is filled in here and
  // not at the top of the file.
  settings.backofficeUrl = server.urls.backoffice;
  // Faults, charsets and edits live on the shared server and would otherwise carry over into the
  // next test.
  server.faults.clear();
  charsetSwitches(server.faults).clear();
  demo.reset();
  database = await openTestDatabase();
  await database.db.insert('messaging', MESSAGE);
  // No navigator is mounted, so the navigation that follows the dialog's confirmation is recorded
  // and not carried out.
  clearToSpy = jest.spyOn(navigation, 'clearTo').mockImplementation(() => undefined);
  // The refresh is replaced by a counter that resolves at once. These tests check whether it is
  // asked for; what it reads is left out.
  refreshSpy = jest.spyOn(MainState, 'refreshAll').mockImplementation(() => Promise.resolve());
});
afterEach(async () => {
  // The messaging table is never touched by a synchronisation.
  expect(await database.db.rawQuery('select * from messaging')).toEqual([{ ...MESSAGE, id: 1 }]);
  jest.restoreAllMocks();
  // A test may have installed its own HTTP overrides. They are global, so the normal ones are put
  // back whatever the test did.
  HttpOverrides.global = new MyHttpOverrides();
  await database.close();
});

/** The synchronisation as the dashboard runs it: the dashboard acts on its outcome. */
async function syncFromDashboard(): Promise<SyncOutcome> {
  const outcome = await sincronizar();
  // Passing the outcome on is what raises the dialog or asks for the refresh; the
  // synchronisation's return value alone shows nothing.
  MainState.afterSync(outcome);
  return outcome;
}

const DONE: SyncOutcome = { kind: 'done' };

/**
 * Rows come back in the order of their ids, and the ids are then dropped, since the expected rows
 * have none. Comparisons made on the result therefore check the order of the rows as well as their
 * content.
 */
async function readTables(): Promise<Tables> {
  const out = {} as Tables;
  for (const table of TABLES) {
    const rows = await database.db.rawQuery(`select * from ${table} order by id`);
    out[table] = rows.map(({ id: _id, ...rest }) => rest);
  }
  return out;
}

// ---- What the tables must hold: the demo data by the mapping rules, written out plainly ----

const clean = (v: unknown) =>
  (v === null || v === undefined ? 'null' : String(v)).replaceAll('null', '');
// REAL affinity: a text that reads as a number is stored as that number.
const real = (v: string | null) => (v !== null && /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : v);
// The searches' columns: lower case without accents.
const folded = (v: string | null) =>
  v === null
    ? null
    : v
        .toLowerCase()
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '');

/**
 * Builds the expected rows from the demo contract without calling the app's own conversion, so a
 * mistake there cannot hide in both. Person texts lose every "null" inside them, search columns
 * are folded ("São José" becomes "sao jose"), and two instalment columns turn numeric text into
 * numbers ("12" becomes 12). Columns given as a literal null are those the synchronisation leaves
 * unset. A null plan value becomes 0.
 */
function expectedTables(contract: DemoContract, cnpj: string): Tables {
  const { pessoal: p, endereco: e, contato: c, contrato: k } = contract.contrato;
  const pessoa = {
    pes_id: p.id,
    pes_contrato: clean(k.numeroContrato),
    pes_nome: clean(p.associado),
    pes_datanascimento: clean(p.dataNascimento),
    pes_cpf: clean(p.cpfCnpj),
    pes_rg: clean(p.rg),
    pes_estadocivil: clean(p.estadoCivil),
    pes_nacionalidade: clean(p.nacionalidade),
    pes_genero: clean(p.genero),
    pes_parentesco: clean(k.parentesco),
    pes_datafiliacaocontrato: clean(k.dataFiliacao),
    pes_endereco: clean(e.logradouro),
    pes_complemento: clean(e.complementoLogradouro),
    pes_numero: clean(e.numeroLogradouro),
    pes_bairro: clean(e.bairroLogradouro),
    pes_municipio: clean(e.municipioLogradouro),
    pes_uf: clean(e.ufLogradouro),
    pes_cep: clean(e.cep),
    pes_tipoendereco: clean(e.tipoEndereco),
    pes_enderecocobranca: null,
    pes_tipocontato: clean(c.tipoContato),
    pes_telefone: clean(c.telefone),
    pes_email: clean(c.email),
    pes_descricaocontato: clean(c.nomeContato),
    pes_contatocobranca: null,
    pes_datacontrato: clean(k.dataContrato),
    pes_diavencimento: k.diaVencimento,
    pes_formarecebimento: clean(k.formaRecebimento),
    pes_carteiravinculada: null,
    pes_plano: clean(k.plano),
    pes_valorplano: Number(String(k.valorPlano ?? 0)),
    pes_dataprimeirorecebimento: null,
    pes_parcelainicial: null,
    pes_vendedor: clean(k.vendedor),
    pes_adicional: null,
    pes_dataadicional: null,
    pes_vencimentoparcelaadicional: null,
    pes_formacobrancaservicoadicional: null,
    pes_tipocobrancaservicoadicional: null,
    pes_observacao: clean(k.observacao),
    pes_datavencimentocartao: clean(k.dataValidadeCartao),
    pes_textocarencia: clean(k.textoCarencia),
  };
  // Services and professionals are flattened across the partners, each row carrying the id of its
  // partner, in the order in which the answer lists them.
  const partners = contract.convenios;
  return {
    pessoa: [pessoa],
    dependente: contract.contrato.dependentes.listHelper.map((d) => ({
      pes_id: p.id,
      dep_id: d.id,
      dep_nome: d.nome,
      dep_parentesco: d.parentesco,
    })),
    convenio: partners.map((v) => {
      // Only the first address and the first contact of a partner reach its row. A demo partner
      // must have one of each, or building the expectation itself would throw.
      const a = v.enderecos.listHelper[0];
      const t = v.contatos.listHelper[0];
      return {
        con_id: v.id,
        con_nome: v.convenio,
        con_segmento: v.segmento,
        con_anotacao: v.anotacoes,
        con_desconto: v.desconto,
        con_endereco: `${a.endereco}, ${a.complemento}, ${a.numero}, ${a.bairro}, ${a.cidade}-${a.uF}, ${a.cep}`,
        con_telefone: t.telefone,
        con_ewhatsapp: t.isWhatsapp ? 1 : 0,
        con_internet: t.internet,
        con_nomebusca: folded(v.convenio),
      };
    }),
    servico: partners.flatMap((v) =>
      v.servicos.listHelper.map((s) => ({
        con_id: v.id,
        ser_id: s.id,
        ser_nome: s.servico,
        ser_tiposervico: s.tipoServico,
        ser_valor: s.valor,
      })),
    ),
    profissional: partners.flatMap((v) =>
      v.profissionals.listHelper.map((q) => ({
        con_id: v.id,
        pro_id: q.id,
        pro_nome: q.profissional,
        pro_especialidade: q.especialidades.listHelper.map((s) => `${s.especialidade}, `).join(''),
        pro_especialidadebusca: folded(
          q.especialidades.listHelper.map((s) => `${s.especialidade}, `).join(''),
        ),
      })),
    ),
    historicopagamento: contract.historico.map((i) => ({
      hpa_id: i.id,
      hpa_nome: i.titular,
      hpa_valorjurosmulta: i.valorJurosMulta,
      hpa_valortaxa: i.valorTaxa,
      hpa_valoracrescimo: i.valorAcrescimo,
      hpa_valordesconto: i.valorDesconto,
      hpa_numeroparcela: i.numeroParcela,
      hpa_valorsaldofim: i.valorSaldoFim,
      hpa_servicodependente: real(i.servicoDependente),
      hpa_servicocontrato: real(i.servicoContrato),
      hpa_valorpagar: i.valorPagar,
      hpa_valorpago: i.valorPago,
      hpa_codigocontrato: i.codigoContrato,
      hpa_datarecebimento: i.dataRecebimento?.startsWith('1899-12-30') ? null : i.dataRecebimento,
      hpa_referencia: i.referencia,
      hpa_valorsaldo: i.valorSaldo,
      hpa_valorbaixado: i.valorBaixado,
      hpa_datavencimento: i.vencimento,
      hpa_nomeplano: i.plano,
      hpa_parcelabonificada: i.isBonificacao ? 1 : 0,
      hpa_formabaixa: i.formaBaixa,
      hpa_parcelacancelada: i.isCancelamento ? 1 : 0,
      hpa_conta: i.conta,
      hpa_cobrancaeletronica: i.isCobrancaEletronica ? 1 : 0,
      hpa_idparcelatitulo: i.idParcelaTitulo,
      hpa_datacadastro: i.dataCadastro,
      hpa_boletolinkcarne: i.boletoLinkCarne,
      hpa_boletolinhadigitavel: i.boletoLinhaDigitavel,
      hpa_boletolink: i.boletoLink,
    })),
    empresa: empresasPorCnpj(cnpj, DEMO_EMPRESAS)
      .filter((x) => x.cnpjEmpresa === cnpj)
      .map((x) => ({
        emp_id: x.id,
        emp_nome: x.empresa,
        emp_urlbase: x.jWT.urlBase,
        emp_cep: x.cepEnderecoEmpresa,
        emp_numero: x.numeroEnderecoEmpresa,
        emp_municipio: x.municipioEnderecoEmpresa,
        emp_complemento: x.complementoEnderecoEmpresa,
        emp_endereco: x.enderecoEmpresa,
        emp_telefone: x.telefoneEmpresa,
        emp_bairro: x.bairroEnderecoEmpresa,
        emp_uf: x.uFEnderecoEmpresa,
        emp_latitude: null,
        emp_longitude: null,
      })),
  };
}

/**
 * Looked up at each call, so a contract that a test has replaced is the one described. An account
 * without a contract would fail as soon as the result is taken apart.
 */
const contractOf = (account: DemoAccount) => demo.contracts.get(account.idContrato)!;
/**
 * Edits made to the answers do not enter here: the result describes the demo data as it stands,
 * and the tests with edits adjust it themselves.
 */
const expectedFor = (account: DemoAccount) =>
  expectedTables(contractOf(account), account.company.cnpj);

const holder = demoAccount('titular');

/**
 * Leaves out ids and long texts, so that a comparison covers the number of dialogs, their titles
 * and their sign-in flags.
 */
function dialogTexts() {
  return messageCenter.dialogs.map((d) => ({ title: d.title, signInFlag: d.signInFlag }));
}

/** Requests as the app sent them: the endpoint and the token that identifies the run's member. */
const sent: { endpoint: ContractEndpoint | undefined; authorization: string | undefined }[] = [];
/**
 * The first pattern does not match a partner request, although that path also ends in "contrato"
 * and a number: in it "convenio" stands between "vantelo" and "contrato".
 */
const ENDPOINT_OF: [RegExp, ContractEndpoint][] = [
  [/\/vantelo\/contrato\/\d+$/, 'contrato'],
  [/\/convenio\/contrato\/\d+$/, 'convenio'],
  [/\/historico-recebimento\/contrato\/\d+$/, 'historico'],
  [/\/list-empresas\/cnpj\//, 'empresa'],
];

/**
 * Notes each request before passing it on, so a request still waiting for its answer is already in
 * the list. The traffic itself goes through the normal client.
 */
class RecordingOverrides extends HttpOverrides {
  createHttpClient(): HttpClient {
    const inner = new MyHttpOverrides().createHttpClient();
    return {
      send(request) {
        sent.push({
          endpoint: ENDPOINT_OF.find(([pattern]) => pattern.test(request.url))?.[1],
          authorization: request.headers?.Authorization,
        });
        return inner.send(request);
      },
    };
  }
}

/** Waits, a bounded number of turns, until the app has sent a request to the endpoint. */
async function untilSent(endpoint: ContractEndpoint): Promise<void> {
  // A thousand turns of 2 ms give the app about two seconds or more. The list must have been
  // emptied before the run, or a request of an earlier one would satisfy the check.
  for (let i = 0; i < 1000; i++) {
    if (sent.some((r) => r.endpoint === endpoint)) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`no request was sent to ${endpoint}`);
}

describe('a normal synchronisation', () => {
  // Each small account runs once per charset setting, so the same rows must come out however the
  // answers are encoded or labelled.
  test.each(
    SMALL_DEMO_ACCOUNTS.flatMap((account) =>
      (['none', 'utf-8'] as AnswerCharset[]).map(
        (charset) => [account.key, charset, account] as const,
      ),
    ),
  )(
    '%s (answers in charset %s): the tables hold the demo data row for row',
    async (_k, charset, account) => {
      // Set for every endpoint before the sign-in, so the whole run gets its answers in the one
      // charset.
      for (const endpoint of CONTRACT_ENDPOINTS)
        charsetSwitches(server.faults).set(endpoint, charset);
      await signInForSync(account);
      expect(await syncFromDashboard()).toEqual(DONE);
      expect(await readTables()).toEqual(expectedFor(account));
      const copy = memberCopy();
      // These values live in memory, not in the tables, so the comparison of rows above does not
      // cover them.
      expect(copy.gloContrato).toBe(account.numeroContrato);
      expect(copy.gloIsDependent).toBe(account.role === 'dependente');
      expect(copy.gloTelefoneEmpresa).toBe(account.company.telefone);
      expect(messageCenter.dialogs).toEqual([]);
    },
  );

  test('the four requests go one after the other with exactly their headers', async () => {
    await signInForSync(holder);
    await syncFromDashboard();
    // What Node's fetch adds on its own; everything else was set by the app.
    const transport = new Set([
      'host',
      'connection',
      'accept',
      'accept-language',
      'accept-encoding',
      'sec-fetch-mode',
      'user-agent',
    ]);
    const token = sessionStore().gloToken;
    // The server lists requests as they arrive, so equality also fixes their order. The header
    // names are sorted, since their own order carries no meaning. The company request differs from
    // the other three: it bears the token but neither login nor password.
    expect(
      demo.received.map((r) => ({
        endpoint: r.endpoint,
        path: r.path,
        own: r.headerNames.filter((n) => !transport.has(n)).sort(),
        authorization: r.authorization,
        login: r.login,
        password: r.password,
      })),
    ).toEqual([
      ...(['contrato', 'convenio', 'historico'] as const).map((endpoint) => ({
        endpoint,
        path: {
          contrato: '/norta/v1/vantelo/contrato/1001',
          convenio: '/norta/v1/vantelo/convenio/contrato/1001',
          historico: '/norta/v1/vantelo/historico-recebimento/contrato/1001',
        }[endpoint],
        own: ['authorization', 'login-associado', 'pass-associado'],
        authorization: `Bearer ${token}`,
        login: holder.email,
        password: holder.password,
      })),
      {
        endpoint: 'empresa',
        path: `/norta/v1/vantelo/list-empresas/cnpj/${holder.company.cnpj}`,
        own: ['authorization'],
        authorization: `Bearer ${token}`,
        login: undefined,
        password: undefined,
      },
    ]);
  });

  test('the rules that the demo data exercises, spelled out', async () => {
    await signInForSync(holder);
    await syncFromDashboard();
    const q = (sql: string) => database.db.rawQuery(sql);
    expect(await q('select pes_observacao, pes_valorplano from pessoa')).toEqual([
      { pes_observacao: '', pes_valorplano: 89.9 },
    ]);
    // A blank complement leaves ", " twice in a row.
    expect(await q('select con_endereco from convenio where con_id = 11')).toEqual([
      { con_endereco: 'Avenida Presidente Kennedy, , 698, Campinas, São José-SC, 88102-400' },
    ]);
    expect(await q('select count(*) n from servico where con_id = 16')).toEqual([{ n: 0 }]);
    // Each speciality is followed by a comma and a space, the last one too, and a professional
    // without any gets an empty text and not null.
    expect(
      await q('select pro_nome, pro_especialidade from profissional where con_id = 12'),
    ).toEqual([
      { pro_nome: 'Dra. Camila Zanella', pro_especialidade: 'Ortodontia, ' },
      { pro_nome: 'Dr. Bruno Teixeira Melo', pro_especialidade: 'Endodontia, Implantodontia, ' },
      { pro_nome: 'Dra. Helena Moraes', pro_especialidade: '' },
    ]);
    // Instalment 10 arrives with the empty date 1899-12-30: it is pending like 9, 11 and 12.
    expect(
      await q(
        'select hpa_numeroparcela n from historicopagamento where hpa_datarecebimento is null',
      ),
    ).toEqual([{ n: 9 }, { n: 10 }, { n: 11 }, { n: 12 }]);
    // Head office and branch come back; only the stored CNPJ's is written.
    expect(await q('select emp_id from empresa')).toEqual([{ emp_id: holder.company.idEmpresa }]);
  });

  // The dependent goes first so that the flag has to change from true to false; the other order
  // would not show a flag that is set and then left alone.
  test('a second synchronisation replaces the first one and sets the flag anew', async () => {
    const dependent = demoAccount('dependente');
    await signInForSync(dependent);
    await syncFromDashboard();
    expect(memberCopy().gloIsDependent).toBe(true);
    await signInForSync(holder);
    await syncFromDashboard();
    expect(memberCopy().gloIsDependent).toBe(false);
    // Compares all tables with the holder's data alone, so a row left from the dependent would
    // make it fail.
    expect(await readTables()).toEqual(expectedFor(holder));
  });
});

/**
 * The first stands for an outcome of kind "done", the second for "failed" and the third for
 * "shape", which raises neither a dialog nor a refresh.
 */
type Outcome = 'completes' | 'dialog' | 'silent failure';

/**
 * One disturbed run on an empty device. Faults act on the server's response as a whole, while
 * edits change the content of an otherwise good answer.
 */
interface FaultCase {
  name: string;
  faults?: Partial<Record<ContractEndpoint, Fault>>;
  edits?: Partial<Record<ContractEndpoint, (answer: any) => unknown>>;
  outcome: Outcome;
  /** The expected tables, from the holder's demo data. */
  tables: (expected: Tables) => Partial<Tables>;
  /**
   * When given, the dialog's message must end with this text. When left out, it is enough that
   * some error text follows "Erro:".
   */
  dialogError?: string;
}

/**
 * The base of every case: a table that a case does not mention must have stayed empty.
 */
const empty = {
  pessoa: [],
  dependente: [],
  convenio: [],
  servico: [],
  profissional: [],
  historicopagamento: [],
  empresa: [],
};
const onlyContract = (x: Tables) => ({ ...empty, pessoa: x.pessoa, dependente: x.dependente });
/**
 * The tables passed in are those filled before the broken answer. The requests go contract,
 * partners, instalments, company, and the run stops at the first failure: a malformed instalment
 * answer leaves the company table empty too.
 */
const malformed = (
  endpoint: ContractEndpoint,
  upTo: (x: Tables) => Partial<Tables>,
): FaultCase => ({
  name: `malformed JSON from ${endpoint}`,
  faults: { [endpoint]: { kind: 'malformed' } },
  outcome: 'dialog',
  tables: upTo,
  dialogError: 'A resposta do servidor não está no formato JSON.',
});

const CASES: FaultCase[] = [
  {
    name: 'the contract answering 500',
    faults: { contrato: { kind: 'status', status: 500 } },
    outcome: 'completes',
    // A refused contract does not stop the run; the three later requests still fill their tables.
    tables: (x) => ({ ...x, pessoa: [], dependente: [] }),
  },
  {
    name: 'every answer but the contract refused',
    faults: {
      convenio: { kind: 'status', status: 503 },
      historico: { kind: 'status', status: 404 },
      empresa: { kind: 'status', status: 401 },
    },
    outcome: 'completes',
    tables: onlyContract,
  },
  malformed('contrato', () => empty),
  malformed('convenio', onlyContract),
  malformed('historico', (x) => ({ ...x, historicopagamento: [], empresa: [] })),
  malformed('empresa', (x) => ({ ...x, empresa: [] })),
  {
    name: 'a dropped connection on the contract',
    faults: { contrato: { kind: 'drop' } },
    outcome: 'dialog',
    // The contract is the first request, so a connection lost there leaves nothing written at all.
    tables: () => empty,
  },
  {
    name: 'a dropped connection on the instalments',
    faults: { historico: { kind: 'drop' } },
    outcome: 'dialog',
    // Contract and partners were written before the connection was lost and stay; the company
    // request is not reached.
    tables: (x) => ({ ...x, historicopagamento: [], empresa: [] }),
  },
  {
    name: 'a partner answer without "listHelper"',
    edits: { convenio: (a) => ({ conveniados: a.listHelper }) },
    outcome: 'silent failure',
    tables: onlyContract,
  },
  {
    name: 'a contract whose "pessoal"."id" is not an integer',
    edits: { contrato: (a) => ({ ...a, pessoal: { ...a.pessoal, id: '7001' } }) },
    outcome: 'silent failure',
    // The text "7001" is not taken for the number 7001. The run ends there, and no later table is
    // filled either.
    tables: () => empty,
  },
  {
    name: 'a contract without its "contato" object',
    edits: { contrato: (a) => ({ ...a, contato: null }) },
    outcome: 'silent failure',
    tables: () => empty,
  },
  {
    name: 'a "valorPlano" that is not a number',
    edits: { contrato: (a) => ({ ...a, contrato: { ...a.contrato, valorPlano: '89,90' } }) },
    outcome: 'dialog',
    // The decimal comma makes "89,90" no number. Unlike a wrong shape this is reported, with the
    // value quoted in the dialog.
    tables: () => empty,
    dialogError: 'o valor do plano não é um número (89,90)',
  },
  {
    name: 'a partner whose "desconto" is null',
    edits: {
      convenio: (a) => {
        // The first partner in the list is the one with id 11, which the expected tables leave
        // out.
        a.listHelper[0].desconto = null;
        return a;
      },
    },
    outcome: 'completes',
    // The fault costs one partner, not the run. Its services and professionals go with it, so no
    // row points to a partner that is absent.
    tables: (x) => ({
      ...x,
      convenio: x.convenio.filter((r) => r.con_id !== 11),
      servico: x.servico.filter((r) => r.con_id !== 11),
      profissional: x.profissional.filter((r) => r.con_id !== 11),
    }),
  },
  {
    name: 'a partner without a "profissionals" list, after its services converted',
    edits: {
      convenio: (a) => {
        // The second partner in the list has id 12. Its services are read before the missing list
        // is met.
        delete a.listHelper[1].profissionals;
        return a;
      },
    },
    outcome: 'completes',
    // The services that had already converted must not remain behind without their partner.
    tables: (x) => ({
      ...x,
      convenio: x.convenio.filter((r) => r.con_id !== 12),
      servico: x.servico.filter((r) => r.con_id !== 12),
      profissional: x.profissional.filter((r) => r.con_id !== 12),
    }),
  },
  {
    name: 'a service and an instalment that do not convert',
    edits: {
      convenio: (a) => {
        // Index 1 is the second service of the first partner, the one with id 1102.
        a.listHelper[0].servicos.listHelper[1].valor = 'sob consulta';
        return a;
      },
      historico: (a) => {
        // Index 2 is the third instalment, so number 3 is missing from the expected rows.
        a.listHelper[2].valorPagar = null;
        return a;
      },
    },
    outcome: 'completes',
    // Here the loss is smaller than for a partner: one service and one instalment drop out, while
    // the partner and its other services stay.
    tables: (x) => ({
      ...x,
      servico: x.servico.filter((r) => r.ser_id !== 1102),
      historicopagamento: x.historicopagamento.filter((r) => r.hpa_numeroparcela !== 3),
    }),
  },
  {
    name: '"observacao" null, a name holding "null" and "valorPlano" null',
    edits: {
      // Removing "null" also cuts into names: "Giannulla" is "Gian", "null" and "a", and is stored
      // as "Giana". A null remark becomes an empty text and a null plan value 0.
      contrato: (a) => ({
        ...a,
        pessoal: { ...a.pessoal, associado: 'Giannulla Bianchi' },
        contrato: { ...a.contrato, observacao: null, valorPlano: null },
      }),
    },
    outcome: 'completes',
    tables: (x) => ({
      ...x,
      pessoa: [
        { ...x.pessoa[0], pes_nome: 'Giana Bianchi', pes_observacao: '', pes_valorplano: 0 },
      ],
    }),
  },
  {
    name: 'an instalment answer lacking "listHelper"',
    edits: { historico: (a) => ({ parcelas: a.listHelper }) },
    outcome: 'completes',
    // In contrast to the partner answer, an instalment answer without its list counts as one with
    // no rows, and the company is still requested and written.
    tables: (x) => ({ ...x, historicopagamento: [] }),
  },
  {
    // The trailer is cut where the JSON value ends, not at the first "File".
    name: 'a company JSON that itself contains "File"',
    edits: {
      empresa: (a) => {
        a.listHelper[0].empresa = 'Vida Plena File Services {"File": [1]}';
        return a;
      },
    },
    outcome: 'completes',
    // The name comes back whole, braces and all, which shows that the end of the value was found
    // by its structure.
    tables: (x) => ({
      ...x,
      empresa: [{ ...x.empresa[0], emp_nome: 'Vida Plena File Services {"File": [1]}' }],
    }),
  },
  {
    name: 'two companies with the stored CNPJ',
    edits: {
      empresa: (a) => ({ listHelper: [...a.listHelper, { ...a.listHelper[0], id: 999 }] }),
    },
    outcome: 'completes',
    // Both match the stored CNPJ, so both are written, in the order of the answer; there is no
    // choice of one of them.
    tables: (x) => ({ ...x, empresa: [x.empresa[0], { ...x.empresa[0], emp_id: 999 }] }),
  },
];

/** The dashboard shows the synchronisation's dialog once, and its "OK" leads to sign-in. */
function expectSyncDialog(error?: string | RegExp): void {
  // Equality with a list of one also rules out a second dialog for the same failure.
  expect(dialogTexts()).toEqual([{ title: 'Informações', signInFlag: true }]);
  const [dialog] = messageCenter.dialogs;
  expect(dialog.heading).toBe('Base de dados local com problema\n\n');
  // The s flag lets the dot cross line breaks, so the middle of the message may run over several
  // lines before the error.
  expect(dialog.message).toMatch(
    /^Ocorreu um problema ao buscar as suas informações\. .*\nErro: .+$/s,
  );
  // A plain text must be the very end of the message, while a pattern may match anywhere in it.
  // With no argument the general form above is all that is required.
  if (typeof error === 'string') expect(dialog.message.endsWith(`\nErro: ${error}`)).toBe(true);
  else if (error) expect(dialog.message).toMatch(error);
  // Confirming is part of the check: it has to go to the sign-in route and take the dialog out of
  // the list.
  confirmDialog(dialog.id);
  expect(clearToSpy).toHaveBeenCalledWith('/');
  expect(messageCenter.dialogs).toEqual([]);
}

describe('bad input and faults', () => {
  test.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // Faults and edits are in place before the sign-in, so the very first request already meets
    // them.
    for (const [endpoint, fault] of Object.entries(c.faults ?? {})) {
      server.faults.set(endpoint, fault);
    }
    for (const [endpoint, edit] of Object.entries(c.edits ?? {})) {
      demo.edits.set(endpoint as ContractEndpoint, edit);
    }
    await signInForSync(holder);
    const outcome = await syncFromDashboard();
    // The two failures differ in kind: a wrong shape is returned as "shape", while the reported
    // ones come back as "failed" and still ask for a refresh, since earlier requests may have
    // changed tables.
    if (c.outcome === 'silent failure') expect(outcome.kind).toBe('shape');
    else if (c.outcome === 'completes') expect(outcome).toEqual(DONE);
    else expect(outcome).toMatchObject({ kind: 'failed', refresh: true });
    // The dashboard refreshes after a completion and after its dialog, never after a silent failure.
    expect(refreshSpy).toHaveBeenCalledTimes(c.outcome === 'silent failure' ? 0 : 1);

    // The case's tables are laid over the empty ones, so rows written after the point of failure
    // show up as a difference.
    expect(await readTables()).toEqual({ ...empty, ...c.tables(expectedFor(holder)) });
    if (c.outcome !== 'dialog') {
      expect(messageCenter.dialogs).toEqual([]);
      return;
    }
    expectSyncDialog(c.dialogError);
  });

  test("another contract's copy that cannot be emptied: the dialog, no refresh, no request, every row kept", async () => {
    const dependent = demoAccount('dependente');
    await signInForSync(dependent);
    // Fills the device with the dependent's copy, which the holder's run then has to empty before
    // it may ask for anything.
    await syncFromDashboard();
    const before = await readTables();
    // A broken view makes the tables' renaming, and so the emptying, fail.
    await database.db.execute('create view bloqueado as select * from nao_existe');
    // Setting the length empties the same array that the server adds to; the first run's requests
    // would otherwise break the check that none were sent.
    demo.received.length = 0;
    // The successful first run has already counted one refresh, which must not be mistaken for one
    // of the failing run.
    refreshSpy.mockClear();
    await signInForSync(holder);
    // No table was changed, so there is nothing new to read and the outcome says so through its
    // refresh flag.
    expect(await syncFromDashboard()).toMatchObject({ kind: 'failed', refresh: false });
    expect(refreshSpy).not.toHaveBeenCalled();
    expect(await readTables()).toEqual(before);
    expect(demo.received).toEqual([]);
    expectSyncDialog(/\nErro: .*nao_existe/);
  });

  test("a request's tables that cannot be written: the dialog, those tables and the later ones keep their rows", async () => {
    await signInForSync(holder);
    await syncFromDashboard();
    const before = await readTables();
    // The partner tables' old rows are renamed aside, which a broken view makes fail; the
    // contract's small tables are emptied in place and still written.
    await database.db.execute('create view bloqueado as select * from nao_existe');
    // The changed name shows whether the contract's tables were written in this run, since all the
    // other data is the same as before.
    demo.edits.set('contrato', (a: any) => ({
      ...a,
      pessoal: { ...a.pessoal, associado: 'Novo' },
    }));
    expect(await syncFromDashboard()).toMatchObject({ kind: 'failed', refresh: true });
    // Apart from the new name everything equals the earlier state: the partner tables kept their
    // rows, and the instalments and the company were not reached.
    expect(await readTables()).toEqual({
      ...before,
      pessoa: [{ ...before.pessoa[0], pes_nome: 'Novo' }],
    });
    // The partners failed before the next request: the company was not asked again.
    expect(demo.received.filter((r) => r.endpoint === 'empresa')).toHaveLength(1);
    expectSyncDialog(/\nErro: .*nao_existe/);
  });

  test('a partner answer broken past its first partners: the dialog, every partner row kept', async () => {
    // The contract is replaced by one with 400 partners, so that the partner answer is large
    // enough to arrive in several pieces.
    demo.contracts.set(
      holder.idContrato,
      largeContract({
        idContrato: holder.idContrato,
        pessoalId: holder.idAssociado,
        partners: 400,
      }),
    );
    await signInForSync(holder);
    await syncFromDashboard();
    const before = await readTables();
    // The answer is parsed and written a piece at a time: the break is met after rows of the
    // new copy have gone into the replacement, which must still leave the old copy.
    class BreakingOverrides extends HttpOverrides {
      createHttpClient(): HttpClient {
        const inner = new MyHttpOverrides().createHttpClient();
        return {
          async send(request) {
            const response = await inner.send(request);
            // Any other answer passes through untouched, so the contract is still written and the
            // failure falls on the partners.
            if (!/\/convenio\/contrato\//.test(request.url)) return response;
            const text = new TextDecoder('latin1').decode(await response.bytes());
            // Finds the places where one object in a list ends and the next begins; the index is
            // that of the closing brace.
            const starts = [...text.matchAll(/\},\s*\{"/g)].map((m) => m.index);
            // Guards the test itself: with over a thousand such places the last one lies far into
            // the answer, well past the first partners.
            expect(starts.length).toBeGreaterThan(1000);
            // Adding 2 steps over the closing brace and the comma. With no space between the
            // objects, the next line turns "},{" and a quote into "},{x" and a quote, which is not
            // JSON.
            const at = starts[starts.length - 1] + 2;
            const broken = text.slice(0, at) + '{x' + text.slice(at + 1);
            const bytes = Uint8Array.from(broken, (c) => c.charCodeAt(0));
            return {
              ...response,
              // Both ways of reading the body are replaced. The spread above would otherwise keep
              // the original chunks, and a reader of those would see an unbroken answer.
              bytes: async () => bytes,
              async *chunks() {
                // Pieces of 65,536 bytes; the last one is shorter, since subarray stops at the end
                // of the array.
                for (let i = 0; i < bytes.length; i += 65_536) yield bytes.subarray(i, i + 65_536);
              },
            };
          },
        };
      }
    }
    // Installed after the first run, so the copy on the device is complete. The afterEach of the
    // file removes it again.
    HttpOverrides.global = new BreakingOverrides();
    expect(await syncFromDashboard()).toMatchObject({ kind: 'failed', refresh: true });
    expect(await readTables()).toEqual(before);
    expectSyncDialog('A resposta do servidor não está no formato JSON.');
  });

  test('failing insertions are ignored', async () => {
    // The trigger makes each insertion into this one table fail, while the table can still be
    // emptied and read.
    await database.db.execute(
      "create trigger no_dependents before insert on dependente begin select raise(abort, 'recusado'); end",
    );
    await signInForSync(holder);
    // The run counts as complete: rows that the database refuses are left out without a dialog,
    // and the other tables are filled as usual.
    expect(await syncFromDashboard()).toEqual(DONE);
    expect(await readTables()).toEqual({ ...expectedFor(holder), dependente: [] });
    expect(messageCenter.dialogs).toEqual([]);
  });

  test('a database that cannot be opened: a failure, said so, no request', async () => {
    await database.close();
    // Replaces the way a database is opened, once the working one is closed, so that the run meets
    // the failure on its first use.
    SQLiteConexao.setDriver(async () => {
      throw new Error('disco cheio');
    });
    await signInForSync(holder);
    // This outcome has a kind of its own. It carries the text of the cause and leads to a short
    // notice, with neither the dialog nor a refresh.
    expect(await syncFromDashboard()).toEqual({ kind: 'noDatabase', problem: 'disco cheio' });
    expect(refreshSpy).not.toHaveBeenCalled();
    expect(messageCenter.dialogs).toEqual([]);
    // Rather than the waiting text for good.
    expect(messageCenter.snack).toMatchObject({ kind: 'error', text: OFFLINE_READ_FAILED });
    expect(demo.received).toEqual([]);
    // The afterEach reads the messaging table and closes the database, so it needs an open one
    // that holds the message.
    database = await openTestDatabase();
    await database.db.insert('messaging', MESSAGE);
  });
});

describe('on a device that holds a full copy', () => {
  // Which tables each request replaces. They succeed or stay old together, and the expectations
  // below are built from this.
  const REQUEST_TABLES: Record<ContractEndpoint, Table[]> = {
    contrato: ['pessoa', 'dependente'],
    convenio: ['convenio', 'servico', 'profissional'],
    historico: ['historicopagamento'],
    empresa: ['empresa'],
  };
  // The stored copy differs from the current demo data in every table.
  const OLD_ANSWERS: Record<ContractEndpoint, (answer: any) => unknown> = {
    // Changes the name for the person table and drops the first dependent for the other, so both
    // tables of this request differ.
    contrato: (a) => ({
      ...a,
      pessoal: { ...a.pessoal, associado: 'José Antigo' },
      dependentes: { listHelper: a.dependentes.listHelper.slice(1) },
    }),
    // Leaving out the first partner takes its services and professionals along, which makes all
    // three partner tables differ with one edit.
    convenio: (a) => ({ listHelper: a.listHelper.slice(1) }),
    historico: (a) => ({ listHelper: a.listHelper.slice(1) }),
    // Dropping a company could leave the old table empty, so an address is changed and the old row
    // stays recognisable.
    empresa: (a) => ({
      listHelper: a.listHelper.map((e: any) => ({ ...e, enderecoEmpresa: 'Rua Antiga' })),
    }),
  };
  // The text for a server that accepts the request but does not finish its answer within the
  // limit.
  const TIMEOUT = 'o servidor não respondeu a tempo';
  /** A fault, and the dialog's failure text, or null for no message. */
  const FAULTS: [string, Fault, string | RegExp | null][] = [
    ['500', { kind: 'status', status: 500 }, null],
    ['401', { kind: 'status', status: 401 }, null],
    ['malformed JSON', { kind: 'malformed' }, 'A resposta do servidor não está no formato JSON.'],
    ['a dropped connection', { kind: 'drop' }, /\nErro: .+/],
    ['a hang past the time limit', { kind: 'hang' }, TIMEOUT],
    ['a 1xx status that never completes', { kind: 'informational' }, TIMEOUT],
    ['bytes that are not HTTP', { kind: 'garbage' }, /\nErro: .+/],
  ];

  beforeEach(() => {
    // With 300 ms the hanging cases end quickly. It also applies to the first, undisturbed run,
    // which has to finish each of its requests within it.
    settings.syncTimeoutMs = 300;
  });
  afterEach(() => {
    settings.syncTimeoutMs = demoDefaults.syncTimeoutMs;
  });

  // Pairs each endpoint with each of the seven faults, so a fault is met at the start, in the
  // middle and at the end of a run.
  test.each(
    CONTRACT_ENDPOINTS.flatMap((endpoint) =>
      FAULTS.map(([name, fault, failure]) => [endpoint, name, fault, failure] as const),
    ),
  )('%s answering with %s', async (endpoint, _name, fault, failure) => {
    for (const [e, edit] of Object.entries(OLD_ANSWERS)) {
      demo.edits.set(e as ContractEndpoint, edit);
    }
    await signInForSync(holder);
    expect(await syncFromDashboard()).toEqual(DONE);
    const old = await readTables();
    const fresh = expectedFor(holder);
    // Guards the test itself: if old and fresh rows were equal in some table, the comparison below
    // could not tell a replaced table from a kept one.
    for (const table of TABLES) expect(old[table]).not.toEqual(fresh[table]);
    // From here on the server answers with the current data, so a table that is replaced takes the
    // fresh rows.
    demo.edits.clear();
    refreshSpy.mockClear();

    server.faults.set(endpoint, fault);
    const outcome = await syncFromDashboard();

    // Refused: every other request replaces its tables. Failed: the requests before it did, and
    // the synchronisation stopped there.
    const at = CONTRACT_ENDPOINTS.indexOf(endpoint);
    const expected = {} as Tables;
    CONTRACT_ENDPOINTS.forEach((e, i) => {
      // Partners are at index 1. Refused with 500, every index but 1 is fresh; with a dropped
      // connection only index 0, the contract, is. This relies on the endpoint list being in the
      // order of the requests.
      const replaced = failure === null ? i !== at : i < at;
      for (const table of REQUEST_TABLES[e]) expected[table] = replaced ? fresh[table] : old[table];
    });
    expect(await readTables()).toEqual(expected);
    // One refresh in both branches: a refusal ends as a completed run, and a failure may have
    // replaced the earlier tables.
    expect(refreshSpy).toHaveBeenCalledTimes(1);
    if (failure === null) {
      expect(outcome).toEqual(DONE);
      expect(messageCenter.dialogs).toEqual([]);
    } else {
      expect(outcome).toMatchObject({ kind: 'failed', refresh: true });
      expectSyncDialog(failure);
    }
  });

  test('an expired token, refused on every request, keeps the whole copy without a message', async () => {
    await signInForSync(holder);
    await syncFromDashboard();
    const before = await readTables();
    // Changes the token in the session alone, so the member and the contract stay the same and the
    // copy is not emptied as another member's.
    sessionStore().gloToken = 'expirado';
    // Four refusals still make a completed run, because a refusal merely skips its own tables.
    expect(await syncFromDashboard()).toEqual(DONE);
    expect(await readTables()).toEqual(before);
    expect(messageCenter.dialogs).toEqual([]);
  });
});

describe('two synchronisations at once', () => {
  const dependent = demoAccount('dependente');

  test.each(CONTRACT_ENDPOINTS.map((e) => [e] as const))(
    'the later one wins while the earlier one waits for %s',
    async (endpoint) => {
      // Holds the earlier run at this endpoint for 400 ms, time enough to sign in again and start
      // the later one.
      server.faults.set(endpoint, { kind: 'slow', ms: 400 });
      // The earlier run would fail on its company answer; superseded, it says only that.
      demo.edits.set('empresa', (a: any) =>
        a.listHelper[0]?.cnpjEmpresa === holder.company.cnpj ? { listHelpers: a.listHelper } : a,
      );
      HttpOverrides.global = new RecordingOverrides();
      // Requests recorded by an earlier case would let the wait below end at once.
      sent.length = 0;
      await signInForSync(holder);
      // Read before the second sign-in replaces it in the session; afterwards it is the means of
      // telling the requests of the two runs apart.
      const firstToken = sessionStore().gloToken;
      const first = syncFromDashboard();
      // Without this wait the second run could start before the first had reached the endpoint
      // under test.
      await untilSent(endpoint);
      await signInForSync(dependent);
      const second = syncFromDashboard();
      // The earlier run gives up when it finds itself replaced and reports this instead of a
      // result of its own.
      expect(await first).toEqual({ kind: 'superseded' });
      expect(await second).toEqual(DONE);
      // The one refresh belongs to the later run; a superseded outcome asks for none.
      expect(refreshSpy).toHaveBeenCalledTimes(1);

      expect(await readTables()).toEqual(expectedFor(dependent));
      const copy = memberCopy();
      expect(copy.gloContrato).toBe(dependent.numeroContrato);
      expect(copy.gloIsDependent).toBe(true);
      expect(copy.gloTelefoneEmpresa).toBe(dependent.company.telefone);
      expect(messageCenter.dialogs).toEqual([]);
      // The earlier run sent nothing after it was replaced.
      const sentByFirst = sent.filter((r) => r.authorization === `Bearer ${firstToken}`);
      // The last request with the first token went to the slow endpoint, so the run did not go on
      // to the next one after its answer came.
      expect(sentByFirst.at(-1)?.endpoint).toBe(endpoint);
    },
  );

  test('a run started before the first one asked anything', async () => {
    await signInForSync(holder);
    await syncFromDashboard();
    // Both are started without waiting in between, and for the same member, so what decides is the
    // order of the starts and not a change of sign-in.
    const first = syncFromDashboard();
    const second = syncFromDashboard();
    expect(await first).toEqual({ kind: 'superseded' });
    expect(await second).toEqual(DONE);
    // One of the two belongs to the complete run at the top and one to the second of the pair; the
    // superseded run asked for no contract.
    expect(demo.received.filter((r) => r.endpoint === 'contrato')).toHaveLength(2);
    expect(await readTables()).toEqual(expectedFor(holder));
  });
});

describe('whose card the tables hold, for the offline card', () => {
  // Reads both preferences together, so a test can check that neither has changed.
  const owner = async () => [
    await getPreference('login_sincronizado'),
    await getPreference('sincronizado_em'),
  ];

  test('a written contract records the login and when, and a failing one keeps both', async () => {
    await signInForSync(holder);
    const before = Date.now();
    expect(await syncFromDashboard()).toEqual(DONE);
    const [login, at] = await owner();
    expect(login).toBe(holder.email);
    // The second of tolerance admits a time stored without its milliseconds, which can read as up
    // to 999 ms too early.
    expect(Date.parse(at!)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(at!)).toBeLessThanOrEqual(Date.now());

    // A refusal and a lost connection end a run differently, one as completed and the other as
    // failed, yet neither writes a contract and so neither may touch the record.
    for (const fault of [{ kind: 'status', status: 500 }, { kind: 'drop' }] as Fault[]) {
      server.faults.set('contrato', fault);
      await syncFromDashboard();
      expect(await owner()).toEqual([login, at]);
    }
  });

  test("another member's sign-in takes the card away before the rows go, even when its contract fails", async () => {
    await signInForSync(holder);
    await syncFromDashboard();
    const dependent = demoAccount('dependente');
    await signInForSync(dependent);
    // The fault is set before the dependent's first run, so no contract of the dependent has been
    // written when the record is checked.
    server.faults.set('contrato', { kind: 'drop' });
    await syncFromDashboard();
    // The holder's login is no longer recorded, and the check below finds no person row left
    // either, although nothing has taken their place.
    expect((await owner())[0]).toBe('');
    expect(await database.db.rawQuery('select * from pessoa')).toEqual([]);
    server.faults.clear();
    await syncFromDashboard();
    // The same sign-in without the fault writes its contract, and with it the dependent becomes
    // the recorded owner.
    expect((await owner())[0]).toBe(dependent.email);
  });
});
