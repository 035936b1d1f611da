import type { Page } from 'playwright-core';

import { demoAccount } from '../server/data/accounts';
import { demoContracts } from '../server/data/contracts';
import type { E2ETest } from './harness';
import { signIn } from './member';

const holder = demoAccount('titular');

/** The counters the dashboard must show for a contract of the demo back office. */
function expectedCounters(idContrato: number) {
  const contract = demoContracts().get(idContrato);
  if (!contract) throw new Error(`no demo contract ${idContrato}`);
  const received = (date: string | null) => date !== null && !date.startsWith('1899-12-30');
  const paid = contract.historico.filter((h) => received(h.dataRecebimento)).length;
  return {
    dependents: String(contract.contrato.dependentes.listHelper.length),
    paid: String(paid),
    pending: String(contract.historico.length - paid),
    professionals: String(
      contract.convenios.reduce((n, c) => n + c.profissionals.listHelper.length, 0),
    ),
    partners: String(contract.convenios.length),
  };
}

async function counters(page: Page): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const name of ['dependents', 'paid', 'pending', 'professionals', 'partners']) {
    out[name] = (await page.getByTestId(`count-${name}`).innerText()).trim();
  }
  return out;
}

export const tests: E2ETest[] = [
  {
    name: 'the holder sees the demo counters, opens the drawer and the full-screen card',
    async run({ page, baseUrl, screenshot }) {
      await signIn(page, baseUrl, holder);
      await page.getByTestId('dashboard-body').waitFor({ timeout: 30_000 });
      const expected = expectedCounters(holder.idContrato);
      // The counters arrive one by one after the synchronisation.
      let shown: Record<string, string> = {};
      for (let i = 0; i < 50; i++) {
        shown = await counters(page);
        if (JSON.stringify(shown) === JSON.stringify(expected)) break;
        await page.waitForTimeout(200);
      }
      if (JSON.stringify(shown) !== JSON.stringify(expected)) {
        throw new Error(`counters ${JSON.stringify(shown)}, expected ${JSON.stringify(expected)}`);
      }
      await page.getByText('Áreas Conveniadas').waitFor();
      await page.getByTestId('legend-0').waitFor();
      // Let the card and the chart finish their entrances before the picture.
      await page.waitForTimeout(1600);
      await screenshot('dashboard');
      await page.getByTestId('segment-chart').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot('dashboard-chart');

      await page.getByTestId('menu-button').click();
      const drawer = page.getByTestId('drawer');
      await drawer.waitFor();
      for (const entry of ['Meus dados', 'Dependentes', 'Pagamentos', 'Boletos', 'Fechar']) {
        await drawer.getByText(entry, { exact: true }).waitFor();
      }
      await drawer.getByText('Versão 46.0.0').waitFor();
      await drawer.getByText('Fechar', { exact: true }).click();
      await page.getByTestId('drawer-panel').waitFor({ state: 'detached' });

      await page.getByLabel('Cartão digital').click();
      await page.waitForURL((url) => url.pathname === '/showcarddigital', { timeout: 10_000 });
      const card = page.getByTestId('show-card-digital').getByTestId('digital-card');
      await card.getByText(holder.nomeAssociado, { exact: false }).first().waitFor();
      await card.getByText('Validade:', { exact: false }).waitFor();
      await page.waitForTimeout(1100);
      await screenshot('showcarddigital');
      await page.getByLabel('Fechar cartão').click();
      await page.waitForURL((url) => url.pathname === '/menu', { timeout: 10_000 });
      await page.getByTestId('dashboard-body').waitFor();
    },
  },
];
