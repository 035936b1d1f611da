/*
 * Renders the DadosPessoa screen inside a navigator and compares what its tabs display with fixed
 * strings. The member goes both into the test database and into the shared dashboard list before
 * the screen is pushed, so the data is in place when it mounts. The test then presses one tab
 * after another, lets pending work finish and reads the page's text back as one string. Fixtures
 * hold raw stored values, while the expected pages hold the formatted ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { demoAccount } from '../../server/data/accounts';
import { demoContracts } from '../../server/data/contracts';
import { documentDemo } from '../../server/backoffice/document';
import { issueToken } from '../../server/backoffice/login';
import { type DemoServer, FREE_PORTS, startDemoServer } from '../../server/demoServer';
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { filesFake } from '../../test/fakes/files';
import { pessoa } from '../../test/memberArea';
import { labelScreen, renderWithNavigator, stackRoutes } from '../../test/navigationHarness';
import { settings } from '../config/settings';
import { colors } from '../utils/colors';
import { EmpresaModel } from '../model/EmpresaModel';
import type { PessoaFields } from '../model/PessoaModel';
import type { Database } from '../sqlite/SQLiteConexao';
import { messageCenter } from '../utils/messages';
import { back, push } from '../utils/navigation';
import { utilsGlobal } from '../utils/UtilsGlobal';
import { DadosPessoa, SELECTED_TAB } from './DadosPessoa';

// Uses the library's own Jest mock, so the screen renders without native inset measurements. The
// factory requires it inline because Jest hoists this call above the imports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const exact = { normalizer: (s: string) => s };
/**
 * Written as an escape because it looks like an ordinary space; the expected plan value ends with
 * it.
 */
const NBSP = '\u00A0';

/**
 * Values as stored: ISO dates, bare digits for the CPF and CEP, a plain number for the amount. The
 * null pes_diavencimento is deliberate input for a case: its page shows "0".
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

/**
 * The digits of emp_telefone are expected unchanged on the page, unlike the member's phone, and
 * emp_cep 88102401 is expected as 88102-401, without the dot of the member's CEP.
 */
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
 * Each key doubles as part of the test IDs tab-<key> and page-<key>-text, so it must match a tab
 * of the screen. The texts derive from HOLDER and EMPRESA: pes_municipio and pes_uf, for example,
 * become "São José-SC". Changing a fixture means changing its line here.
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
    ['CEP', '88.102-310'],
    ['Tipo de Endereço', 'RESIDENCIAL'],
  ]),
  contato: block([
    ['Tipo do Contato', 'TELEFONE'],
    ['Telefone', '(48)3241-5500'],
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
    ['Telefone', '4832415500'],
    ['Endereço', 'Avenida Presidente Kennedy, 1120'],
    ['Complemento', 'Sala 204'],
    ['Bairro', 'Campinas'],
    ['Cidade', 'São José-SC'],
    ['CEP', '88102-401'],
  ]),
};

const TITLES: Record<string, string> = {
  pessoal: 'Pessoal',
  endereco: 'Endereço',
  contato: 'Contato',
  contrato: 'Contrato',
  empresa: 'Empresa',
};

let db: Database;

/**
 * Ten zero-delay timers let chains of promises and short timers finish, with the resulting state
 * updates flushed inside act. It needs real timers: under Jest's fake ones the first await would
 * never resolve.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The dashboard entry defaults to the stored fields; passing a second argument makes the two
 * differ. Any other rows must be inserted before the call, since the screen is already mounted and
 * settled when it returns.
 */
async function openScreen(fields: Partial<PessoaFields> = HOLDER, dashboard = fields) {
  await db.insert('pessoa', pessoa(fields).toJson());
  utilsGlobal().gloResDadosDashboard.replace([pessoa(dashboard)]);
  renderWithNavigator({ '/menu': labelScreen('Painel'), '/dadospessoa': DadosPessoa }, '/menu');
  act(() => push('/dadospessoa'));
  await settle();
}

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins nested text depth first and adds no separators, so the line breaks in PAGES have to come
 * from the rendered text itself.
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The colour of the tab's label that is shown (the bar fades between two). */
function shownLabelColour(tab: Node): unknown {
  // Hidden elements are included so that the opacity check below alone decides which copy of the
  // label counts.
  const shown = within(tab)
    .getAllByText(/./, { includeHiddenElements: true })
    .filter((label) => {
      // The zero opacity may sit on a wrapper and not on the label, so the ancestors are checked
      // too, stopping short of the tab. A partly faded copy still counts as shown.
      for (let n: Node | null = label; n !== null && n !== tab; n = n.parent) {
        if (StyleSheet.flatten(n.props.style)?.opacity === 0) return false;
      }
      return true;
    });
  // Returned as a list, so comparing with a single colour also proves that exactly one label is
  // shown.
  return shown.map((label) => StyleSheet.flatten(label.props.style).color);
}

/** The text of a page, as one string ('' for an empty page). */
function pageText(key: string): string {
  const text = screen.queryByTestId(`page-${key}-text`);
  return text === null ? '' : textOf(text);
}

// The parentheses are required: a statement starting with a brace would be parsed as a block.
beforeEach(async () => {
  ({ db } = await openTestDatabase());
});
afterEach(async () => {
  await closeTestDatabase();
});

describe('the pages', () => {
  test("a holder's five tabs, header and pages", async () => {
    // Stored ahead of openScreen, which mounts the screen.
    await db.insert('empresa', EMPRESA.toJson());
    await openScreen();
    expect(screen.getByText('Informações')).toBeTruthy();
    const header = within(screen.getByTestId('dadospessoa-header'));
    expect(header.getByText('JOSÉ DA CONCEIÇÃO')).toBeTruthy();
    expect(header.getByText('Contrato: 000123 - TITULAR')).toBeTruthy();
    // The labels' colours follow the pager's position, which only a real pager moves.
    expect(shownLabelColour(screen.getByTestId('tab-pessoal'))).toEqual([SELECTED_TAB]);
    expect(shownLabelColour(screen.getByTestId('tab-empresa'))).toEqual([colors.black]);
    // Pages are visited in the key order of PAGES, so the first press lands on the tab already
    // selected.
    for (const [key, text] of Object.entries(PAGES)) {
      fireEvent.press(screen.getByTestId(`tab-${key}`));
      await settle();
      // The key is in both arrays so that a failure names the page.
      expect([key, pageText(key)]).toEqual([key, text]);
      const tab = screen.getByTestId(`tab-${key}`);
      // The fallback applies only when aria-selected is absent; an explicit false fails the test.
      expect(tab.props['aria-selected'] ?? tab.props.accessibilityState?.selected).toBe(true);
    }
    // The loop ended on another tab, so the contract page is reopened to look for its link text,
    // which is not part of PAGES.
    fireEvent.press(screen.getByTestId('tab-contrato'));
    await settle();
    expect(screen.getByText('Ver Contrato')).toBeTruthy();
  });
});
