/*
 * Checks the payment history screen as rendered over real rows: how they split between the two
 * tabs, their order, totals and texts, and what stays on screen when queries fail. Each test that
 * needs rows inserts them before opening, because loading begins at mount. The "Pagas" tab is in
 * front at first, so the tests press the other tab before they read its content.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithNavigator } from '../../../test/navigationHarness';
import { settle, withScreenDatabase } from '../../../test/screens';
import { HistoricoPagamentoModel } from '../../model/HistoricoPagamentoModel';
import { HistoricoPagamentoService } from '../../services/HistoricoPagamentoService';
import type { Database } from '../../sqlite/SQLiteConexao';
import { memberCopy } from '../../utils/state/memberCopy';
import { HistoricoPagamento } from './HistoricoPagamento';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const NBSP = '\u00A0';
let db: Database;

// Hands over the database through a callback; insert() reads the variable when it is called, so it
// uses the one assigned last.
withScreenDatabase((opened) => (db = opened));

/**
 * Pending unless a receipt date is given, and without a slip link unless one is set, since this
 * screen lists instalments either way.
 */
function instalment(fields: Partial<HistoricoPagamentoModel>): HistoricoPagamentoModel {
  return new HistoricoPagamentoModel({ hpa_valorpagar: 89.9, ...fields });
}

async function insert(...rows: HistoricoPagamentoModel[]) {
  for (const row of rows) await db.insert('historicopagamento', row.toJson());
}

/**
 * Gives title then subtitle as raw strings, so the line break and the no-break space in them are
 * compared exactly.
 */
function entryTexts(entry: ReturnType<typeof screen.getByTestId>): string[] {
  return ['entry-title', 'entry-subtitle'].map(
    (id) => within(entry).getByTestId(id).props.children as string,
  );
}

/**
 * The loads are started by the mount effect and not awaited there, hence the settle before a test
 * looks at the screen.
 */
async function open() {
  renderWithNavigator({ '/historicopagamento': HistoricoPagamento }, '/historicopagamento');
  await settle();
}

// With both lists empty the body returns before it builds the tab view, so not even the tab bar
// exists.
test('no instalments: "Nenhuma informação" and no tabs', async () => {
  await open();
  expect(screen.getByText('Nenhuma informação')).toBeTruthy();
  expect(screen.queryByRole('tab')).toBeNull();
});

test('paid and generated instalments in their tabs, with totals, titles and subtitles', async () => {
  // Both groups are inserted against their display order: the paid ones earliest due first, the
  // pending ones latest due first. The lists can then match only if they are sorted.
  await insert(
    instalment({
      hpa_datavencimento: '2025-06-10T00:00:00',
      hpa_datarecebimento: '2025-06-08T14:20:00',
      hpa_formabaixa: 'PIX',
      hpa_valorpago: 1234.5,
    }),
    instalment({
      hpa_datavencimento: '2025-07-10T00:00:00',
      hpa_datarecebimento: '2025-07-10T09:00:00',
      hpa_formabaixa: 'BOLETO',
      hpa_valorpago: 89.9,
    }),
    instalment({ hpa_datavencimento: '2025-10-10T00:00:00', hpa_valorpagar: 91.8 }),
    // No slip: listed here and counted, although the slip screen leaves it out.
    instalment({ hpa_datavencimento: '2025-09-10T00:00:00', hpa_boletolink: null }),
  );
  await open();

  expect(screen.getByRole('tab', { name: 'Pagas' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Parcelas geradas' })).toBeTruthy();
  const pagas = screen.getByTestId('tab-pagas');
  // 1234.50 + 89.90 = 1324.40, the amounts paid; the amount due of the first row, 89.90, plays no
  // part in it.
  expect(within(pagas).getByTestId('total-pagas-value')).toHaveTextContent(`1.324,40${NBSP}`);
  // Latest due date first.
  expect(within(pagas).getAllByTestId('paid-entry').map(entryTexts)).toEqual([
    ['Pago em: 10/07/2025 (BOLETO)', `Vencimento: 10/07/2025\nValor Pago: 89,90${NBSP}`],
    ['Pago em: 08/06/2025 (PIX)', `Vencimento: 10/06/2025\nValor Pago: 1.234,50${NBSP}`],
  ]);

  // The press changes the tab view's state, so it runs inside an awaited act to let the second
  // scene render before it is queried.
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Parcelas geradas' })));
  const geradas = screen.getByTestId('tab-geradas');
  // 89.90 + 91.80 = 181.70, with the instalment that has no slip included.
  expect(within(geradas).getByTestId('total-geradas-value')).toHaveTextContent(`181,70${NBSP}`);
  // Earliest due date first.
  expect(within(geradas).getAllByTestId('pending-entry').map(entryTexts)).toEqual([
    ['Vencimento: 10/09/2025', `Valor Pagar: 89,90${NBSP}`],
    ['Vencimento: 10/10/2025', `Valor Pagar: 91,80${NBSP}`],
  ]);
});

// One filled list is enough for the tabs to appear; the empty side then shows a zero total rather
// than the empty text.
test('only pending instalments: the "Pagas" tab shows 0,00 and no entries', async () => {
  await insert(instalment({ hpa_datavencimento: '2025-10-10T00:00:00' }));
  await open();
  const pagas = screen.getByTestId('tab-pagas');
  expect(within(pagas).getByTestId('total-pagas-value')).toHaveTextContent(`0,00${NBSP}`);
  expect(within(pagas).queryAllByTestId('paid-entry')).toHaveLength(0);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Parcelas geradas' })));
  expect(within(screen.getByTestId('tab-geradas')).getAllByTestId('pending-entry')).toHaveLength(1);
});

test('absent texts and an unreadable date show as empty', async () => {
  // Three gaps in one row: an unreadable due date, no payment form and no paid amount. Each
  // becomes an empty string while its label and the parentheses stay, so neither "null" nor an
  // invalid date reaches the screen.
  await insert(
    instalment({
      hpa_datavencimento: 'não é data',
      hpa_datarecebimento: '2025-06-08T14:20:00',
      hpa_valorpago: null,
    }),
  );
  await open();
  const entry = screen.getByTestId('paid-entry');
  expect(within(entry).getByText('Pago em: 08/06/2025 ()')).toBeTruthy();
  expect(within(entry).getByText('Vencimento: \nValor Pago: ')).toBeTruthy();
});

test('failing queries: a failed list stays empty, a failed total keeps the previous one', async () => {
  // Stands for the total of an earlier load. The pending row would add up to 89.90, so finding
  // 42,00 later proves that the failed query did not touch it.
  memberCopy().gloTotalPagtoPendentes = 42;
  const fail = () => Promise.reject(new Error('disk I/O error'));
  // One query fails per tab, the list on one side and the total on the other, to show that each
  // load stands alone: the paid total still arrives as 10,00 and the pending row is still listed.
  jest.spyOn(HistoricoPagamentoService, 'serviceHistPagtoEfetuadosLista').mockImplementation(fail);
  jest.spyOn(HistoricoPagamentoService, 'serviceHistPagtoPendentesTotal').mockImplementation(fail);
  await insert(
    instalment({ hpa_datarecebimento: '2025-06-08T14:20:00', hpa_valorpago: 10 }),
    instalment({ hpa_datavencimento: '2025-10-10T00:00:00' }),
  );
  await open();
  expect(within(screen.getByTestId('tab-pagas')).queryAllByTestId('paid-entry')).toHaveLength(0);
  expect(screen.getByTestId('total-pagas-value')).toHaveTextContent(`10,00${NBSP}`);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Parcelas geradas' })));
  expect(screen.getByTestId('total-geradas-value')).toHaveTextContent(`42,00${NBSP}`);
  expect(screen.getAllByTestId('pending-entry')).toHaveLength(1);
});

test('both lists failing: "Nenhuma informação" stays', async () => {
  const fail = () => Promise.reject(new Error('disk I/O error'));
  jest.spyOn(HistoricoPagamentoService, 'serviceHistPagtoEfetuadosLista').mockImplementation(fail);
  jest.spyOn(HistoricoPagamentoService, 'serviceHistPagtoPendentesLista').mockImplementation(fail);
  // With a row in the table, the empty text can only come from the failed queries; on screen this
  // looks the same as having no instalments.
  await insert(instalment({ hpa_datavencimento: '2025-10-10T00:00:00' }));
  await open();
  expect(screen.getByText('Nenhuma informação')).toBeTruthy();
});
