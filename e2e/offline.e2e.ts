import { demoAccount } from '../server/data/accounts';
import { demoContract } from '../server/data/contracts';
import type { E2ETest } from './harness';
import { expectedCounters, signIn, waitForCounters } from './member';

const holder = demoAccount('titular');
const dependent = demoAccount('dependente');

/** "2027-03-31T00:00:00" → "31/03/2027". */
const shown = (iso: string | null) => (iso ?? '').slice(0, 10).split('-').reverse().join('/');

export const tests: E2ETest[] = [
  {
    name: 'without a network the app reopens on the stored card of the login typed, and on nothing else',
    async run({ page, baseUrl, screenshot }) {
      await signIn(page, baseUrl, holder);
      await waitForCounters(page, expectedCounters(holder.idContrato));
      const validity = shown(demoContract(holder.idContrato)!.contrato.contrato.dataValidadeCartao);

      const context = page.context();
      const refused: string[] = [];
      context.on('requestfailed', (r) => {
        if (r.serviceWorker()) refused.push(new URL(r.url()).pathname);
      });
      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      // The page came from the service worker's copy: its own try for the network was refused.
      if (!refused.includes('/menu')) throw new Error(`refused: ${refused.join(', ')}`);
      // Chromium's
      // offline emulation does not carry over to the reloaded document's navigator.onLine, which
      // a real device without a network reports: applied again, the page hears it as a real loss.
      if (await page.evaluate(() => navigator.onLine)) {
        await context.setOffline(false);
        await context.setOffline(true);
      }
      if (await page.evaluate(() => navigator.onLine)) throw new Error('still online');
      const offlineCard = page.getByText('Ver cartão offline', { exact: true });
      await offlineCard.waitFor({ timeout: 10_000 });
      await screenshot('offline-sign-in');
      await offlineCard.click();
      const card = page.getByTestId('digital-card');
      await card.waitFor({ timeout: 15_000 });
      await page.getByText(holder.nomeAssociado, { exact: true }).waitFor({ timeout: 5_000 });
      const text = await card.innerText();
      if (!text.includes(`Validade: ${validity}`)) throw new Error(`card text: ${text}`);
      const note = await page.getByTestId('card-sync-note').innerText();
      if (!/^Dados da última sincronização: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/.test(note)) {
        throw new Error(`note: ${note}`);
      }
      // After the card's one-second entrance.
      await page.waitForTimeout(1200);
      await screenshot('offline-card');

      // Back at sign-in: another login typed hides the button; the member's own shows it again.
      await card.click();
      await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
      const email = page.getByPlaceholder('Email');
      await email.fill(dependent.email);
      await offlineCard.waitFor({ state: 'detached', timeout: 5_000 });
      await email.fill(holder.email.toUpperCase());
      await offlineCard.waitFor({ timeout: 5_000 });

      // The dashboard's address, typed in, goes back to sign-in rather than to the member area.
      await page.goto(baseUrl + '/menu');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
      await page.context().setOffline(false);
    },
  },
];
