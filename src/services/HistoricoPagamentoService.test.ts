/*
 * Checks the payment-history lists and totals, together with the dashboard counters, against a
 * test database. A null receipt date is what makes an instalment pending, so one seed of five rows
 * feeds the paid, pending and slip queries alike. Each test opens its own database and the
 * afterEach hook closes it; the later tests leave the table empty or drop it, to pin down the
 * results for no data and for a failure.
 */
import { closeTestDatabase, openTestDatabase } from '../../test/db';
import { HistoricoPagamentoModel } from '../model/HistoricoPagamentoModel';
import type { Database } from '../sqlite/SQLiteConexao';
import { DashboardService } from './DashboardService';
import { HistoricoPagamentoService } from './HistoricoPagamentoService';

afterEach(closeTestDatabase);

// Two paid instalments and three pending ones: C's receipt came as 1899-12-30 and was stored as
// NULL, C has no slip link at all, D an empty one, only E a real one.
async function seed(db: Database): Promise<void> {
  // Columns: name, receipt date, due date, amount paid, amount to pay, slip link. D is due in May
  // but stands before E, due in April, so insertion order cannot pass for due-date order.
  const rows: [string, string | null, string, number | null, number, string | null][] = [
    ['A', '2024-01-08T00:00:00', '2024-01-10T00:00:00', 100, 100, 'https://b/a'],
    ['B', '2024-02-09T00:00:00', '2024-02-10T00:00:00', 50.5, 50.5, 'https://b/b'],
    ['C', null, '2024-03-10T00:00:00', null, 70, null],
    ['D', null, '2024-05-10T00:00:00', null, 30, ''],
    ['E', null, '2024-04-10T00:00:00', null, 20.25, 'https://b/e'],
  ];
  for (const [nome, recebimento, vencimento, pago, pagar, link] of rows) {
    void db.insert(
      'historicopagamento',
      new HistoricoPagamentoModel({
        hpa_nome: nome,
        hpa_datarecebimento: recebimento,
        hpa_datavencimento: vencimento,
        hpa_valorpago: pago,
        hpa_valorpagar: pagar,
        hpa_boletolink: link,
      }).toJson(),
    );
  }
}

const names = (list: HistoricoPagamentoModel[]) => list.map((m) => m.hpa_nome);

test('paid instalments come latest due date first, pending ones earliest first', async () => {
  const { db } = await openTestDatabase();
  await seed(db);
  const paid = await HistoricoPagamentoService.serviceHistPagtoEfetuadosLista();
  // The rows must come back as model instances, not as the plain objects a raw query gives.
  expect(paid[0]).toBeInstanceOf(HistoricoPagamentoModel);
  expect(names(paid)).toEqual(['B', 'A']);
  expect(names(await HistoricoPagamentoService.serviceHistPagtoPendentesLista())).toEqual([
    'C',
    'E',
    'D',
  ]);
});

test('slips leave out pending instalments whose link is NULL or empty', async () => {
  const { db } = await openTestDatabase();
  await seed(db);
  expect(names(await HistoricoPagamentoService.serviceBoletosLista())).toEqual(['E']);
});

test('totals and counters include the instalments without slip', async () => {
  const { db } = await openTestDatabase();
  await seed(db);
  // Paid sums hpa_valorpago: 100 + 50.5 = 150.5. Pending sums hpa_valorpagar instead, 70 + 30 +
  // 20.25 = 120.25, because the pending rows have no paid amount.
  expect(await HistoricoPagamentoService.serviceHistPagtoEfetuadosTotal()).toBe(150.5);
  expect(await HistoricoPagamentoService.serviceHistPagtoPendentesTotal()).toBe(120.25);
  expect(await DashboardService.serviceDashboardQtdPagtoEfetuados()).toBe(2);
  expect(await DashboardService.serviceDashboardQtdPagtoPendentes()).toBe(3);
});

test('an empty table gives empty lists, zero counts and 0.0 totals', async () => {
  await openTestDatabase();
  expect(await HistoricoPagamentoService.serviceHistPagtoEfetuadosLista()).toEqual([]);
  expect(await HistoricoPagamentoService.serviceHistPagtoPendentesLista()).toEqual([]);
  expect(await HistoricoPagamentoService.serviceBoletosLista()).toEqual([]);
  expect(await HistoricoPagamentoService.serviceHistPagtoEfetuadosTotal()).toBe(0);
  expect(await HistoricoPagamentoService.serviceHistPagtoPendentesTotal()).toBe(0);
  expect(await DashboardService.serviceDashboardQtdPagtoEfetuados()).toBe(0);
  expect(await DashboardService.serviceDashboardQtdPagtoPendentes()).toBe(0);
});

// Running over the service's own entries means an operation added later is covered without
// touching this test. Each one is called detached from the object, so none may rely on `this`.
test.each(Object.entries(HistoricoPagamentoService))(
  '%s fails with the engine error when the table is missing',
  async (_name, operation) => {
    const { db } = await openTestDatabase();
    await db.execute('drop table historicopagamento');
    await expect(operation()).rejects.toThrow(/no such table: historicopagamento/);
  },
);
