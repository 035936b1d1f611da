// Steps that many browser tests share.
import type { Page } from 'playwright-core';

/** Signs in on the sign-in screen and waits for the dashboard's address. */
export async function signIn(
  page: Page,
  baseUrl: string,
  account: { email: string; password: string },
): Promise<void> {
  await page.goto(baseUrl + '/');
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Senha').fill(account.password);
  await page.getByText('Entrar', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/menu', { timeout: 20_000 });
}
