/*
 * Checks the model classes against the declared tables, partly with literal cases and partly by
 * running the same test over lists of models. MODELS is the root of those lists: TABLE_MODELS and
 * WRITTEN_OUT are built from it, and the first test keeps it equal to the tables that declare a
 * row class. Tests that touch SQLite open their own database, insert what toJson returns and read
 * the row back, so the column maps are tried against the real schema. FULL supplies filled records
 * for the round trip through fromJson, while the remaining groups pin the exact text of toString
 * and the looser reading done by DataModel.
 */
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { ConvenioModel } from './ConvenioModel';
import { DataModel } from './DataModel';
import { DependenteModel } from './DependenteModel';
import { EmpresaModel } from './EmpresaModel';
import { formatDouble } from './fields';
import { HistoricoPagamentoModel } from './HistoricoPagamentoModel';
import { MessagingModel } from './MessagingModel';
import { PessoaModel } from './PessoaModel';
import { ProfissionalModel } from './ProfissionalModel';
import { ServicoModel } from './ServicoModel';
import { pessoa, TABLES } from '../sqlite/tables';

// Runs after tests that opened no database as well. Each test that needs one opens it in its own
// body, so inserted rows and key counters do not carry over, and the checks that expect keys 1 and
// 2 depend on that.
afterEach(closeTestDatabase);

/**
 * The least that the shared tests need from a model. The classes have different field types, so
 * the lists hold them under this shape and the tests cast where they must reach single fields.
 */
interface AnyModel {
  toJson(): Record<string, string | number | null>;
  toString(): string;
}

// Each model of a declared table.
const MODELS: Record<string, new (init?: never) => AnyModel> = {
  pessoa: PessoaModel,
  dependente: DependenteModel,
  convenio: ConvenioModel,
  servico: ServicoModel,
  profissional: ProfissionalModel,
  historicopagamento: HistoricoPagamentoModel,
  empresa: EmpresaModel,
  messaging: MessagingModel,
};

// Both sides are sorted because the order of declaration does not matter here. A table that gains
// a rowClass fails this test until it is added to MODELS, and adding it there also brings it into
// the generated cases below.
test('every table declared with a model has one here', () => {
  expect(Object.keys(MODELS).sort()).toEqual(
    TABLES.filter((t) => t.rowClass)
      .map((t) => t.name)
      .sort(),
  );
});

// Models whose map is their table's column list, in the table's order.
const TABLE_MODELS: [string, () => AnyModel][] = Object.entries(MODELS)
  .filter(([table]) => table !== 'pessoa')
  .map(([table, Model]) => [table, () => new Model()]);

describe('toJson', () => {
  test.each(TABLE_MODELS)(
    'the %s map holds every column of its table, in order, nulls included',
    async (table, make) => {
      const { db } = await openTestDatabase();
      const columns = (await db.rawQuery(`pragma table_info(${table})`)).map((c) => c.name);
      const map = make().toJson();
      // Comparing arrays checks the order as well as the names. Computed columns such as
      // con_nomebusca count too, so they must stand in the map where the table has them.
      expect(Object.keys(map)).toEqual(columns);
      expect(Object.values(map).every((v) => v === null)).toBe(true);
    },
  );

  // Folding lowers case and strips accents but keeps punctuation and spaces, so the trailing comma
  // and space of the specialties survive. A missing source text must give null and not an empty
  // string.
  test('the search columns hold the name and the specialties folded, null for none', () => {
    expect(new ConvenioModel({ con_nome: 'Ótica SÃO José' }).toJson().con_nomebusca).toBe(
      'otica sao jose',
    );
    expect(new ConvenioModel().toJson().con_nomebusca).toBeNull();
    expect(
      new ProfissionalModel({ pro_especialidade: 'Clínica Geral, Nutrição, ' }).toJson()
        .pro_especialidadebusca,
    ).toBe('clinica geral, nutricao, ');
    expect(new ProfissionalModel().toJson().pro_especialidadebusca).toBeNull();
  });

  test('the pessoa map has its own 33 keys and leaves the never-assigned fields out', () => {
    // Two of the three left-out fields get values on purpose. If either leaked into the map under
    // some key, the check below that every value is null would fail.
    const map = new PessoaModel({ pes_enderecocobranca: 1, pes_carteiravinculada: 2 }).toJson();
    const never = ['pes_enderecocobranca', 'pes_contatocobranca', 'pes_carteiravinculada'];
    const fields = Object.keys(new PessoaModel());
    // The class has 36 fields; taking away the three in never gives 33. The next check then
    // requires the rest to keep the order of the fields.
    expect(Object.keys(map)).toHaveLength(33);
    expect(Object.keys(map)).toEqual(fields.filter((f) => !never.includes(f)));
    for (const column of Object.keys(map)) expect(pessoa.columns).toHaveProperty(column);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  test('a model without id inserts as a new row with a fresh key', async () => {
    const { db } = await openTestDatabase();
    const map = new DependenteModel({ dep_nome: 'Ana' }).toJson();
    // The id key is present and null, not absent. SQLite then picks the key itself, which is why
    // the same map can be inserted twice and gives 1 and then 2.
    expect(Object.entries(map)[0]).toEqual(['id', null]);
    expect(await db.insert('dependente', map)).toBe(1);
    expect(await db.insert('dependente', map)).toBe(2);
  });
});

// The models, whose constructor and column map are generated field by field.
const WRITTEN_OUT: [string, new (init?: never) => AnyModel][] = Object.values(MODELS).map(
  (Model) => [Model.name, Model],
);

// Columns computed from a field when the row is written; no field of their own.
const DERIVED_COLUMNS = new Set(
  TABLES.flatMap((t) =>
    Object.entries(t.columns)
      .filter(([, c]) => c.foldOf)
      .map(([n]) => n),
  ),
);

describe('fields written out per model', () => {
  test.each(WRITTEN_OUT)('%s takes each field from its own key', (_name, Model) => {
    const fields = Object.keys(new Model());
    // Every field gets a value that no other field has, such as 'dep_nome 3' for the fourth field
    // of DependenteModel. A constructor line that read a neighbour's key would show up at once.
    // Numeric fields get text too, which works because the constructor does not check types at run
    // time.
    const init = Object.fromEntries(fields.map((field, i) => [field, `${field} ${i}`]));
    const model = new Model(init as never) as unknown as Record<string, unknown>;
    expect(Object.keys(model)).toEqual(fields);
    for (const field of fields) expect(model[field]).toBe(init[field]);
  });

  test.each(WRITTEN_OUT)('%s maps each column to its own field, undefined as null', (_n, Model) => {
    const fields = Object.keys(new Model());
    // Numbering starts at 0, so id gets 0. That also proves the map uses ?? and not ||, since ||
    // would turn the 0 into null.
    const init = Object.fromEntries(fields.map((field, i) => [field, i]));
    const model = new Model(init as never);
    for (const [key, value] of Object.entries(model.toJson())) {
      // A computed column has no entry in init to compare with, so it is skipped here; its content
      // is checked in the toJson tests.
      if (!DERIVED_COLUMNS.has(key)) expect(value).toBe(init[key]);
    }

    // Sets the fields directly because the constructor would already turn undefined into null.
    // This way the fallback inside toJson itself is tested, including the one applied before the
    // text is folded.
    const emptied = model as unknown as Record<string, unknown>;
    for (const field of fields) emptied[field] = undefined;
    expect(Object.values(model.toJson()).every((v) => v === null)).toBe(true);
  });
});

/**
 * Each entry holds the table, a filled record and its reader. The readers are handed over as bare
 * functions and called without their class, so fromJson must not rely on this.
 */
const FULL: [string, AnyModel, (row: Record<string, unknown>) => AnyModel][] = [
  [
    'pessoa',
    new PessoaModel({
      pes_id: 77,
      pes_nome: 'Maria José',
      pes_cpf: '123.456.789-09',
      pes_diavencimento: 10,
      pes_valorplano: 150,
      pes_parentesco: 'TITULAR',
      pes_textocarencia: 'Carência de 30 dias',
    }),
    PessoaModel.fromJson,
  ],
  [
    'dependente',
    new DependenteModel({ pes_id: 77, dep_id: 5, dep_nome: 'João', dep_parentesco: 'FILHO' }),
    DependenteModel.fromJson,
  ],
  [
    'convenio',
    new ConvenioModel({ con_id: 3, con_nome: 'Ótica Sol', con_desconto: 12.5, con_ewhatsapp: 1 }),
    ConvenioModel.fromJson,
  ],
  [
    'profissional',
    new ProfissionalModel({ con_id: 3, pro_id: 9, pro_nome: 'Dr. Caio', pro_especialidade: 'A, ' }),
    ProfissionalModel.fromJson,
  ],
  [
    'historicopagamento',
    new HistoricoPagamentoModel({
      hpa_id: 1,
      hpa_valorpagar: 89.9,
      hpa_numeroparcela: 3,
      hpa_servicodependente: 'isento',
      hpa_datavencimento: '2024-03-10T00:00:00',
      hpa_parcelacancelada: 0,
    }),
    HistoricoPagamentoModel.fromJson,
  ],
  [
    'empresa',
    new EmpresaModel({ emp_id: 2, emp_nome: 'Vida Plena', emp_uf: 'CE' }),
    EmpresaModel.fromJson,
  ],
  [
    'messaging',
    new MessagingModel({ msg_data: '2024-05-01 10:00:00', msg_lida: 0, msg_texto: 'Olá' }),
    MessagingModel.fromJson,
  ],
];

describe('fromJson', () => {
  test.each(FULL)('a %s row read back gives the same record', async (table, model, fromJson) => {
    const { db } = await openTestDatabase();
    const id = await db.insert(table, model.toJson());
    const [row] = await db.rawQuery(`select * from ${table}`);
    // The records are built without id, so their own map has null there. The key returned by the
    // insert replaces it, while ids such as pes_id 77 must come back unchanged. For convenio and
    // profissional the row also carries the search column, which the second toJson computes again.
    expect(fromJson(row).toJson()).toEqual({ ...model.toJson(), id });
  });

  test('a REAL plan value reads as a number and a NULL day as absent', async () => {
    const { db } = await openTestDatabase();
    await db.insert('pessoa', new PessoaModel({ pes_valorplano: 150 }).toJson());
    // The local name hides the imported pessoa table inside this test. Array map also passes an
    // index and the whole array to fromJson, which must not be affected by them.
    const [pessoa] = (await db.rawQuery('select * from pessoa')).map(PessoaModel.fromJson);
    expect(pessoa.pes_valorplano).toBe(150);
    expect(pessoa.pes_diavencimento).toBeNull();
  });

  // Each read is wrapped in a function so that the error is raised inside expect. The cases show
  // that nothing is converted: '12' is not taken as 12, true is not taken as 1, and an integer
  // field refuses 1.5 although con_desconto accepts 12.5.
  test.each([
    ['PessoaModel', () => PessoaModel.fromJson({ pes_id: '12' })],
    ['PessoaModel', () => PessoaModel.fromJson({ pes_nome: 12 })],
    ['PessoaModel', () => PessoaModel.fromJson({ pes_valorplano: '150.0' })],
    ['DependenteModel', () => DependenteModel.fromJson({ dep_id: 1.5 })],
    ['ConvenioModel', () => ConvenioModel.fromJson({ con_ewhatsapp: true })],
    ['HistoricoPagamentoModel', () => HistoricoPagamentoModel.fromJson({ hpa_conta: 7 })],
    ['MessagingModel', () => MessagingModel.fromJson({ msg_lida: '1' })],
    ['EmpresaModel', () => EmpresaModel.fromJson({ emp_uf: new Uint8Array([1]) })],
  ])('%s refuses a value of another type (case %#)', (_model, read) => {
    expect(read).toThrow(TypeError);
  });

  // Giving a number to a text field triggers the error. The message may say which field failed,
  // but it must not repeat the content, because that can be personal data and error messages tend
  // to end up in logs.
  test('the failure names the field but not the value', () => {
    expect(() => PessoaModel.fromJson({ pes_cpf: 12345678909 })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('12345678909') }),
    );
    expect(() => PessoaModel.fromJson({ pes_cpf: 12345678909 })).toThrow(/pes_cpf/);
  });

  // Rows from select * rely on this, since they can hold computed search columns that are not
  // fields of the model.
  test('keys that are not fields are ignored', () => {
    expect(DependenteModel.fromJson({ dep_nome: 'Ana', outra: 1 }).toJson()).toEqual(
      new DependenteModel({ dep_nome: 'Ana' }).toJson(),
    );
  });
});

describe('toString', () => {
  test('a service without values, with two spaces before ser_id', () => {
    expect(new ServicoModel().toString()).toBe(
      'ServicoModel{id: null, con_id: null,  ser_id: null, ser_nome: null, ser_tiposervico: null, ser_valor: null}',
    );
    // The ids print as 3 and 70 but ser_valor 120 prints as 120.0. JavaScript has one number type,
    // so the text has to follow the declared type of the field and not its value.
    expect(
      new ServicoModel({
        id: 3,
        con_id: 7,
        ser_id: 70,
        ser_nome: 'Limpeza',
        ser_tiposervico: 'ODONTO',
        ser_valor: 120,
      }).toString(),
    ).toBe(
      'ServicoModel{id: 3, con_id: 7,  ser_id: 70, ser_nome: Limpeza, ser_tiposervico: ODONTO, ser_valor: 120.0}',
    );
  });

  test('numbers keep a decimal point, integers do not', () => {
    expect(
      new ConvenioModel({ id: 1, con_id: 2, con_desconto: 10, con_ewhatsapp: 1 }).toString(),
    ).toBe(
      'ConvenioModel{id: 1, con_id: 2, con_nome: null, con_segmento: null, con_anotacao: null, con_desconto: 10.0, con_endereco: null, con_telefone: null, con_ewhatsapp: 1, con_internet: null}',
    );
  });

  // The three fields left out here are pes_valorplano, pes_vendedor and pes_observacao, a
  // different three from those toJson omits. They are given values so that their absence from the
  // text is really tested.
  test('a person in declaration order, with the never-assigned fields, without three others', () => {
    const text = new PessoaModel({
      id: 1,
      pes_nome: 'Ana',
      pes_diavencimento: 5,
      pes_valorplano: 99.9,
      pes_vendedor: 'Rui',
      pes_observacao: 'obs',
    }).toString();
    expect(text).toBe(
      'PessoaModel{id: 1, pes_id: null, pes_contrato: null, pes_nome: Ana, pes_datanascimento: null, pes_cpf: null, pes_rg: null, pes_estadocivil: null, pes_nacionalidade: null, pes_genero: null, pes_parentesco: null, pes_datafiliacaocontrato: null, pes_endereco: null, pes_complemento: null, pes_numero: null, pes_bairro: null, pes_municipio: null, pes_uf: null, pes_cep: null, pes_tipoendereco: null, pes_enderecocobranca: null, pes_tipocontato: null, pes_telefone: null, pes_email: null, pes_descricaocontato: null, pes_contatocobranca: null, pes_datacontrato: null, pes_diavencimento: 5, pes_formarecebimento: null, pes_carteiravinculada: null, pes_plano: null, pes_datavencimentocartao: null, pes_textocarencia: null}',
    );
  });

  // A whole number gets '.0' only while JavaScript writes it without an exponent: 1e20 still
  // prints in full, 1e21 switches to exponent form and stays as it is. Negative zero needs its own
  // handling because String(-0) gives '0'.
  test.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [89.9, '89.9'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('the double %p is written %p', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});

describe('DataModel', () => {
  // Unlike the table models, this one neither checks types nor fills gaps with null. A key that is
  // missing reads as undefined and a key sent as null reads as null, so callers can tell the two
  // apart.
  test('keeps each JSON value as it is, whatever its type, and leaves missing keys absent', () => {
    const plan = DataModel.fromJson({ idPlano: '7', nomePlano: 'Ouro', extra: 1 });
    expect(plan.idPlano).toBe('7');
    expect(plan.nomePlano).toBe('Ouro');
    expect(plan.valorPlano).toBeUndefined();
    const nulls = DataModel.fromJson({ idPlano: null, valorPlano: { a: 1 } });
    expect(nulls.idPlano).toBeNull();
    expect(nulls.valorPlano).toEqual({ a: 1 });
  });

  // Each case is wrapped in its own array because test.each spreads one level, so [[1, 2]] passes
  // the array [1, 2] as a single argument. Null and arrays both have typeof 'object', so a plain
  // typeof check would not refuse them.
  test.each([[null], [[1, 2]], ['plano'], [3]])('refuses %p, which is not an object', (json) => {
    expect(() => DataModel.fromJson(json)).toThrow(TypeError);
  });
});
