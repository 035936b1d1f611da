/*
 * Checks the slip screen from two sides: rendered through a navigator over rows in the screen
 * database, and through the static slip actions called directly on a built model. The rendered
 * tests insert first and open second, because the screen starts its loads when it mounts. Effects
 * are read from the clipboard fake, the launcher fake and the message centre, so a test can also
 * state that nothing was opened, copied or told.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clipboardFake, launcherFake } from '../../../test/fakes/device';
import { renderWithNavigator } from '../../../test/navigationHarness';
import { settle, withScreenDatabase } from '../../../test/screens';
import { HistoricoPagamentoModel } from '../../model/HistoricoPagamentoModel';
import { urlLauncher } from '../../platform/urlLauncher';
import { HistoricoPagamentoService } from '../../services/HistoricoPagamentoService';
import type { Database } from '../../sqlite/SQLiteConexao';
import { messageCenter } from '../../utils/messages';
import { Boleto } from './Boleto';
import { BoletoState, LINE_COPIED, NO_BOOKLET, NO_LINE, NO_SLIP } from './BoletoState';

// The factory uses jest.requireActual because jest hoists this call above the imports, so nothing
// imported in this module could be used inside it.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Formatted amounts end in a no-break space; written as an escape, it can be told from a plain
 * space in the expectations.
 */
const NBSP = '\u00A0';
const LINE = '23790.00109 00000.900108 90001.234567 1 11230000008990';
/**
 * Filled by the callback below, so it may be read inside a test or helper but not while the module
 * loads.
 */
let db: Database;

withScreenDatabase((opened) => (db = opened));

/**
 * A pending slip with all three actions available: it has no receipt date, and both links and the
 * line are filled. The overrides are spread last, so an explicit null replaces the default instead
 * of falling back to it.
 */
function slip(fields: Partial<HistoricoPagamentoModel> = {}): HistoricoPagamentoModel {
  return new HistoricoPagamentoModel({
    hpa_valorpagar: 89.9,
    hpa_datavencimento: '2025-10-10T00:00:00',
    hpa_boletolink: 'https://boletos.demo.vantelo.com.br/1001/9/boleto.pdf',
    hpa_boletolinkcarne: 'https://boletos.demo.vantelo.com.br/1001/9/carne.pdf',
    hpa_boletolinhadigitavel: LINE,
    ...fields,
  });
}

/**
 * Awaits each row before the next, so the rows go in in argument order; a test can then insert
 * them out of date order and prove the sorting.
 */
async function insert(...rows: HistoricoPagamentoModel[]) {
  for (const row of rows) await db.insert('historicopagamento', row.toJson());
}

/**
 * Settles after rendering because the mount effect starts the loads without awaiting them; the
 * queries that follow need their results on screen.
 */
async function open() {
  renderWithNavigator({ '/boleto': Boleto }, '/boleto');
  await settle();
}

/**
 * Reduces the current message to kind and text, so toEqual does not depend on its other fields;
 * with no message the null passes through.
 */
const snack = () =>
  messageCenter.snack && { kind: messageCenter.snack.kind, text: messageCenter.snack.text };

describe('the screen', () => {
  // The total is 1234.50 + 3 × 89.90 = 1504.20: four unpaid rows count, the two without a link
  // included, and the paid one does not. Only two of them become cards, and November is inserted
  // before October to show that the order comes from the due date.
  test('one card per pending slip, earliest first, under the total of every pending instalment', async () => {
    await insert(
      slip({ hpa_datavencimento: '2025-11-10T00:00:00', hpa_valorpagar: 1234.5 }),
      slip({ hpa_datavencimento: '2025-10-10T00:00:00' }),
      // Pending without a slip (NULL and empty link): counted, not listed.
      slip({ hpa_datavencimento: '2025-09-10T00:00:00', hpa_boletolink: null }),
      slip({ hpa_datavencimento: '2025-08-10T00:00:00', hpa_boletolink: '' }),
      // Paid: neither.
      slip({ hpa_datarecebimento: '2025-07-10T00:00:00', hpa_valorpago: 89.9 }),
    );
    await open();
    expect(screen.getByTestId('total-boletos-value')).toHaveTextContent(`1.504,20${NBSP}`);
    const cards = screen.getAllByTestId('slip-card');
    // Reads the raw children instead of matching text, so the comparison is exact, down to the
    // trailing no-break space.
    expect(
      cards.map((card) =>
        ['entry-title', 'entry-subtitle'].map((id) => within(card).getByTestId(id).props.children),
      ),
    ).toEqual([
      ['Vencimento: 10/10/2025', `Valor Pagar: 89,90${NBSP}`],
      ['Vencimento: 10/11/2025', `Valor Pagar: 1.234,50${NBSP}`],
    ]);
    for (const card of cards) {
      for (const label of ['Boleto', 'Carnê', 'Pagar'])
        expect(within(card).getByText(label)).toBeTruthy();
    }
  });

  // The row is pending and would count 89.90, yet the total card is the list's header and does not
  // appear when there is no slip to list.
  test('no slip to list: "Nenhuma informação", without the total card', async () => {
    await insert(slip({ hpa_boletolink: null }));
    await open();
    expect(screen.getByText('Nenhuma informação')).toBeTruthy();
    expect(screen.queryByTestId('total-boletos')).toBeNull();
  });

  test('while the list is on its way, and after it failed: the progress indicator', async () => {
    // Receives the reject function once the service is called, which happens during open();
    // calling it earlier would only run this no-op.
    let fail: (e: Error) => void = () => undefined;
    jest
      .spyOn(HistoricoPagamentoService, 'serviceBoletosLista')
      .mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await insert(slip());
    await open();
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await act(async () => fail(new Error('disk I/O error')));
    await settle();
    // A failed load leaves the indicator up, because the empty text would claim that there are no
    // slips. The failure is not told in a message either.
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('Nenhuma informação')).toBeNull();
    expect(messageCenter.snack).toBeNull();
  });

  test('the buttons act on their own card: "Pagar" copies that line', async () => {
    // The two lines differ, so the clipboard shows which card was pressed; a handler bound to the
    // wrong row would copy 'first'.
    await insert(
      slip({ hpa_datavencimento: '2025-10-10T00:00:00', hpa_boletolinhadigitavel: 'first' }),
      slip({ hpa_datavencimento: '2025-11-10T00:00:00', hpa_boletolinhadigitavel: LINE }),
    );
    await open();
    const second = screen.getAllByTestId('slip-card')[1];
    fireEvent.press(within(second).getByText('Pagar'));
    await settle();
    expect(clipboardFake.text).toBe(LINE);
    expect(snack()).toEqual({ kind: 'success', text: LINE_COPIED });
    fireEvent.press(within(second).getByText('Carnê'));
    await settle();
    // The list holds the booklet alone, which also proves that the earlier "Pagar" launched
    // nothing.
    expect(launcherFake.launches).toEqual([
      { kind: 'open', url: 'https://boletos.demo.vantelo.com.br/1001/9/carne.pdf' },
    ]);
  });
});

type Action = 'boleto' | 'carne' | 'pagar';
/**
 * The field each action reads. The action names are also the names of BoletoState's static
 * methods, which lets the table below call them by key.
 */
const FIELD: Record<Action, keyof HistoricoPagamentoModel> = {
  boleto: 'hpa_boletolink',
  carne: 'hpa_boletolinkcarne',
  pagar: 'hpa_boletolinhadigitavel',
};

// What each slip button does with what its field holds.
const OUTCOMES: [Action, string | null, { alert?: string; opened?: string; copied?: string }][] = [
  ['boleto', null, { alert: NO_SLIP }],
  ['boleto', '', { alert: NO_SLIP }],
  ['boleto', '   ', { alert: NO_SLIP }],
  [
    'boleto',
    'https://boletos.example/1/boleto.pdf',
    { opened: 'https://boletos.example/1/boleto.pdf' },
  ],
  ['boleto', 'http://127.0.0.1:3580/boleto/1', { opened: 'http://127.0.0.1:3580/boleto/1' }],
  ['boleto', 'javascript:alert(document.cookie)', { alert: NO_SLIP }],
  ['boleto', 'intent://pay#Intent;scheme=pix;end', { alert: NO_SLIP }],
  ['boleto', 'file:///data/data/br.com.vantelo/databases/vantelo.db', { alert: NO_SLIP }],
  ['boleto', 'boletos.example/1', { alert: NO_SLIP }],
  ['carne', null, { alert: NO_BOOKLET }],
  ['carne', '', { alert: NO_BOOKLET }],
  [
    'carne',
    'https://boletos.example/1/carne.pdf',
    { opened: 'https://boletos.example/1/carne.pdf' },
  ],
  ['carne', 'data:text/html,<script>alert(1)</script>', { alert: NO_BOOKLET }],
  ['pagar', null, { alert: NO_LINE }],
  ['pagar', '', { alert: NO_LINE }],
  ['pagar', LINE, { copied: LINE }],
];

// Each row checks all three effects, the absent ones too. For example, the javascript: address
// must give no launch, a clipboard still at 'before' and the NO_SLIP alert.
test.each(OUTCOMES)('%s with %p: %p', async (action, value, outcome) => {
  // A known earlier content, so that a clipboard left alone can be told from one that was written.
  clipboardFake.text = 'before';
  await BoletoState[action](slip({ [FIELD[action]]: value }));
  expect(launcherFake.launches).toEqual(
    outcome.opened ? [{ kind: 'open', url: outcome.opened }] : [],
  );
  expect(clipboardFake.text).toBe(outcome.copied ?? 'before');
  // An opened address expects null here: the launch itself is the feedback, and no message goes
  // with it.
  expect(snack()).toEqual(
    outcome.alert
      ? { kind: 'alert', text: outcome.alert }
      : outcome.copied
        ? { kind: 'success', text: LINE_COPIED }
        : null,
  );
});

test.each(['boleto', 'carne'] as const)(
  '%s: a launcher that cannot open the address ends the action without a message',
  async (action) => {
    // The default slip has valid links, so the action gets as far as the launcher and this refusal
    // is what ends it. It must resolve, not reject, since the buttons discard the promise.
    jest.spyOn(urlLauncher, 'open').mockResolvedValue({ ok: false, reason: 'unavailable' });
    await expect(BoletoState[action](slip())).resolves.toBeUndefined();
    expect(messageCenter.snack).toBeNull();
  },
);

test('a clipboard that refuses the line: no success is told', async () => {
  // The line exists but cannot be written, an outcome that is neither 'missing' nor 'copied', so
  // pagar tells nothing.
  clipboardFake.refuses = true;
  await BoletoState.pagar(slip());
  expect(clipboardFake.text).toBeNull();
  expect(messageCenter.snack).toBeNull();
});
