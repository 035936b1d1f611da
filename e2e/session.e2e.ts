import type { Page } from 'playwright-core';

import { demoAccount } from '../server/data/accounts';
import type { E2ETest } from './harness';
import { signIn } from './member';

const holder = demoAccount('titular');

/** Back-office requests the page makes from now on. */
function recordBackofficeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/norta/')) seen.push(url.pathname);
  });
  return seen;
}

export const tests: E2ETest[] = [
  {
    name: 'the address shows the route only, and a reload of the member area returns to sign-in',
    async run({ page, baseUrl, screenshot }) {
      await signIn(page, baseUrl, holder);
      const afterSignIn = new URL(page.url());
      if (
        afterSignIn.pathname !== '/menu' ||
        afterSignIn.search !== '' ||
        afterSignIn.hash !== ''
      ) {
        throw new Error(`address after sign-in: ${afterSignIn.pathname}${afterSignIn.search}`);
      }
      await page.getByTestId('count-partners').waitFor({ timeout: 30_000 });
      const history = await page.evaluate(() => JSON.stringify(window.history.state));
      if (history.includes(holder.password)) throw new Error('the password is in the history');

      const requests = recordBackofficeRequests(page);
      await page.reload();
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
      // A synchronisation would first empty the tables, then ask for the contract: none starts.
      await page.waitForTimeout(1500);
      if (requests.length > 0) throw new Error(`requests after the reload: ${requests.join(', ')}`);
      await screenshot('session-reload');

      // A member-area address typed in: the card of the last member is not shown.
      await page.goto(baseUrl + '/showcarddigital');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
      if (requests.length > 0) throw new Error(`requests after the reload: ${requests.join(', ')}`);

      // Signing in again still works, and synchronises as usual.
      await signIn(page, baseUrl, holder);
      await page.getByTestId('count-partners').waitFor({ timeout: 30_000 });
    },
  },
];
