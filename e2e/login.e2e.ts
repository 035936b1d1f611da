/*
 * Checks sign-in through the real form, once with the demo account's password and once with a
 * wrong one. The accepted run follows the address from the splash to the menu and then inspects
 * localStorage, which is read only after "/menu" is reached. The refused run must show its message
 * and leave both the form and the address unchanged.
 */
import { demoAccount } from '../server/data/accounts';
import type { E2ETest } from './harness';

const holder = demoAccount('titular');
// How every token of the demo back office begins: the base64url of its HS256 header.
const JWT_HEADER = Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url');

/**
 * Compares the path alone, so a query string or fragment does not matter.
 */
async function waitForPath(page: import('playwright-core').Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

export const tests: E2ETest[] = [
  {
    name: 'a demo member signs in, sees the splash and reaches "/menu"',
    async run({ page, baseUrl, screenshot }) {
      await page.goto(baseUrl + '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await page.getByText(' dados de acesso.').waitFor();
      await screenshot('login-fresh');
      await page.getByPlaceholder('Email').fill(holder.email);
      await page.getByPlaceholder('Senha').fill(holder.password);
      await page.getByText('Entrar', { exact: true }).click();
      // The splash is a passing stage, so it is awaited before "/menu"; looking for it afterwards
      // would be too late.
      await page.getByTestId('splash-screen').waitFor({ timeout: 15_000 });
      await waitForPath(page, '/splash');
      await screenshot('login-splash');
      await waitForPath(page, '/menu');
      // What sign-in stored in the browser: the branding of the member's company.
      const stored = await page.evaluate(() => window.localStorage.getItem('corBarra'));
      if (stored !== holder.company.corBarra) throw new Error(`corBarra stored as ${stored}`);
      // The password and the token are kept encrypted: neither is in the page's storage in clear.
      const storage = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
      if (storage.includes(holder.password)) throw new Error('the password is stored in clear');
      // Every token shares this beginning, so one search finds any of them without knowing the
      // token itself.
      if (storage.includes(JWT_HEADER)) throw new Error('the token is stored in clear');
      // Without this check, the two above would also pass if nothing had been stored at all.
      for (const key of ['user_password', 'token']) {
        if (!storage.includes(`vantelo.secure.${key}`)) {
          throw new Error(`${key} was not kept in the secure store`);
        }
      }
    },
  },
  {
    name: 'a wrong password is refused and the sign-in screen stays',
    async run({ page, baseUrl, screenshot }) {
      await page.goto(baseUrl + '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await page.getByPlaceholder('Email').fill(holder.email);
      await page.getByPlaceholder('Senha').fill('senhaerrada');
      await page.getByText('Entrar', { exact: true }).click();
      await page.getByText('Login inválido. Verifique os dados informados.').waitFor({
        timeout: 15_000,
      });
      await page.getByText('Entrar', { exact: true }).waitFor();
      await screenshot('login-refused');
      // Read after the refusal message appears, when the answer to the sign-in has already been
      // handled.
      const path = new URL(page.url()).pathname;
      if (path !== '/') throw new Error(`address bar shows ${path}`);
    },
  },
];
