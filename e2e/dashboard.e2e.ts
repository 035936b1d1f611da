import { demoAccount } from '../server/data/accounts';
import type { E2ETest } from './harness';
import { expectedCounters, signIn, waitForCounters } from './member';

const holder = demoAccount('titular');

export const tests: E2ETest[] = [
  {
    name: 'the holder sees the demo counters, opens the drawer and the full-screen card',
    async run({ page, baseUrl, screenshot }) {
      await signIn(page, baseUrl, holder);
      await waitForCounters(page, expectedCounters(holder.idContrato));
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
