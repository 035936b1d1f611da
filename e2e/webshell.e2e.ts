// The web app as a browser holds it: one tab at a time, the offline shell, the installable app.
import type { Page } from 'playwright-core';

import { demoAccount } from '../server/data/accounts';
import type { E2ETest } from './harness';
import { expectedCounters, signIn, submitSignIn, waitForCounters } from './member';

/**
 * Drives the web app in a real browser and checks what depends on the browser itself. The first
 * scenario passes the app back and forth between two tabs, the second reloads a lone tab, and the
 * third starts the app with the network cut. A scenario fails by throwing, either from a
 * Playwright wait that runs out or from an explicit error.
 */
const holder = demoAccount('titular');
const OTHER_TAB = 'O Vantelo está aberto em outra aba.';

/** The message with its button, shown within a few seconds (never the endless wait). */
async function showsOtherTab(page: Page): Promise<void> {
  const message = page.getByTestId('other-tab');
  await message.waitFor({ timeout: 10_000 });
  await message.getByText(OTHER_TAB, { exact: true }).waitFor({ timeout: 1000 });
  await message.getByRole('button', { name: 'Usar aqui' }).waitFor({ timeout: 1000 });
}

/** Waits until the page's service worker controls it (it claims its clients once active). */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 20_000,
  });
}

export const tests: E2ETest[] = [
  {
    name: 'a second tab is told at once, takes the app over with "Usar aqui", and can give it back',
    async run({ page, baseUrl, screenshot }) {
      await signIn(page, baseUrl, holder);
      await waitForCounters(page, expectedCounters(holder.idContrato));

      // Opened in the same context, so both tabs share storage and the service worker; a tab in a
      // context of its own would be isolated from the first.
      const second = await page.context().newPage();
      await second.goto(baseUrl + '/');
      await showsOtherTab(second);
      await second.screenshot({ path: await screenshot('webshell-first-tab-dashboard') });
      // The first tab goes on as it was.
      await page.getByTestId('dashboard-body').waitFor({ timeout: 1000 });

      await second.getByRole('button', { name: 'Usar aqui' }).click();
      await showsOtherTab(page);
      // The tab that takes over has to sign in again, and so does the first tab when it takes the
      // app back.
      await submitSignIn(second, holder.email, holder.password);
      await second.waitForURL((url) => url.pathname === '/menu', { timeout: 20_000 });
      // The database opened in the second tab: the synchronisation wrote and the counters show.
      await waitForCounters(second, expectedCounters(holder.idContrato));
      await page.screenshot({ path: await screenshot('webshell-taken-over') });

      await page.getByRole('button', { name: 'Usar aqui' }).click();
      await showsOtherTab(second);
      await submitSignIn(page, holder.email, holder.password);
      await waitForCounters(page, expectedCounters(holder.idContrato));
      await second.close();
    },
  },
  {
    name: 'a reload keeps the tab its own',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl + '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      for (let i = 0; i < 3; i++) {
        await page.reload();
        await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      }
    },
  },
  {
    name: 'the offline shell stays the page after another address was opened',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl + '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      // The worker must control the page before the icon is opened, or that navigation would
      // bypass its fetch handler.
      await controlled(page);
      const icon = await page.goto(baseUrl + '/favicon.ico');
      // A null response or a missing header gives undefined, which the negation turns into a
      // failure.
      if (!icon?.headers()['content-type']?.startsWith('image/')) {
        throw new Error(`/favicon.ico answered ${icon?.headers()['content-type']}`);
      }
      await page.context().setOffline(true);
      try {
        const shell = await page.goto(baseUrl + '/');
        const type = shell?.headers()['content-type'] ?? '';
        // The status and type tell the HTML page from an icon stored in its place.
        if (shell?.status() !== 200 || !type.startsWith('text/html')) {
          throw new Error(`offline "/" answered ${shell?.status()} ${type}`);
        }
        // The HTML alone proves little: the login screen appears only if the scripts load offline
        // too.
        await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      } finally {
        await page.context().setOffline(false);
      }
    },
  },
];
