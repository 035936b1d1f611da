/*
 * Tests the database opening against real SQLite, run through better-sqlite3 in memory or in
 * temporary folders. Several tests first prepare a file by hand in some earlier or broken state,
 * then open it through SQLiteConexao and read back its tables, rows and user_version. The driver
 * and the connection are static state shared by the tests, so a driver must be set before db() is
 * called, and the hook after each test closes the connection and restores the default. The last
 * group checks what SQLite itself does with keys and column types.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HistoricoPagamentoModel } from '../model/HistoricoPagamentoModel';
import { MessagingService } from '../services/MessagingService';
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { betterSqliteFactory, openBetterSqliteDriver } from '../../test/betterSqlite';
import { demoDefaults, settings } from '../config/settings';
import { until } from '../../test/until';
import {
  DATABASE_NAME,
  DatabaseUnavailableError,
  SQLiteConexao,
  type SqlDriver,
} from './SQLiteConexao';
import { SCHEMA_VERSION } from './migrations';
import { Scripts } from './scripts/Scripts';
import { createStatement, TABLES } from './tables';

// The schema as a new "vantelo.db" must hold it, in creation order.
const CATALOGUE: [string, string][] = [
  [
    'acesso',
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,ace_email TEXT,ace_senha TEXT,ace_token TEXT,ace_cpf TEXT,ace_biometria INTEGER,ace_nomecliente TEXT,ace_idcliente INTEGER,ace_idcontrato INTEGER,ace_idbusiness INTEGER)',
  ],
  [
    'messaging',
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,msg_data DATETIME,msg_origem TEXT,msg_destino TEXT,msg_iudorigem TEXT,msg_iuddestino TEXT,msg_lida INTEGER,msg_texto TEXT)',
  ],
  [
    'pessoa',
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,pes_id INTEGER,pes_contrato TEXT,pes_nome TEXT,pes_datanascimento TEXT,pes_cpf TEXT,pes_rg TEXT,pes_estadocivil TEXT,pes_nacionalidade TEXT,pes_genero TEXT,pes_parentesco TEXT,pes_datafiliacaocontrato TEXT,pes_endereco TEXT,pes_complemento TEXT,pes_numero TEXT,pes_bairro TEXT,pes_municipio TEXT,pes_uf TEXT,pes_cep TEXT,pes_tipoendereco TEXT,pes_enderecocobranca INTEGER,pes_tipocontato TEXT,pes_telefone TEXT,pes_email TEXT,pes_descricaocontato TEXT,pes_contatocobranca INTEGER,pes_datacontrato TEXT,pes_diavencimento INTEGER,pes_formarecebimento TEXT,pes_carteiravinculada INTEGER,pes_plano TEXT,pes_valorplano REAL,pes_dataprimeirorecebimento TEXT,pes_parcelainicial TEXT,pes_vendedor TEXT,pes_adicional TEXT,pes_dataadicional TEXT,pes_vencimentoparcelaadicional TEXT,pes_formacobrancaservicoadicional TEXT,pes_tipocobrancaservicoadicional TEXT,pes_observacao TEXT,pes_datavencimentocartao TEXT,pes_textocarencia TEXT)',
  ],
  [
    'dependente',
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,pes_id INTEGER,dep_id INTEGER,dep_nome TEXT,dep_parentesco TEXT)',
  ],
  [
    'convenio',
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,con_id INTEGER,con_nome TEXT,con_segmento TEXT,con_anotacao TEXT,con_desconto REAL,con_endereco TEXT,con_telefone TEXT,con_ewhatsapp INTEGER,con_internet TEXT)',
  ],
  [
    'servico',
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,con_id INTEGER,ser_id INTEGER,ser_nome TEXT,ser_tiposervico,ser_valor REAL)',
  ],
  [
    'profissional',
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,con_id INTEGER,pro_id INTEGER,pro_nome TEXT,pro_especialidade TEXT)',
  ],
  [
    'historicopagamento',
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,hpa_id INTEGER,hpa_nome TEXT,hpa_valorjurosmulta REAL,hpa_valortaxa REAL,hpa_valoracrescimo REAL,hpa_valordesconto REAL,hpa_numeroparcela INTEGER,hpa_valorsaldofim REAL,hpa_servicodependente REAL,hpa_servicocontrato REAL,hpa_valorpagar REAL,hpa_valorpago REAL,hpa_codigocontrato INTEGER,hpa_datarecebimento TEXT,hpa_referencia TEXT,hpa_valorsaldo REAL,hpa_valorbaixado REAL,hpa_datavencimento TEXT,hpa_nomeplano TEXT,hpa_parcelabonificada INTEGER,hpa_formabaixa TEXT,hpa_parcelacancelada INTEGER,hpa_conta TEXT,hpa_cobrancaeletronica INTEGER,hpa_idparcelatitulo INTEGER,hpa_datacadastro TEXT,hpa_boletolinkcarne TEXT,hpa_boletolinhadigitavel TEXT,hpa_boletolink TEXT)',
  ],
  [
    'empresa',
    ' (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,emp_id INTEGER,emp_nome TEXT,emp_urlbase TEXT,emp_cep TEXT,emp_numero TEXT,emp_municipio TEXT,emp_complemento TEXT,emp_endereco TEXT,emp_telefone TEXT,emp_bairro TEXT,emp_uf TEXT,emp_latitude TEXT,emp_longitude TEXT)',
  ],
];

/**
 * Paired with CATALOGUE by position, so both lists must keep the same order. The first two scripts
 * carry IF NOT EXISTS and the others do not, which is why a table already in the file makes
 * creation fail at "pessoa" below.
 */
const SCRIPTS: [string, string][] = [
  [Scripts.scriptTableAcesso, 'CREATE TABLE IF NOT EXISTS '],
  [Scripts.scriptTableMessaging, 'CREATE TABLE IF NOT EXISTS '],
  [Scripts.scriptTablePessoa, 'CREATE TABLE '],
  [Scripts.scriptTableDependente, 'CREATE TABLE '],
  [Scripts.scriptTableConvenio, 'CREATE TABLE '],
  [Scripts.scriptTableServico, 'CREATE TABLE '],
  [Scripts.scriptTableProfissional, 'CREATE TABLE '],
  [Scripts.scriptTableHistoricoPagamento, 'CREATE TABLE '],
  [Scripts.scriptTableEmpresa, 'CREATE TABLE '],
];

/** better-sqlite3 in a folder, recording every statement the connection runs. */
function recordingFactory(directory: string, log: string[]) {
  // The real driver does the work; the wrapper only notes the SQL text, without its parameters.
  const inner = betterSqliteFactory({ directory });
  return async (name: string): Promise<SqlDriver> => {
    const driver = await inner(name);
    return {
      // The comma expression pushes the text first and then returns the driver's result, so a
      // statement that throws is in the log too.
      all: (sql, params) => (log.push(sql), driver.all(sql, params)),
      run: (sql, params) => (log.push(sql), driver.run(sql, params)),
      inTransaction: () => driver.inTransaction(),
      close: () => driver.close(),
    };
  };
}

/**
 * Folders made by the running test; the hook below deletes them and starts a new list.
 */
let dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-conexao-'));
  dirs.push(dir);
  return dir;
}

// The connection is closed before the folders go, since some systems refuse to delete an open
// file. setDriver(undefined) affects the next opening only, so it does not replace the closing.
afterEach(async () => {
  await closeTestDatabase();
  SQLiteConexao.setDriver(undefined);
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

// What the migrations add to the tables the scripts create, as SQLite records an added column.
const ADDED_COLUMNS: Record<string, string> = {
  convenio: ', con_nomebusca TEXT',
  profissional: ', pro_especialidadebusca TEXT',
  messaging: ', msg_associado INTEGER, msg_legado INTEGER',
};

describe('a new database', () => {
  test('holds exactly the nine tables, as their statements and the migrations describe, and those of later steps', async () => {
    const { db } = await openTestDatabase();
    // sqlite_sequence is left out because SQLite makes it by itself for AUTOINCREMENT keys.
    // Ordering by rowid gives the order of creation, which CATALOGUE follows.
    const tables = await db.rawQuery(
      "select name, sql from sqlite_master where type = 'table' and name != 'sqlite_sequence' order by rowid",
    );
    // SQLite stores an added column inside the original statement, so slice(0, -1) drops the
    // closing parenthesis, the added text follows and the parenthesis is put back: "con_internet
    // TEXT)" becomes "con_internet TEXT, con_nomebusca TEXT)". SQLite does not keep IF NOT EXISTS
    // in the stored text, so one prefix fits all nine.
    expect(tables).toEqual([
      ...CATALOGUE.map(([name, columns]) => ({
        name,
        sql: `CREATE TABLE ${name}${columns.slice(0, -1)}${ADDED_COLUMNS[name] ?? ''})`,
      })),
      // A table a later step creates is written from its declaration (tables.test.ts checks it).
      ...TABLES.filter((t) => t.since !== undefined).map((t) => ({
        name: t.name,
        sql: createStatement(t),
      })),
    ]);
    expect(await db.rawQuery('pragma user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    expect(
      await db.rawQuery(
        "select count(*) as n from sqlite_master where type in ('view', 'trigger')",
      ),
    ).toEqual([{ n: 0 }]);
  });

  // The position joins each script to its table name here; the column list is then looked up by
  // that name, so a script out of order fails on its name.
  test.each(SCRIPTS.map(([script, prefix], i) => [CATALOGUE[i][0], script, prefix] as const))(
    'the %s statement is its prefix, name and column list',
    (name, script, prefix) => {
      const [, columns] = CATALOGUE.find(([table]) => table === name)!;
      expect(script).toBe(prefix + name + columns);
    },
  );

  // SQLite accepts a column with no type and table_info reports it as an empty string. Giving it a
  // type would change how values are converted when stored.
  test('ser_tiposervico is declared without a type', async () => {
    const { db } = await openTestDatabase();
    const columns = await db.rawQuery('pragma table_info(servico)');
    expect(columns.find((c) => c.name === 'ser_tiposervico')).toMatchObject({ type: '' });
  });
});

describe('db', () => {
  test('hands every caller one connection and creates the tables once', async () => {
    const log: string[] = [];
    const dir = tempDir();
    // Must come before the first db(), which reads the factory at the moment it starts an opening.
    SQLiteConexao.setDriver(recordingFactory(dir, log));
    // Both calls are made before the opening settles, so the second receives the promise the first
    // one stored. The third call, below, comes after it has settled.
    const [a, b] = await Promise.all([SQLiteConexao.db(), SQLiteConexao.db()]);
    const c = await SQLiteConexao.db();
    // toBe compares identity: an equal but separate connection would fail.
    expect(b).toBe(a);
    expect(c).toBe(a);
    // The nine scripts and the tables of later steps each log one such statement, so a second
    // creation would double the count.
    expect(log.filter((sql) => sql.startsWith('CREATE TABLE'))).toHaveLength(TABLES.length);
    expect(fs.existsSync(path.join(dir, DATABASE_NAME))).toBe(true);
  });

  // The first opening brings the file to SCHEMA_VERSION, so the second skips both onCreate and the
  // migrations. The dropped table shows this: it stays missing because nothing compares the file
  // with the declarations.
  test('opens an existing file unchanged: no creation, rows and extra objects kept', async () => {
    const dir = tempDir();
    const first = await openTestDatabase({ directory: dir });
    await first.db.insert('dependente', { id: null, dep_nome: 'Ana' });
    await first.db.execute('drop table empresa');
    // Closes the first connection, so the next db() has to open the file again through the
    // recording driver.
    await first.close();

    const log: string[] = [];
    SQLiteConexao.setDriver(recordingFactory(dir, log));
    const db = await SQLiteConexao.db();
    expect(log.some((sql) => /create/i.test(sql))).toBe(false);
    expect(await db.rawQuery('select dep_nome from dependente')).toEqual([{ dep_nome: 'Ana' }]);
    await expect(db.rawQuery('select * from empresa')).rejects.toThrow(/no such table: empresa/);
  });

  test('a failed creation leaves nothing behind and reaches the caller', async () => {
    // A file this program did not create: version 0 but a table "pessoa" already there.
    const dir = tempDir();
    // The version is never set here, so it reads 0 and the opening takes the file for a new one.
    const foreign = openBetterSqliteDriver(path.join(dir, DATABASE_NAME));
    foreign.run('create table pessoa (x)', []);
    foreign.close();

    SQLiteConexao.setDriver(betterSqliteFactory({ directory: dir }));
    await expect(SQLiteConexao.db()).rejects.toThrow(/table pessoa already exists/);

    // Read through a separate connection once the failed opening has closed its own. The scripts
    // for "acesso" and "messaging" had succeeded before "pessoa" failed, so their absence shows
    // the rollback; version 0 means a later opening tries the whole creation again.
    const check = openBetterSqliteDriver(path.join(dir, DATABASE_NAME));
    expect(check.all("select name from sqlite_master where type = 'table'", [])).toEqual([
      { name: 'pessoa' },
    ]);
    expect(check.all('pragma user_version', [])).toEqual([{ user_version: 0 }]);
    check.close();
  });

  test('a file of version 1 gains the search columns, filled for the rows it holds', async () => {
    const dir = tempDir();
    const old = openBetterSqliteDriver(path.join(dir, DATABASE_NAME));
    for (const script of Scripts.creationOrder) old.run(script, []);
    // With version 1 the opening skips onCreate and runs the migrations above 1, as for a file
    // that has been in use.
    old.run('pragma user_version = 1', []);
    // The null name checks that filling the new column leaves null as null instead of failing or
    // storing a text.
    old.run("insert into convenio (con_nome) values ('Ótica SÃO José'), (null)", []);
    old.run("insert into profissional (pro_especialidade) values ('Nutrição, ')", []);
    old.run("insert into dependente (dep_nome) values ('Ana')", []);
    old.close();

    const { db } = await openTestDatabase({ directory: dir });
    expect(await db.rawQuery('pragma user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    // The search text is lower case without accents: "Ótica SÃO José" gives "otica sao jose".
    // Punctuation and the trailing space survive, as "nutricao, " below shows.
    expect(await db.rawQuery('select con_nome, con_nomebusca from convenio order by id')).toEqual([
      { con_nome: 'Ótica SÃO José', con_nomebusca: 'otica sao jose' },
      { con_nome: null, con_nomebusca: null },
    ]);
    expect(await db.rawQuery('select pro_especialidadebusca from profissional')).toEqual([
      { pro_especialidadebusca: 'nutricao, ' },
    ]);
    expect(await db.rawQuery('select dep_nome from dependente')).toEqual([{ dep_nome: 'Ana' }]);
  });

  // A file of version 2 on a device where two members chatted: José (member 7001, whose contract
  // the device holds) and before him Maria (7102). The rows carry no member yet.
  function sharedDeviceAtVersion2(pessoaRows: number): string {
    // Builds the file by hand, with the two search columns already added, so that opening it runs
    // only the steps above version 2. pessoaRows sets how many member records the device holds,
    // all of them for 7001.
    const dir = tempDir();
    const old = openBetterSqliteDriver(path.join(dir, DATABASE_NAME));
    for (const script of Scripts.creationOrder) old.run(script, []);
    old.run('alter table convenio add column con_nomebusca TEXT', []);
    old.run('alter table profissional add column pro_especialidadebusca TEXT', []);
    old.run('pragma user_version = 2', []);
    for (let i = 0; i < pessoaRows; i++) {
      old.run("insert into pessoa (pes_id, pes_nome) values (7001, 'JOSÉ')", []);
    }
    // The insertion names no member, read mark or other column, so those stay null when the
    // migration meets the rows.
    const insert =
      'insert into messaging (msg_data, msg_origem, msg_destino, msg_texto) values (?, ?, ?, ?)';
    old.run(insert, ['2024-01-01 10:00:00', 'Maria', 'backoffice', 'meu CPF é 123.456.789-09']);
    old.run(insert, ['2024-01-01 10:01:00', 'backoffice', 'Maria', 'recebido, Maria']);
    old.run(insert, ['2024-01-02 09:00:00', 'José', 'backoffice', 'bom dia']);
    old.run(insert, ['2024-01-02 09:01:00', 'backoffice', 'José', 'bom dia, José']);
    old.close();
    return dir;
  }

  test.each([
    [
      'the device holds one contract: its member takes the rows that name them',
      1,
      ['bom dia', 'bom dia, José'],
    ],
    ['no contract on the device: nobody', 0, []],
    ['an unexpected second member record: nobody', 2, []],
  ])('earlier chat rows, %s', async (_case, pessoaRows, joseSees) => {
    // The member records are counted as the file stood before the migration, and the three cases
    // differ in nothing else.
    const dir = sharedDeviceAtVersion2(pessoaRows);
    const { db } = await openTestDatabase({ directory: dir });
    expect(await db.rawQuery('pragma user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    // Before anyone signs in again nothing is anybody's.
    for (const member of [7001, 7102, 0]) {
      // 0 is tried as well, so that rows without a member are not found under an empty id.
      expect(await MessagingService.checkNewMessaging(member)).toBe(0);
    }
    // Both members claim by name. With one record, José gets the two of the four rows that have
    // his name as origin or destination; with none or two he gets nothing.
    await MessagingService.claimEarlierMessages(7001, 'José');
    await MessagingService.claimEarlierMessages(7102, 'Maria');
    const texts = async (member: number) =>
      (await MessagingService.listAllMessaging(member, 0, 100)).map((m) => m.msg_texto);
    expect(await texts(7001)).toEqual(joseSees);
    // Maria's contract is not the one the device held: her earlier rows stay unseen.
    expect(await texts(7102)).toEqual([]);
  });

  // The column on "convenio" is added first, within the same transaction as the failing step, so
  // the rollback has something real to undo.
  test('a failed migration leaves the file as it was and reaches the caller', async () => {
    // Version 1 without a "profissional" table: the second alteration fails.
    const dir = tempDir();
    const old = openBetterSqliteDriver(path.join(dir, DATABASE_NAME));
    old.run(Scripts.scriptTableConvenio, []);
    old.run("insert into convenio (con_nome) values ('Ótica')", []);
    old.run('pragma user_version = 1', []);
    old.close();

    SQLiteConexao.setDriver(betterSqliteFactory({ directory: dir }));
    await expect(SQLiteConexao.db()).rejects.toThrow(/no such table: profissional/);

    const check = openBetterSqliteDriver(path.join(dir, DATABASE_NAME));
    expect(check.all('pragma user_version', [])).toEqual([{ user_version: 1 }]);
    // expect.anything() does not match null, so a leftover column holding null would pass here.
    // The check of table_info below catches that case.
    expect(check.all('select * from convenio', [])).toEqual([
      expect.not.objectContaining({ con_nomebusca: expect.anything() }),
    ]);
    expect(check.all('pragma table_info(convenio)', []).map((c) => c.name)).not.toContain(
      'con_nomebusca',
    );
    check.close();
  });

  // The factory fails on its first call only. db() drops the rejected promise, so the second call
  // reaches the factory again; a kept promise would repeat the old error.
  test('a failed opening is not remembered', async () => {
    let calls = 0;
    const memory = betterSqliteFactory({ memory: true });
    SQLiteConexao.setDriver(async (name) => {
      calls += 1;
      if (calls === 1) throw new Error('unable to open database file');
      return memory(name);
    });
    await expect(SQLiteConexao.db()).rejects.toThrow('unable to open database file');
    const db = await SQLiteConexao.db();
    expect(await db.rawQuery('select count(*) as n from pessoa')).toEqual([{ n: 0 }]);
  });

  test('an opening that never answers fails at its time limit; one that answers late is closed', async () => {
    const memory = betterSqliteFactory({ memory: true });
    // One resolver for each factory call, in call order, so the test decides when each opening may
    // go on.
    const finish: (() => void)[] = [];
    let closed = 0;
    SQLiteConexao.setDriver(async (name) => {
      await new Promise<void>((resolve) => finish.push(resolve));
      const driver = await memory(name);
      // The original close is bound before it is replaced; the replacement counts the call and
      // then really closes.
      const close = driver.close.bind(driver);
      driver.close = () => {
        closed += 1;
        return close();
      };
      return driver;
    });
    // db() reads the limit when it starts an opening, so it must be lowered before the call.
    settings.dbOpenTimeoutMs = 50;
    try {
      const late = SQLiteConexao.db();
      // One rejected promise can be awaited twice, so the class and the reason are checked on the
      // same failure.
      await expect(late).rejects.toThrow(DatabaseUnavailableError);
      await expect(late).rejects.toMatchObject({ reason: 'timeout' });
      // Lets the first opening go on after its caller was refused. It completes unseen, and
      // withinLimit closes the connection, which raises closed to 1.
      finish[0]();
      await until(() => closed === 1);
      // The next call opens anew.
      const again = SQLiteConexao.db();
      // The factory runs only after the tab lock has answered, so finish[1] does not exist as soon
      // as db() returns. The second opening has the same 50 ms to complete.
      await until(() => finish.length === 2);
      finish[1]();
      expect(await (await again).rawQuery('select count(*) as n from pessoa')).toEqual([{ n: 0 }]);
    } finally {
      // settings is shared by the whole module, so the limit is restored even when an expectation
      // fails.
      settings.dbOpenTimeoutMs = demoDefaults.dbOpenTimeoutMs;
    }
  });
});

describe('stored values', () => {
  // The keys 1, 2 and 3 are used and deleted, and the next is 4, because AUTOINCREMENT remembers
  // the highest key given. Without it SQLite would start again at 1 in an empty table. The null id
  // asks SQLite to assign the key.
  test('autoincrement keys are never reused after a table is emptied', async () => {
    const { db } = await openTestDatabase();
    for (const nome of ['a', 'b', 'c']) await db.insert('dependente', { id: null, dep_nome: nome });
    expect(await db.delete('dependente')).toBe(3);
    expect(await db.insert('dependente', { id: null, dep_nome: 'd' })).toBe(4);
    expect(await db.rawQuery('select id, dep_nome from dependente')).toEqual([
      { id: 4, dep_nome: 'd' },
    ]);
  });

  // The column is REAL, so SQLite turns text that reads as a number into one and keeps other text:
  // "12.50" is stored as 12.5 and loses its last zero, while "isento" stays a word. fromJson makes
  // text again and writes a whole number with one decimal, so "10" comes back as "10.0".
  test.each([
    ['a word', 'isento', 'isento', 'isento'],
    ['a decimal numeral', '12.50', 12.5, '12.5'],
    ['a whole numeral', '10', 10, '10.0'],
  ])(
    '%s in hpa_servicodependente reads back by type affinity',
    async (_what, stored, raw, text) => {
      const { db } = await openTestDatabase();
      await db.insert(
        'historicopagamento',
        new HistoricoPagamentoModel({ hpa_servicodependente: stored }).toJson(),
      );
      const [row] = await db.rawQuery('select * from historicopagamento');
      expect(row.hpa_servicodependente).toBe(raw);
      expect(HistoricoPagamentoModel.fromJson(row).hpa_servicodependente).toBe(text);
    },
  );
});
