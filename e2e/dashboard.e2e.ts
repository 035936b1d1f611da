/*
 * Checks the dashboard in two situations: a member returning to a device that already holds a copy
 * of their data, and a plain visit with the drawer and the full-screen card. The expected counters
 * are worked out from the demo contract, not written here. The first test slows the contract's
 * answer at the server, so that the state between the copy and the fresh data lasts long enough to
 * be examined.
 */
import assert from 'node:assert/strict';

import { demoAccount } from '../server/data/accounts';
import type { E2ETest } from './harness';
import { counters, expectedCounters, signIn, waitForCounters } from './member';

const holder = demoAccount('titular');

export const tests: E2ETest[] = [
  {
    name: "a returning member sees the copy at once with 'Atualizando…', then the new figures",
    async run({ page, server, baseUrl, screenshot }) {
      // The copy and the server give the same figures, so the dashboard-updating line, not the
      // numbers, tells the two states apart.
      const expected = expectedCounters(holder.idContrato);
      // This first sign-in is what puts the copy on the device; without it the visits below would
      // be a first visit.
      await signIn(page, baseUrl, holder);
      await waitForCounters(page, expected);
      // A new start of the page: the copy on the device is this member's own. The contract's
      // answer is held back, so that the synchronisation outlasts the splash.
      server.faults.set('contrato', { kind: 'slow', ms: 8000 });
      // The slowed answer has to serve both window sizes, so it is cleared only after the loop.
      for (const [size, viewport] of [
        ['phone', { width: 390, height: 844 }],
        ['desktop', { width: 1280, height: 800 }],
      ] as const) {
        await page.setViewportSize(viewport);
        await signIn(page, baseUrl, holder);
        // The dashboard opens on the copy's figures, with the short line above them.
        await page.getByTestId('dashboard-updating').waitFor({ timeout: 10_000 });
        await page.getByText('Atualizando…', { exact: true }).waitFor();
        assert.deepEqual(await counters(page), expected);
        // Looked at while the answer is still held back; once the synchronisation has ended, the
        // absence of the waiting text would prove nothing.
        if ((await page.getByTestId('dashboard-waiting').count()) !== 0) {
          throw new Error('the waiting text was shown to a member with a copy of their own');
        }
        await page.waitForTimeout(1200);
        await screenshot(`dashboard-updating-${size}`);
        // The synchronisation ends: the line goes, the figures stay.
        await page
          .getByTestId('dashboard-updating')
          .waitFor({ state: 'detached', timeout: 30_000 });
        assert.deepEqual(await counters(page), expected);
      }
      server.faults.clear();
    },
  },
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
      // In a small window the chart can lie below the fold, and the picture would miss it.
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
      // The panel must be gone, not merely closing, before the next click on the dashboard it was
      // covering.
      await page.getByTestId('drawer-panel').waitFor({ state: 'detached' });

      await page.getByLabel('Cartão digital').click();
      await page.waitForURL((url) => url.pathname === '/showcarddigital', { timeout: 10_000 });
      // Looked up inside the full-screen view, so a digital-card elsewhere in the document cannot
      // satisfy the checks.
      const card = page.getByTestId('show-card-digital').getByTestId('digital-card');
      await card.getByText(holder.nomeAssociado, { exact: false }).first().waitFor();
      await card.getByText('Validade:', { exact: false }).waitFor();
      await page.waitForTimeout(1100);
      await screenshot('showcarddigital');
      await page.getByLabel('Fechar cartão').click();
      // Closing the card has to return to the dashboard's own address, and the body is awaited as
      // well because the path can change before the screen is drawn.
      await page.waitForURL((url) => url.pathname === '/menu', { timeout: 10_000 });
      await page.getByTestId('dashboard-body').waitFor();
    },
  },
];
