// Every table of "vantelo.db", declared once: its columns with their SQL types and the kinds the
// models read them as, and what becomes of its rows. The creation scripts, the synchronisation's
// and the erase's sets, and the models' fields (src/model/rows.generated.ts, written by
// `npm run tables` from these declarations) all follow from here. A table or column that a
// migration adds names the version of that step in `since`; the step itself stays explicit in
// ./migrations.
import type { FieldKind } from '../model/fields';

export interface Column {
  /** The declared type as the CREATE statement writes it ('' for none). */
  readonly sql: string;
  /** How the model reads it. */
  readonly kind: FieldKind;
  /** The schema version whose migration added it; absent: there from the table's creation. */
  readonly since?: number;
  /** Computed from this other column when a row is written (`searchFold`): no model field. */
  readonly foldOf?: string;
  /** Never assigned by anyone: a model field, left out of the written row. */
  readonly unwritten?: true;
  /** In the schema only: no model field reads or writes it. */
  readonly unread?: true;
}

export type Columns = Readonly<Record<string, Column>>;

/**
 * - `replacedBySync`: replaced whole by each synchronisation, emptied when another member signs in;
 * - `kept`: written by the app itself and kept across synchronisations and members (its rows say
 *   whose they are where that matters);
 * - `erasedOnly`: like `kept`, and removed only by "Apagar dados deste aparelho".
 * "Apagar dados deste aparelho" empties all of them, and every other table the file holds.
 */
type Lifecycle = 'replacedBySync' | 'kept' | 'erasedOnly';

export interface Table<C extends Columns = Columns> {
  readonly name: string;
  readonly lifecycle: Lifecycle;
  readonly columns: C;
  /** The schema version whose migration creates it; absent: one of the nine creation scripts. */
  readonly since?: number;
  /** Written `CREATE TABLE IF NOT EXISTS` (two of the first tables are). */
  readonly ifNotExists?: true;
  /** The generated model base class, for tables that have a model. */
  readonly rowClass?: string;
}

interface KindType {
  integer: number;
  number: number;
  text: string;
  numericText: string;
}

/** A row of `T` as its columns hold it. */
export type RowOf<T extends Table> = {
  -readonly [K in keyof T['columns']]: KindType[T['columns'][K]['kind']] | null;
};

/** The names of `T`'s columns whose declaration matches `M`. */
type ColumnsWhere<T extends Table, M> = {
  [K in keyof T['columns']]: T['columns'][K] extends M ? K : never;
}[keyof T['columns']];

/** The row a model of `T` writes: every column but those never written. */
export type WrittenRowOf<T extends Table> = Omit<
  RowOf<T>,
  ColumnsWhere<T, { unread: true } | { unwritten: true }>
>;

/** The fields of `T`'s model: every column but those computed from another or never read. */
export type FieldsOf<T extends Table> = Omit<
  RowOf<T>,
  ColumnsWhere<T, { foldOf: string } | { unread: true }>
>;

function table<const C extends Columns>(spec: Table<C>): Table<C> {
  return spec;
}

const KEY = { sql: 'INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE', kind: 'integer' } as const;
const integer = { sql: 'INTEGER', kind: 'integer' } as const;
const text = { sql: 'TEXT', kind: 'text' } as const;
const real = { sql: 'REAL', kind: 'number' } as const;
const datetime = { sql: 'DATETIME', kind: 'text' } as const;
const unreadText = { ...text, unread: true } as const;
/** REAL in the schema, carried as text: SQLite hands a numeral back as a number. */
const realText = { sql: 'REAL', kind: 'numericText' } as const;

export const acesso = table({
  name: 'acesso',
  lifecycle: 'kept',
  ifNotExists: true,
  columns: {
    id: KEY,
    ace_email: text,
    ace_senha: text,
    ace_token: text,
    ace_cpf: text,
    ace_biometria: integer,
    ace_nomecliente: text,
    ace_idcliente: integer,
    ace_idcontrato: integer,
    ace_idbusiness: integer,
  },
});

export const messaging = table({
  name: 'messaging',
  lifecycle: 'kept',
  ifNotExists: true,
  rowClass: 'MessagingRow',
  columns: {
    id: KEY,
    msg_data: datetime,
    msg_origem: text,
    msg_destino: text,
    msg_iudorigem: text,
    msg_iuddestino: text,
    msg_lida: integer,
    msg_texto: text,
    // The member (idAssociado) whose conversation the row is; only theirs is read.
    msg_associado: { ...integer, since: 3 },
    // Rows of an earlier version only: the member whose contract the device held at the
    // upgrade, who takes them over at their next sign-in when the row names them.
    msg_legado: { ...integer, since: 3 },
  },
});

export const pessoa = table({
  name: 'pessoa',
  lifecycle: 'replacedBySync',
  rowClass: 'PessoaRow',
  columns: {
    id: KEY,
    pes_id: integer,
    pes_contrato: text,
    pes_nome: text,
    pes_datanascimento: text,
    pes_cpf: text,
    pes_rg: text,
    pes_estadocivil: text,
    pes_nacionalidade: text,
    pes_genero: text,
    pes_parentesco: text,
    pes_datafiliacaocontrato: text,
    pes_endereco: text,
    pes_complemento: text,
    pes_numero: text,
    pes_bairro: text,
    pes_municipio: text,
    pes_uf: text,
    pes_cep: text,
    pes_tipoendereco: text,
    pes_enderecocobranca: { ...integer, unwritten: true },
    pes_tipocontato: text,
    pes_telefone: text,
    pes_email: text,
    pes_descricaocontato: text,
    pes_contatocobranca: { ...integer, unwritten: true },
    pes_datacontrato: text,
    pes_diavencimento: integer,
    pes_formarecebimento: text,
    pes_carteiravinculada: { ...integer, unwritten: true },
    pes_plano: text,
    pes_valorplano: real,
    pes_dataprimeirorecebimento: unreadText,
    pes_parcelainicial: unreadText,
    pes_vendedor: text,
    pes_adicional: unreadText,
    pes_dataadicional: unreadText,
    pes_vencimentoparcelaadicional: unreadText,
    pes_formacobrancaservicoadicional: unreadText,
    pes_tipocobrancaservicoadicional: unreadText,
    pes_observacao: text,
    pes_datavencimentocartao: text,
    pes_textocarencia: text,
  },
});

export const dependente = table({
  name: 'dependente',
  lifecycle: 'replacedBySync',
  rowClass: 'DependenteRow',
  columns: {
    id: KEY,
    pes_id: integer,
    dep_id: integer,
    dep_nome: text,
    dep_parentesco: text,
  },
});

export const convenio = table({
  name: 'convenio',
  lifecycle: 'replacedBySync',
  rowClass: 'ConvenioRow',
  columns: {
    id: KEY,
    con_id: integer,
    con_nome: text,
    con_segmento: text,
    con_anotacao: text,
    con_desconto: real,
    con_endereco: text,
    con_telefone: text,
    con_ewhatsapp: integer,
    con_internet: text,
    // The name as the search compares it: without regard to case and accents.
    con_nomebusca: { ...text, since: 2, foldOf: 'con_nome' },
  },
});

export const servico = table({
  name: 'servico',
  lifecycle: 'replacedBySync',
  rowClass: 'ServicoRow',
  columns: {
    id: KEY,
    con_id: integer,
    ser_id: integer,
    ser_nome: text,
    // Declared without a type since the first version.
    ser_tiposervico: { sql: '', kind: 'text' },
    ser_valor: real,
  },
});

export const profissional = table({
  name: 'profissional',
  lifecycle: 'replacedBySync',
  rowClass: 'ProfissionalRow',
  columns: {
    id: KEY,
    con_id: integer,
    pro_id: integer,
    pro_nome: text,
    pro_especialidade: text,
    // The specialties as the search compares them.
    pro_especialidadebusca: { ...text, since: 2, foldOf: 'pro_especialidade' },
  },
});

export const historicopagamento = table({
  name: 'historicopagamento',
  lifecycle: 'replacedBySync',
  rowClass: 'HistoricoPagamentoRow',
  columns: {
    id: KEY,
    hpa_id: integer,
    hpa_nome: text,
    hpa_valorjurosmulta: real,
    hpa_valortaxa: real,
    hpa_valoracrescimo: real,
    hpa_valordesconto: real,
    hpa_numeroparcela: integer,
    hpa_valorsaldofim: real,
    hpa_servicodependente: realText,
    hpa_servicocontrato: realText,
    hpa_valorpagar: real,
    hpa_valorpago: real,
    hpa_codigocontrato: integer,
    hpa_datarecebimento: text,
    hpa_referencia: text,
    hpa_valorsaldo: real,
    hpa_valorbaixado: real,
    hpa_datavencimento: text,
    hpa_nomeplano: text,
    hpa_parcelabonificada: integer,
    hpa_formabaixa: text,
    hpa_parcelacancelada: integer,
    hpa_conta: text,
    hpa_cobrancaeletronica: integer,
    hpa_idparcelatitulo: integer,
    hpa_datacadastro: text,
    hpa_boletolinkcarne: text,
    hpa_boletolinhadigitavel: text,
    hpa_boletolink: text,
  },
});

export const empresa = table({
  name: 'empresa',
  lifecycle: 'replacedBySync',
  rowClass: 'EmpresaRow',
  columns: {
    id: KEY,
    emp_id: integer,
    emp_nome: text,
    emp_urlbase: text,
    emp_cep: text,
    emp_numero: text,
    emp_municipio: text,
    emp_complemento: text,
    emp_endereco: text,
    emp_telefone: text,
    emp_bairro: text,
    emp_uf: text,
    emp_latitude: text,
    emp_longitude: text,
  },
});

/**
 * Every table, in creation order: the nine of the first version, then those the migrations
 * create, in the order of their steps. A new table goes at the end.
 */
export const TABLES: readonly Table[] = [
  acesso,
  messaging,
  pessoa,
  dependente,
  convenio,
  servico,
  profissional,
  historicopagamento,
  empresa,
];

/** The tables a synchronisation replaces, in creation order. */
export const SYNC_TABLES: readonly string[] = TABLES.filter(
  (t) => t.lifecycle === 'replacedBySync',
).map((t) => t.name);

/** The tables a synchronisation leaves as they are. */
export const KEPT_TABLES: readonly string[] = TABLES.filter(
  (t) => t.lifecycle !== 'replacedBySync',
).map((t) => t.name);

/**
 * The CREATE statement of `table` as its step wrote it: the columns it was created with (none a
 * later step added), byte for byte as the file's schema stores it.
 */
export function createStatement(table: Table): string {
  const created = table.since ?? 1;
  const columns = Object.entries(table.columns)
    .filter(([, column]) => (column.since ?? 1) <= created)
    .map(([name, column]) => (column.sql === '' ? name : `${name} ${column.sql}`));
  const head = table.ifNotExists ? 'CREATE TABLE IF NOT EXISTS' : 'CREATE TABLE';
  return `${head} ${table.name} (${columns.join(',')})`;
}
