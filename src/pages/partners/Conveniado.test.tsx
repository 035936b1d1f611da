/*
 * Mounts the partners screen in a test navigator over a real database and checks what its cards,
 * its search, its contact and map links and its services sheet show or launch. The usual path is
 * seed(), then open(), then a press or a typed text, with settle() letting the pending work finish
 * before anything is read. Rows have to be stored before open(), because the screen asks for its
 * first page as it is built. Tests about timing replace the service's page query with promises
 * they answer themselves, and some read memberCopy(), the store the list is drawn from.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { launcherFake } from '../../../test/fakes/device';
import { renderWithNavigator } from '../../../test/navigationHarness';
import { settle, withScreenDatabase } from '../../../test/screens';
import { settings } from '../../config/settings';
import { ConvenioModel } from '../../model/ConvenioModel';
import { ServicoModel } from '../../model/ServicoModel';
import { ConveniadoService } from '../../services/ConveniadoService';
import { ServicoService } from '../../services/ServicoService';
import type { Database } from '../../sqlite/SQLiteConexao';
import { sessionStore } from '../../utils/state/session';
import { memberCopy } from '../../utils/state/memberCopy';
import { PAGE_SIZE } from '../../utils/listLoader';
import { Conveniado } from './Conveniado';

// Jest lifts this call above the imports, so the screen already loads with the library's own mock
// in place of the native module. The factory fetches it with requireActual, since the file's
// imports are not ready when it runs.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The amounts end in a no-break space; an expected text written with an ordinary one would not be
 * equal.
 */
const NBSP = '\u00A0';
/**
 * Set by the callback below once the database is open, so it may be read only from code that runs
 * inside a test.
 */
let db: Database;

withScreenDatabase((opened) => (db = opened));

/**
 * The order matters: the unfiltered list shows the partners in this order, and tests pick cards by
 * index. Each covers a different case: the first has an address with an empty part and takes
 * WhatsApp, the second a fractional discount and a punctuated phone, the third a percent sign and
 * no phone, the fourth an underscore and a zero discount.
 */
const PARTNERS: Partial<ConvenioModel>[] = [
  {
    con_id: 11,
    con_nome: 'Clínica São Lucas',
    con_segmento: 'SAÚDE',
    con_anotacao: 'Agendamento pelo WhatsApp.',
    con_desconto: 15,
    con_endereco: 'Avenida Presidente Kennedy, , 698, Campinas, São José-SC, 88102-400',
    con_telefone: '48991120034',
    con_ewhatsapp: 1,
  },
  {
    con_id: 14,
    con_nome: 'Ótica Visão Clara',
    con_segmento: 'ÓTICA',
    con_desconto: 25.5,
    con_telefone: '(48) 3247-1020',
    con_ewhatsapp: 0,
  },
  { con_id: 21, con_nome: 'Bazar 50% Desconto', con_desconto: 10, con_ewhatsapp: 0 },
  { con_id: 22, con_nome: 'Loja_Centro', con_desconto: 0, con_ewhatsapp: 0 },
];

/**
 * The services of partner 11 go in out of order, by type as well as by name, so that a sorted
 * sheet proves the query sorts. Partners 21 and 22 get none.
 */
async function seed() {
  for (const p of PARTNERS) await db.insert('convenio', new ConvenioModel(p).toJson());
  const services: [number, string, string, number][] = [
    [11, 'Holter 24 horas', 'EXAME', 280.5],
    [11, 'Consulta cardiologia', 'CONSULTA', 220],
    [11, 'Eletrocardiograma', 'EXAME', 80],
    [11, 'Consulta clínico geral', 'CONSULTA', 1150],
    [14, 'Exame de vista', 'CONSULTA', 90],
  ];
  for (const [con_id, ser_nome, ser_tiposervico, ser_valor] of services) {
    await db.insert(
      'servico',
      new ServicoModel({ con_id, ser_nome, ser_tiposervico, ser_valor }).toJson(),
    );
  }
}

/**
 * Returns with the first page on screen, unless the test has replaced the page query and not yet
 * answered it.
 */
async function open() {
  renderWithNavigator({ '/conveniado': Conveniado }, '/conveniado');
  await settle();
}

/**
 * The names on the cards, in list order, with '?' for a card that matches no partner. queryAll
 * gives an empty array when there are no cards, so an empty result can be compared instead of
 * throwing.
 */
function names(): string[] {
  return screen
    .queryAllByTestId('partner-card')
    .map((card) => PARTNERS.find((p) => within(card).queryByText(p.con_nome!))?.con_nome ?? '?');
}

/**
 * Replaces the whole text of the field, as one change event, and waits for the search it starts.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await settle();
}

const ALL = PARTNERS.map((p) => p.con_nome);

test('every partner on opening, the search card with its hint and capitalising keyboard', async () => {
  await seed();
  await open();
  expect(names()).toEqual(ALL);
  const field = screen.getByTestId('search-field');
  expect(field.props.placeholder).toBe('Pesquisar Convênio...');
  expect(field.props.autoCapitalize).toBe('characters');
});

// The search rule: trimmed, and fewer than 2 characters lists everything.
test.each([
  ['Ó', ''],
  ['   ', ''],
  [' Ó ', ''],
  ['ÓT', 'ÓT'],
  ['  ab  ', 'ab'],
  ['CLÍNICA SÃO', 'CLÍNICA SÃO'],
])('typing %p searches for %p', async (typed, searched) => {
  await seed();
  // Spied on before the screen opens so that the opening query is counted too; without a
  // replacement the spy still calls the real service.
  const query = jest.spyOn(ConveniadoService, 'serviceConveniadoPagina');
  await open();
  // For example ' Ó ' trims to one character, which is under two, so the search is ''. A second
  // query is expected even then, and its null position means that it starts again from the first
  // page.
  await type(typed);
  // The first page of each: the rows a screen shows and a margin, not the whole table.
  expect(query.mock.calls).toEqual([
    ['', null, PAGE_SIZE],
    [searched, null, PAGE_SIZE],
  ]);
});

// The field capitalises every letter, and names carry accents; wildcards are literal.
test.each([
  ['ÓTICA', ['Ótica Visão Clara']],
  ['VISAO', ['Ótica Visão Clara']],
  // "Visão" holds "sao" once folded, as the member would expect of a search without accents.
  ['SÃO', ['Clínica São Lucas', 'Ótica Visão Clara']],
  ['SÃO L', ['Clínica São Lucas']],
  ['CLINICA', ['Clínica São Lucas']],
  ['50%', ['Bazar 50% Desconto']],
  ['%', ALL],
  ['% D', ['Bazar 50% Desconto']],
  ['A_C', ['Loja_Centro']],
  ['XYZ', []],
])('searching %p lists %p', async (typed, expected) => {
  await seed();
  await open();
  await type(typed);
  // Order counts here as well: 'SÃO' has to give its two partners in the order of the full list.
  expect(names()).toEqual(expected);
  if (expected.length === 0) expect(screen.getByText('Nenhuma informação')).toBeTruthy();
});

test('"%" alone is one character: everything, as any single letter', async () => {
  await seed();
  await open();
  // Two characters make a real search. Read as wildcards they would match every name; read
  // literally they match none, as no name holds two percent signs in a row.
  await type('%%');
  expect(names()).toEqual([]);
  await type('%');
  expect(names()).toEqual(ALL);
});

test('the cancel icon empties the field and lists everything again', async () => {
  await seed();
  await open();
  await type('ÓTICA');
  expect(names()).toEqual(['Ótica Visão Clara']);
  // The icon goes through the state's clearSearch, not through the field's change event, so the
  // field's text and the list are both checked.
  fireEvent.press(screen.getByTestId('search-clear'));
  await settle();
  expect(screen.getByTestId('search-field').props.value).toBe('');
  expect(names()).toEqual(ALL);
});

/**
 * A page query held open: the test sees what was searched for and decides when the rows arrive.
 */
type Deferred = { resolve: (rows: ConvenioModel[]) => void; search: string };

test('while a search runs the previous results stay, without a spinner; its answer replaces them', async () => {
  await seed();
  await open();
  const pending: Deferred[] = [];
  // Replaced only after opening, so the first page is real and pending[0] is the typed search.
  jest
    .spyOn(ConveniadoService, 'serviceConveniadoPagina')
    .mockImplementation((search) => new Promise((resolve) => pending.push({ resolve, search })));
  await type('ÓT');
  expect(names()).toEqual(ALL);
  expect(screen.queryByTestId('list-loading')).toBeNull();
  pending[0].resolve([new ConvenioModel(PARTNERS[1])]);
  await settle();
  expect(names()).toEqual(['Ótica Visão Clara']);
});

test.each([
  ['the later search completing first', [1, 0]],
  ['the searches completing in order', [0, 1]],
])(
  'overlapping searches, %s: the list ends with the latest search, each once',
  async (_n, order) => {
    // Here the query is replaced before opening, so pending[0] is the opening page, pending[1] the
    // search for 'CL' and pending[2] the one for 'ÓTICA'.
    const pending: Deferred[] = [];
    jest
      .spyOn(ConveniadoService, 'serviceConveniadoPagina')
      .mockImplementation((search) => new Promise((resolve) => pending.push({ resolve, search })));
    await open();
    pending[0].resolve([new ConvenioModel(PARTNERS[0])]);
    await settle();
    await type('CL');
    await type('ÓTICA');
    expect(pending.map((p) => p.search)).toEqual(['', 'CL', 'ÓTICA']);
    const answers = [
      [new ConvenioModel(PARTNERS[0]), new ConvenioModel(PARTNERS[2])],
      [new ConvenioModel(PARTNERS[1])],
    ];
    // With the order [1, 0], pending[2] is answered first and pending[1] last: the late rows of
    // 'CL' must not replace or join those of 'ÓTICA'.
    for (const i of order) {
      pending[1 + i].resolve(answers[i]);
      await settle();
    }
    expect(names()).toEqual(['Ótica Visão Clara']);
    expect(memberCopy().gloResDadosConvenio.map((c) => c.con_nome)).toEqual(['Ótica Visão Clara']);
  },
);

test('a failing search leaves the previous results until the next one', async () => {
  await seed();
  await open();
  // Only the next query fails. The spy is removed before the second search, which then reads the
  // database.
  const query = jest
    .spyOn(ConveniadoService, 'serviceConveniadoPagina')
    .mockRejectedValueOnce(new Error('disk I/O error'));
  await type('ÓTICA');
  expect(names()).toEqual(ALL);
  query.mockRestore();
  await type('ÓTICA V');
  expect(names()).toEqual(['Ótica Visão Clara']);
});

test('the partner card: badge, name, segment, notes, address, phone', async () => {
  await seed();
  await open();
  const card = screen.getAllByTestId('partner-card')[0];
  expect(within(card).getByTestId('discount-badge')).toHaveTextContent('15.0\n%');
  expect(card).toHaveTextContent(
    '15.0\n%Clínica São Lucas\nSegmento: SAÚDE\nAgendamento pelo WhatsApp.' +
      // The address is a link of its own: the phone follows it on the next line.
      // The empty complement is left out; the mobile number is shown in its mask.
      '\nAvenida Presidente Kennedy, 698, Campinas, São José-SC, 88102-400Contato: (48) 99112-0034',
    { exact: false },
  );
  // The figure has one decimal even for whole numbers, and a discount of 0 still gets its badge.
  expect(screen.getAllByTestId('discount-badge').map((b) => b.props.children)).toEqual([
    '15.0\n%',
    '25.5\n%',
    '10.0\n%',
    '0.0\n%',
  ]);
  // Absent segment and address show empty; absent notes take no line.
  expect(screen.getAllByTestId('partner-card')[2]).toHaveTextContent(
    '10.0\n%Bazar 50% Desconto\nSegmento: \nContato: ',
    { exact: false },
  );
});

test('the contact button: WhatsApp with the prepared text when the partner takes it, else the dialler', async () => {
  sessionStore().gloContractUser = 'MARIA';
  await seed();
  await open();
  const [lucas, otica, bazar] = screen.getAllByTestId('partner-contact');
  expect(lucas.props.accessibilityLabel).toBe('WhatsApp do conveniado');
  expect(otica.props.accessibilityLabel).toBe('Ligar para o conveniado');
  fireEvent.press(lucas);
  fireEvent.press(otica);
  fireEvent.press(bazar);
  await settle();
  expect(launcherFake.launches.map((l) => l.kind)).toEqual(['nonBrowser', 'open', 'open']);
  // Parsed as a URL so that the parameters are compared decoded, whatever escaping the link uses.
  const whatsapp = new URL(launcherFake.launches[0].url);
  expect(`${whatsapp.origin}${whatsapp.pathname}`).toBe(`${settings.whatsappUrl}/send/`);
  // The national number with Brazil's 55, as WhatsApp reads it.
  expect(whatsapp.searchParams.get('phone')).toBe('5548991120034');
  expect(whatsapp.searchParams.get('text')).toBe('Olá, me chamo MARIA, gostaria de informações.');
  // The number's digits; a partner without one opens the dialler empty.
  expect(launcherFake.launches.slice(1).map((l) => l.url)).toEqual(['tel:4832471020', 'tel:']);
});

test('the address line opens the maps at the address shown, and says so to screen readers', async () => {
  await seed();
  await open();
  const links = screen.getAllByTestId('partner-map');
  // Only the partner with an address has the link.
  expect(links).toHaveLength(1);
  expect(links[0].props.accessibilityRole).toBe('link');
  expect(links[0].props.accessibilityLabel).toBe(
    'Abrir no mapa: Avenida Presidente Kennedy, 698, Campinas, São José-SC, 88102-400',
  );
  fireEvent.press(links[0]);
  await settle();
  // Jest runs as iOS: the Apple Maps address, and the services sheet did not open.
  expect(launcherFake.launches).toEqual([
    {
      kind: 'open',
      url:
        'https://maps.apple.com/?q=Avenida%20Presidente%20Kennedy%2C%20698%2C%20Campinas%2C%20' +
        'S%C3%A3o%20Jos%C3%A9-SC%2C%2088102-400',
    },
  ]);
  expect(screen.queryByTestId('services-sheet')).toBeNull();
});

test('tapping a partner opens its services: by type then name, with the amount format', async () => {
  await seed();
  await open();
  fireEvent.press(screen.getAllByTestId('partner-card')[0]);
  await settle();
  const sheet = screen.getByTestId('services-sheet');
  expect(within(sheet).getByText('Serviços de Clínica São Lucas')).toBeTruthy();
  // The pattern picks two texts of each entry, the name with its type in brackets and the amount.
  // Their children are compared directly because text matchers fold white space, which would hide
  // the no-break space.
  expect(
    within(sheet)
      .getAllByTestId('service-entry')
      .map((e) =>
        within(e)
          .getAllByText(/Valor|\(/)
          .map((t) => t.props.children),
      ),
  ).toEqual([
    ['Consulta cardiologia - (CONSULTA)', `Valor: 220,00${NBSP}`],
    ['Consulta clínico geral - (CONSULTA)', `Valor: 1.150,00${NBSP}`],
    ['Eletrocardiograma - (EXAME)', `Valor: 80,00${NBSP}`],
    ['Holter 24 horas - (EXAME)', `Valor: 280,50${NBSP}`],
  ]);
  fireEvent.press(screen.getByTestId('services-backdrop'));
  await settle();
  expect(screen.queryByTestId('services-sheet')).toBeNull();
});

test('a partner without services: the title card alone', async () => {
  await seed();
  await open();
  fireEvent.press(screen.getAllByTestId('partner-card')[2]);
  await settle();
  expect(screen.getByText('Serviços de Bazar 50% Desconto')).toBeTruthy();
  expect(screen.queryAllByTestId('service-entry')).toHaveLength(0);
});

test("the sheet opens before its rows arrive; a later partner's rows replace an earlier one's", async () => {
  await seed();
  await open();
  const resolvers: ((rows: Record<string, unknown>[]) => void)[] = [];
  // The queries are collected in the order the cards are pressed: resolvers[0] belongs to the
  // first partner, resolvers[1] to the second.
  jest
    .spyOn(ServicoService, 'serviceServicoPagina')
    .mockImplementation(() => new Promise((resolve) => resolvers.push(resolve as never)));
  fireEvent.press(screen.getAllByTestId('partner-card')[0]);
  await settle();
  expect(screen.getByText('Serviços de Clínica São Lucas')).toBeTruthy();
  expect(screen.queryAllByTestId('service-entry')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('services-backdrop'));
  fireEvent.press(screen.getAllByTestId('partner-card')[1]);
  await settle();
  resolvers[1]([{ ser_nome: 'Exame de vista', ser_tiposervico: 'CONSULTA', ser_valor: 90 }]);
  await settle();
  // The first partner's rows come last, while the second partner's sheet is open, and must be
  // dropped.
  resolvers[0]([{ ser_nome: 'Holter 24 horas', ser_tiposervico: 'EXAME', ser_valor: 280.5 }]);
  await settle();
  expect(screen.getByText('Serviços de Ótica Visão Clara')).toBeTruthy();
  expect(screen.getAllByTestId('service-entry')).toHaveLength(1);
  expect(screen.getByText('Exame de vista - (CONSULTA)')).toBeTruthy();
});

test('a long network: one page on opening, the next as the list nears its end', async () => {
  // One full page and five rows more, so the second page is a short one.
  for (let i = 0; i < PAGE_SIZE + 5; i++) {
    void db.insert(
      'convenio',
      new ConvenioModel({ con_id: i, con_nome: `Parceiro ${i}` }).toJson(),
    );
  }
  const query = jest.spyOn(ConveniadoService, 'serviceConveniadoPagina');
  await open();
  // Counted in the store, not as cards, so the check does not depend on how many rows the list
  // draws.
  expect(memberCopy().gloResDadosConvenio).toHaveLength(PAGE_SIZE);
  // Nothing scrolls in the test, so the end of the list is reported by calling its handler.
  screen.getByTestId('list').props.onEndReached();
  await settle();
  expect(memberCopy().gloResDadosConvenio.map((c) => c.con_nome)).toEqual(
    Array.from({ length: PAGE_SIZE + 5 }, (_, i) => `Parceiro ${i}`),
  );
  // The position is the last loaded row's id, not its con_id: con_id starts at 0, so the first
  // page ends at con_id PAGE_SIZE - 1, yet the second query continues after PAGE_SIZE.
  expect(query.mock.calls.map(([, after]) => after)).toEqual([null, PAGE_SIZE]);
});
