/*
 * Runs the member's information screen against a test database, first for what its tabs show and
 * then for what "Ver Contrato" does. The page tests put a member in the table and in the shared
 * member copy, or in just one of them or neither, and compare the text of a page with blocks of
 * labels and values. The document tests add a demo server whose faults and replies are set before
 * the tap, and read the outcome from the files fake and the message centre. The database is opened
 * anew for each test, while the server lives through the second group.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { demoAccount } from '../../../server/data/accounts';
import { demoContracts } from '../../../server/data/contracts';
import { documentDemo } from '../../../server/backoffice/document';
import { type DemoServer, FREE_PORTS, startDemoServer } from '../../../server/demoServer';
import { closeTestDatabase, openTestDatabase } from '../../../test/db';
import { filesFake } from '../../../test/fakes/files';
import { pessoa } from '../../../test/memberArea';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { settle } from '../../../test/screens';
import { settings } from '../../config/settings';
import { colors } from '../../utils/colors';
import { EmpresaModel } from '../../model/EmpresaModel';
import type { PessoaFields } from '../../model/PessoaModel';
import type { Database } from '../../sqlite/SQLiteConexao';
import { messageCenter } from '../../utils/messages';
import { back, push } from '../../utils/navigation';
import { sessionStore } from '../../utils/state/session';
import { memberCopy } from '../../utils/state/memberCopy';
import { documentName } from '../../actions/contractDocument';
import { LAUNCH_TEXTS } from '../shared/outside';
import { DadosPessoa, SELECTED_LABEL } from './DadosPessoa';
import { NO_PDF_VIEWER_TEXT } from './DadosPessoaState';
import { signInSession } from '../../../test/demoSession';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * By default the text queries trim and collapse whitespace. This normalizer returns the text
 * untouched, so leading spaces count in the match.
 */
const exact = { normalizer: (s: string) => s };
/**
 * Written as an escape because in the source it would look like an ordinary space. The formatted
 * plan value ends with it.
 */
const NBSP = '\u00A0';

/**
 * Values as they are stored: ISO dates, and bare digits for CPF, CEP and telephone. The expected
 * pages below hold the displayed forms.
 */
const HOLDER: Partial<PessoaFields> = {
  pes_nome: 'JOSÉ DA CONCEIÇÃO',
  pes_contrato: '000123',
  pes_parentesco: 'TITULAR',
  pes_datanascimento: '1978-05-14T00:00:00',
  pes_cpf: '12345678909',
  pes_rg: '4.123.456',
  pes_estadocivil: 'CASADO(A)',
  pes_nacionalidade: 'BRASILEIRA',
  pes_genero: 'MASCULINO',
  pes_datafiliacaocontrato: '2015-03-02T00:00:00',
  pes_endereco: 'Rua Koesa',
  pes_complemento: 'Apto 302',
  pes_numero: '430',
  pes_bairro: 'Kobrasol',
  pes_municipio: 'São José',
  pes_uf: 'SC',
  pes_cep: '88102310',
  pes_tipoendereco: 'RESIDENCIAL',
  pes_tipocontato: 'TELEFONE',
  pes_telefone: '4832415500',
  pes_email: 'jose@demo.vantelo.com.br',
  pes_descricaocontato: 'José',
  pes_datacontrato: '2015-03-02T00:00:00',
  pes_diavencimento: null,
  pes_plano: 'PLANO FAMÍLIA OURO',
  pes_valorplano: 1234.5,
  pes_vendedor: 'Carla Mendes',
  pes_observacao: 'Sem observações',
  pes_textocarencia: 'Carência de 30 dias.',
};

const EMPRESA = new EmpresaModel({
  emp_id: 101,
  emp_nome: 'Associação Vida Plena',
  emp_telefone: '4832415500',
  emp_endereco: 'Avenida Presidente Kennedy',
  emp_numero: '1120',
  emp_complemento: 'Sala 204',
  emp_bairro: 'Campinas',
  emp_municipio: 'São José',
  emp_uf: 'SC',
  emp_cep: '88102401',
});

/** A page's block of text: label, line break, value; a blank line between pairs. */
const block = (pairs: [string, string][], trailing?: string) =>
  pairs.map(([label, value]) => `${label}\n${value}`).join('\n\n') +
  (trailing === undefined ? '' : `\n\n${trailing}`);

/**
 * What the pages show for HOLDER and EMPRESA, in the order of the tabs. The CPF 12345678909
 * becomes 123.456.789-09, the CEP 88102310 becomes 88102-310, town and state join as "São
 * José-SC", and the due day null reads "0". The keys are also part of the test ids: "pessoal"
 * belongs to "tab-pessoal" and "page-pessoal-text".
 */
const PAGES = {
  pessoal: block([
    ['Data de Nascimento', '14/05/1978'],
    ['CPF', '123.456.789-09'],
    ['RG', '4.123.456'],
    ['Estado Civil', 'CASADO(A)'],
    ['Nacionalidade', 'BRASILEIRA'],
    ['Gênero', 'MASCULINO'],
    ['Data de Filiação', '02/03/2015'],
  ]),
  endereco: block([
    ['Endereço', 'Rua Koesa'],
    ['Complemento', 'Apto 302'],
    ['Número', '430'],
    ['Bairro', 'Kobrasol'],
    ['Município', 'São José-SC'],
    ['CEP', '88102-310'],
    ['Tipo de Endereço', 'RESIDENCIAL'],
  ]),
  contato: block([
    ['Tipo do Contato', 'TELEFONE'],
    ['Telefone', '(48) 3241-5500'],
    ['Email', 'jose@demo.vantelo.com.br'],
    ['Descrição', 'José'],
  ]),
  contrato: block(
    [
      ['Data do Contrato', '02/03/2015'],
      ['Dia de Vencimento', '0'],
      ['Plano', 'PLANO FAMÍLIA OURO'],
      ['Valor Plano', `1.234,50${NBSP}`],
      ['Vendedor', 'Carla Mendes'],
      ['Observações', 'Sem observações'],
    ],
    'Carência de 30 dias.',
  ),
  empresa: block([
    ['Empresa', 'Associação Vida Plena'],
    ['Telefone', '(48) 3241-5500'],
    ['Endereço', 'Avenida Presidente Kennedy, 1120'],
    ['Complemento', 'Sala 204'],
    ['Bairro', 'Campinas'],
    ['Cidade', 'São José-SC'],
    ['CEP', '88102-401'],
  ]),
};

let db: Database;

async function openScreen(fields: Partial<PessoaFields> = HOLDER) {
  // The record goes both into the table and into the list the dashboard fills, because the screen
  // can show a member from that list even when the table cannot be read.
  await db.insert('pessoa', pessoa(fields).toJson());
  memberCopy().gloResDadosDashboard.replace([pessoa(fields)]);
  // Starting on "/menu" and pushing the screen leaves a route underneath, so that tests can go
  // back and see the screen removed.
  renderWithNavigator({ '/menu': labelScreen('Painel'), '/dadospessoa': DadosPessoa }, '/menu');
  act(() => push('/dadospessoa'));
  await settle();
}

/**
 * Derived from a query's return type, which saves importing the renderer's own types.
 */
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Walks the tree depth first and joins the strings with nothing between them, so line breaks in
 * the result come from the rendered text itself.
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The colour of the tab's label that is shown (the bar fades between two). */
function shownLabelColour(tab: Node): unknown {
  // The pattern matches a label with at least one character. Hidden elements are included because
  // opacity is judged below, on the styles.
  const shown = within(tab)
    .getAllByText(/./, { includeHiddenElements: true })
    .filter((label) => {
      // An opacity of 0 on an ancestor hides the label as well, so the climb goes from the label
      // up to the tab, which itself is not examined. Only exactly 0 counts as hidden.
      for (let n: Node | null = label; n !== null && n !== tab; n = n.parent) {
        if (StyleSheet.flatten(n.props.style)?.opacity === 0) return false;
      }
      return true;
    });
  // The result stays a list: if both copies of a label were visible, it would hold two colours and
  // fail a comparison with a list of one.
  return shown.map((label) => StyleSheet.flatten(label.props.style).color);
}

/** The text of a page, as one string ('' for an empty page). */
function pageText(key: string): string {
  // A page that is not mounted gives '' too, so a test that expects an empty page has to move to
  // its tab first.
  const text = screen.queryByTestId(`page-${key}-text`);
  return text === null ? '' : textOf(text);
}

beforeEach(async () => {
  ({ db } = await openTestDatabase());
});
afterEach(async () => {
  await closeTestDatabase();
});

describe('the pages', () => {
  test("a holder's five tabs, header and pages", async () => {
    // Stored before the screen opens, so that the record is there when the screen reads it.
    await db.insert('empresa', EMPRESA.toJson());
    await openScreen();
    expect(screen.getByText('Informações')).toBeTruthy();
    const header = within(screen.getByTestId('dadospessoa-header'));
    expect(header.getByText('JOSÉ DA CONCEIÇÃO')).toBeTruthy();
    expect(header.getByText('Contrato: 000123 - TITULAR')).toBeTruthy();
    // The labels' colours follow the pager's position, which only a real pager moves.
    expect(shownLabelColour(screen.getByTestId('tab-pessoal'))).toEqual([SELECTED_LABEL]);
    // The last tab is not selected, so its visible label has the plain colour.
    expect(shownLabelColour(screen.getByTestId('tab-empresa'))).toEqual([colors.black]);
    for (const [key, text] of Object.entries(PAGES)) {
      fireEvent.press(screen.getByTestId(`tab-${key}`));
      await settle();
      // The key is compared along with the text so that a failure names the page.
      expect([key, pageText(key)]).toEqual([key, text]);
      const tab = screen.getByTestId(`tab-${key}`);
      expect(tab.props.accessibilityState?.selected).toBe(true);
    }
    fireEvent.press(screen.getByTestId('tab-contrato'));
    await settle();
    expect(screen.getByText('Ver Contrato')).toBeTruthy();
  });

  // The second row shows that the kinship is compared as written: "titular" is not "TITULAR", and
  // the contract page stays empty.
  test.each([
    ['a dependent', { pes_parentesco: 'CÔNJUGE' }, true],
    ['a holder written in lower case', { pes_parentesco: 'titular' }, true],
  ])(
    '%s: the fourth tab is a silent blank place and the contract page empty',
    async (_n, kinship, dep) => {
      // Set by hand for the tab's label; the contract page goes by pes_parentesco instead. Here
      // both say the same, and a later test sets them against each other.
      memberCopy().gloIsDependent = dep;
      await openScreen({ ...HOLDER, ...kinship });
      const header = within(screen.getByTestId('dadospessoa-header'));
      expect(header.getByText(`Contrato: 000123 - ${kinship.pes_parentesco}`)).toBeTruthy();
      // The blank tab is hidden from accessibility, so the query must ask for hidden elements. The
      // plain query further down relies on the same fact and finds nothing.
      const tab = screen.getByTestId('tab-contrato', { includeHiddenElements: true });
      expect(within(tab).queryAllByText('Contrato', { includeHiddenElements: true })).toEqual([]);
      // Nothing to hear, to focus or to press; the page is still a swipe away.
      expect(tab.props.accessibilityLabel).toBeUndefined();
      expect(tab.props.accessible).toBe(false);
      // This value hides the view together with its children from Android's accessibility
      // services.
      expect(tab.props.importantForAccessibility).toBe('no-hide-descendants');
      expect(tab.props.onPress).toBeUndefined();
      expect(screen.queryByTestId('tab-contrato')).toBeNull();
      // Indexes start at 0, so 3 is the fourth tab. A swipe is needed because this tab has no
      // press handler.
      await swipeTo(3);
      expect(pageText('contrato')).toBe('');
      expect(screen.queryByText('Ver Contrato')).toBeNull();
      // The other pages are the member's own.
      fireEvent.press(screen.getByTestId('tab-pessoal'));
      await settle();
      expect(pageText('pessoal')).toBe(PAGES.pessoal);
    },
  );

  /** What a swipe of the pager does: the tab view moves to that page. */
  async function swipeTo(index: number) {
    // The tests have no real pager to drag, so the handler is called as the tab view would call
    // it. Looking the component up by type gives access to that prop.
    act(() => screen.UNSAFE_getByType(TabView).props.onIndexChange(index));
    await settle();
  }

  test("the contract page follows the member's record, not the tab's label", async () => {
    // The two sources disagree on purpose: the flag says dependent, the record says holder. The
    // full contract text proves that the page goes by the record.
    memberCopy().gloIsDependent = true;
    await openScreen({ ...HOLDER, pes_parentesco: 'TITULAR' });
    await swipeTo(3);
    expect(pageText('contrato')).toBe(PAGES.contrato);
  });

  test('without a company record the company page shows empty values', async () => {
    // No company row has been inserted, and the labels must still appear.
    await openScreen();
    fireEvent.press(screen.getByTestId('tab-empresa'));
    await settle();
    // A pair with an empty value still has its line break, so the expected text ends in "CEP" and
    // a newline.
    expect(pageText('empresa')).toBe(
      block(
        ['Empresa', 'Telefone', 'Endereço', 'Complemento', 'Bairro', 'Cidade', 'CEP'].map(
          (label) => [label, ''],
        ),
      ),
    );
  });

  test('values missing or outside their masks are shown as stored', async () => {
    // Values that break a rule of their field: the CPF has ten digits instead of eleven, and one
    // date is not a date. Others are null. The due day is given here because HOLDER covers its
    // null case.
    await openScreen({
      ...HOLDER,
      pes_cpf: '1234567890',
      pes_telefone: '48991234567',
      pes_cep: null,
      pes_datanascimento: 'desconhecida',
      pes_datafiliacaocontrato: null,
      pes_uf: null,
      pes_valorplano: null,
      pes_diavencimento: 10,
    });
    // The newline after the value matters: it shows that the text ends there, with nothing added
    // or reformatted.
    expect(pageText('pessoal')).toContain('CPF\n1234567890\n');
    expect(pageText('pessoal')).toContain('Data de Nascimento\ndesconhecida\n');
    // This field is the last on its page, so with a null date the text ends right after the
    // label's line break.
    expect(pageText('pessoal')).toMatch(/Data de Filiação\n$/);
    fireEvent.press(screen.getByTestId('tab-endereco'));
    await settle();
    // Without a state the town stands alone, with no dangling hyphen. The null CEP leaves an empty
    // line for its value, hence the two breaks after the label.
    expect(pageText('endereco')).toContain('Município\nSão José\n\nCEP\n\n');
    fireEvent.press(screen.getByTestId('tab-contato'));
    await settle();
    // A mobile number of eleven digits has its own mask.
    expect(pageText('contato')).toContain('Telefone\n(48) 99123-4567\n');
    fireEvent.press(screen.getByTestId('tab-contrato'));
    await settle();
    // A stored day appears as it is, whereas null reads "0" in PAGES.
    expect(pageText('contrato')).toContain('Dia de Vencimento\n10\n\nPlano');
    // A missing plan value stays empty and does not read as an amount of zero.
    expect(pageText('contrato')).toContain('Valor Plano\n\n');
  });

  test('before the member record is read: no header, a progress indicator on the pages', async () => {
    // With the table gone the read fails, and the dashboard's list has not been filled here, so
    // neither source gives a record.
    await db.execute('drop table pessoa');
    renderWithNavigator({ '/dadospessoa': DadosPessoa }, '/dadospessoa');
    await settle();
    expect(screen.queryByTestId('dadospessoa-header')).toBeNull();
    expect(screen.getByTestId('dadospessoa-loading')).toBeTruthy();
    expect(screen.getByTestId('tab-pessoal')).toBeTruthy();
    // The header and pages follow the list as it fills.
    act(() => runInAction(() => memberCopy().gloResDadosDashboard.push(pessoa(HOLDER))));
    // Checked without settling first: the screen observes the list, so the push inside act is
    // enough to render the header and the page.
    expect(screen.getByTestId('dadospessoa-header')).toBeTruthy();
    expect(pageText('pessoal')).toBe(PAGES.pessoal);
  });

  test("the dashboard's record is shown at once and stays when the table cannot be read", async () => {
    // The list alone supplies the record. The failing read must not clear what is already shown.
    await db.execute('drop table pessoa');
    memberCopy().gloResDadosDashboard.replace([pessoa(HOLDER)]);
    renderWithNavigator({ '/dadospessoa': DadosPessoa }, '/dadospessoa');
    await settle();
    expect(screen.getByTestId('dadospessoa-header')).toBeTruthy();
    expect(pageText('pessoal')).toBe(PAGES.pessoal);
  });
});

describe('the contract document', () => {
  let server: DemoServer;
  // Supplies the contract id, e-mail and password used for the session, the file name and the
  // expected request.
  const holder = demoAccount('titular');
  // Named by its contract, as a viewer shows it.
  const ADDRESS = `file:///cache/${documentName(holder.idContrato)}`;

  // Started once for the group and shared by its tests, so what a test changes in it has to be
  // undone before the next.
  beforeAll(async () => {
    server = await startDemoServer({ ports: FREE_PORTS });
  });
  afterAll(() => server.close());
  // Points the app at the running server, then clears the faults, the replaced body and the
  // recorded requests of the previous test. Signing in comes as part of this setup, so a test can
  // still spoil the session afterwards, as the wrong password case does.
  beforeEach(() => {
    settings.backofficeUrl = server.urls.backoffice;
    server.faults.clear();
    documentDemo(server.faults).reset();
    signInSession(holder);
  });

  // Asks the demo for the PDF of the same contract, to compare with the bytes handed to the
  // viewer.
  const demoPdf = () =>
    documentDemo(server.faults).pdfFor(holder.idContrato, demoContracts().get(holder.idContrato)!);

  async function openContractPage() {
    await openScreen();
    fireEvent.press(screen.getByTestId('tab-contrato'));
    await settle();
  }

  const tapVerContrato = () => fireEvent.press(screen.getByTestId('ver-contrato'));
  // Reduces the message to its kind and text, and stays null while there is none, which is why
  // some expectations read it with an optional index.
  const snack = () => messageCenter.snack && [messageCenter.snack.kind, messageCenter.snack.text];

  test('opened: the whole document, though its base64 holds "File", written then opened', async () => {
    // The delay keeps the download running long enough for the waiting label and the busy mark to
    // be seen.
    server.faults.set('documento', { kind: 'slow', ms: 200 });
    await openContractPage();
    tapVerContrato();
    await waitFor(() => expect(screen.getByText('   Aguarde...', exact)).toBeTruthy());
    expect(screen.getByTestId('contrato-busy')).toBeTruthy();
    await waitFor(() => expect(filesFake.opened).toHaveLength(1));
    // The log keeps the order of calls: the file has to be complete on disk before the viewer gets
    // its address.
    expect(filesFake.log).toEqual([`write ${ADDRESS}`, `open ${ADDRESS}`]);
    const pdf = await demoPdf();
    // Confirms the premise of the test. The letters occur inside the encoded document, so a
    // decoder that cut the reply at the first "File" would lose the rest of the PDF.
    expect(Buffer.from(pdf).toString('base64')).toContain('File');
    expect(filesFake.opened[0].mimeType).toBe('application/pdf');
    // Both sides are turned into a Buffer so that the bytes are compared and not the array types.
    expect(Buffer.from(filesFake.opened[0].bytes!)).toEqual(Buffer.from(pdf));
    // Comparing the whole list also proves that there was a single request. It carries the
    // session's token in the header as well as the login and password.
    expect(documentDemo(server.faults).received).toEqual([
      {
        authorization: `Bearer ${sessionStore().gloToken}`,
        login: holder.email,
        password: holder.password,
      },
    ]);
    expect(screen.getByText('Ver Contrato')).toBeTruthy();
    expect(messageCenter.snack).toBeNull();

    // The member's contract does not outlive the screen.
    act(() => back());
    await settle();
    expect(stackRoutes()).toEqual(['/menu']);
    // The removal comes last and once, after the viewer was given the file.
    expect(filesFake.log).toEqual([`write ${ADDRESS}`, `open ${ADDRESS}`, `remove ${ADDRESS}`]);
    expect(filesFake.stored.size).toBe(0);
  });

  test.each([
    ['a wrong password (401)', () => (sessionStore().gloSenhaCliente = 'errada'), 401],
    ['a server error', () => server.faults.set('documento', { kind: 'status', status: 500 }), 500],
  ])('refused, %s: the alert with the code, nothing written', async (_n, arrange, status) => {
    // Runs after the sign-in of beforeEach and before the tap, so the changed password or the
    // fault is in place when the request is made.
    arrange();
    await openContractPage();
    tapVerContrato();
    await waitFor(() => expect(messageCenter.snack).not.toBeNull());
    // The server's status reaches the member's text: a 401 ends in "Código: 401".
    expect(snack()).toEqual(['alert', `Não foi possível mostrar o Contrato. Código: ${status}`]);
    expect(filesFake.log).toEqual([]);
    expect(screen.getByText('Ver Contrato')).toBeTruthy();
  });

  // The replies arrive with a good status but fail at different points of the decoding. The third
  // has "=" in the middle, where base64 allows padding only at the end; the fourth decodes without
  // trouble, but to HTML.
  test.each([
    ['a body that is not base64', 'Contrato indisponível no momento.', 'não é um PDF'],
    ['a JSON error', '{"erro":"falha"}', 'não traz um texto base64'],
    ['a broken base64 text', 'JVBERi0xLjcK\r\nJ=VBERi0x\r\nFile: x.pdf', 'não está em base64'],
    ['base64 of something else', `${Buffer.from('<html/>').toString('base64')}\r\nFile: x`, 'PDF'],
  ])('undecodable, %s: the error message, no file, nothing opened', async (_n, body, says) => {
    documentDemo(server.faults).body = body;
    await openContractPage();
    tapVerContrato();
    await waitFor(() => expect(messageCenter.snack).not.toBeNull());
    expect(snack()?.[0]).toBe('error');
    // The opening is common to the four cases; the part that differs is checked on the next line.
    expect(snack()?.[1]).toMatch(/^Ocorreu um erro\. o documento recebido /);
    expect(snack()?.[1]).toContain(says);
    expect(filesFake.log).toEqual([]);
  });

  // The first case fails before a document has arrived, the second after the download, when the
  // file is written. Both must end with an empty store and the button back.
  test.each([
    [
      'the connection drops',
      () => server.faults.set('documento', { kind: 'drop' }),
      'Não foi possível conectar ao servidor (conexão interrompida).',
    ],
    ['the file cannot be written', () => (filesFake.writeFailure = 'sem espaço'), 'sem espaço'],
  ])('failed, %s: the error message with its text, nothing opened', async (_n, arrange, says) => {
    arrange();
    await openContractPage();
    tapVerContrato();
    await waitFor(() => expect(messageCenter.snack).not.toBeNull());
    expect(snack()?.[0]).toBe('error');
    expect(snack()?.[1]).toMatch(/^Ocorreu um erro\. /);
    expect(snack()?.[1]).toContain(says);
    expect(filesFake.opened).toEqual([]);
    expect(filesFake.stored.size).toBe(0);
    expect(screen.getByText('Ver Contrato')).toBeTruthy();
  });

  test('a double tap: one download, one file written once, opened once', async () => {
    // The first download must still be running when the second and third taps arrive, or they
    // would rightly start new ones.
    server.faults.set('documento', { kind: 'slow', ms: 300 });
    await openContractPage();
    tapVerContrato();
    await waitFor(() => expect(screen.getByTestId('contrato-busy')).toBeTruthy());
    tapVerContrato();
    tapVerContrato();
    await waitFor(() => expect(filesFake.opened).toHaveLength(1));
    // Longer than the server's 300 ms, so a download started by the extra taps would have shown up
    // by now in the requests and the log.
    await new Promise((r) => setTimeout(r, 400));
    expect(documentDemo(server.faults).received).toHaveLength(1);
    expect(filesFake.log).toEqual([`write ${ADDRESS}`, `open ${ADDRESS}`]);
    // Once it has ended, a new tap downloads again.
    tapVerContrato();
    await waitFor(() => expect(filesFake.opened).toHaveLength(2));
    // The count includes the first download: one before, one for the new tap.
    expect(documentDemo(server.faults).received).toHaveLength(2);
  });

  test('the file is named by the contract', () => {
    // The number is padded to six digits, so 123 becomes 000123. A longer one is left whole, and
    // without a valid number the name carries none.
    expect(documentName(123)).toBe('Contrato 000123.pdf');
    expect(documentName(1234567)).toBe('Contrato 1234567.pdf');
    expect(documentName(Number.NaN)).toBe('Contrato.pdf');
  });

  // In both cases the document has been downloaded and the trouble lies with the viewer, so the
  // message is an alert with its own text and not an error.
  test.each([
    ['no viewer for PDF files', () => (filesFake.viewerAvailable = false), NO_PDF_VIEWER_TEXT],
    [
      'the viewer opened before is still open',
      () => (filesFake.viewerAnswer = 'busy'),
      LAUNCH_TEXTS.busy,
    ],
  ])('not shown, %s: the member is told which', async (_n, arrange, says) => {
    arrange();
    await openContractPage();
    tapVerContrato();
    await waitFor(() => expect(messageCenter.snack).not.toBeNull());
    expect(snack()).toEqual(['alert', says]);
    // The view inside the app does not step in for a missing or busy viewer; it appears for the
    // answer "inApp".
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  test('where there is no viewer to hand it to (iOS), the screen shows the file itself', async () => {
    filesFake.viewerAnswer = 'inApp';
    await openContractPage();
    tapVerContrato();
    await waitFor(() => expect(screen.getByTestId('pdf-view')).toBeTruthy());
    // The web view is looked up by the name of its native element, where the final props arrive.
    // The cast is needed because the query is typed for components, not for strings.
    const page = screen.UNSAFE_getByType('RNCWebView' as never).props as Record<string, any>;
    expect(page.source).toEqual({ uri: ADDRESS });
    // Read access is granted to the folder that holds the file, which is ADDRESS without its last
    // part.
    expect(page.allowingReadAccessToURL).toBe('file:///cache');
    expect(page.javaScriptEnabled).toBe(false);
    // Only the file itself loads in it.
    expect(page.onShouldStartLoadWithRequest({ url: ADDRESS })).toBe(true);
    // Answering false stops the load, so a link inside the document cannot take the view to
    // another address.
    expect(page.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);
    expect(messageCenter.snack).toBeNull();
    fireEvent.press(screen.getByLabelText('Fechar'));
    await settle();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  test('leaving the screen during the download: nothing written, opened or said', async () => {
    server.faults.set('documento', { kind: 'slow', ms: 200 });
    await openContractPage();
    tapVerContrato();
    // Goes back at once, while the server is still holding its reply for 200 ms.
    act(() => back());
    // Waits past the reply, so that a late write or message would have happened before the checks.
    await new Promise((r) => setTimeout(r, 400));
    await settle();
    // The request did reach the server; it is the result that is dropped once the screen is gone.
    expect(documentDemo(server.faults).received).toHaveLength(1);
    expect(filesFake.log).toEqual([]);
    expect(messageCenter.snack).toBeNull();
  });
});
