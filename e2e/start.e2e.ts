/*
 * Loads "/" and expects the sign-in screen, a logo and the exact title.
 */
import type { E2ETest } from './harness';

export const tests: E2ETest[] = [
  {
    name: 'the app opens on "/" with its title and logo',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl + '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await page.getByRole('img', { name: 'Logo' }).first().waitFor();
      const title = await page.title();
      if (title !== 'Vantelo') throw new Error(`title is "${title}"`);
      // Read last, so a redirect made while the screen was loading shows up here.
      const url = new URL(page.url());
      if (url.pathname !== '/') throw new Error(`address bar shows ${url.pathname}`);
    },
  },
];
