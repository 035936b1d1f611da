// What several browser tests do in the member area: sign in, open a screen from the drawer, and
// read the dashboard's counters.
import type { Page } from 'playwright-core';

import type { DemoAccount } from '../server/data/accounts';
import { demoContract } from '../server/data/contracts';
import { formatCount } from '../src/utils/formats';

export type Counters = Record<
  'dependents' | 'paid' | 'pending' | 'professionals' | 'partners',
  string
>;

/** The counters the dashboard must show for a contract of the demo back office. */
export function expectedCounters(idContrato: number): Counters {
  const contract = demoContract(idContrato);
  if (!contract) throw new Error(`no demo contract ${idContrato}`);
  const received = (date: string | null) => date !== null && !date.startsWith('1899-12-30');
  const paid = contract.historico.filter((h) => received(h.dataRecebimento)).length;
  // Shown with "." between groups of three digits.
  return {
    dependents: formatCount(contract.contrato.dependentes.listHelper.length),
    paid: formatCount(paid),
    pending: formatCount(contract.historico.length - paid),
    professionals: formatCount(
      contract.convenios.reduce((n, c) => n + c.profissionals.listHelper.length, 0),
    ),
    partners: formatCount(contract.convenios.length),
  };
}

/** Waits for the sign-in screen, types the e-mail and the password and presses "Entrar". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Senha').fill(password);
  await page.getByText('Entrar', { exact: true }).click();
}

/** Opens the sign-in screen, signs in and waits for the dashboard's address. */
export async function signIn(
  page: Page,
  baseUrl: string,
  account: Pick<DemoAccount, 'email' | 'password'>,
): Promise<void> {
  await page.goto(baseUrl + '/');
  await submitSignIn(page, account.email, account.password);
  await page.waitForURL((url) => url.pathname === '/menu', { timeout: 20_000 });
}

/** Signs in and waits for the dashboard's body. */
export async function signInToDashboard(
  page: Page,
  baseUrl: string,
  account: Pick<DemoAccount, 'email' | 'password'>,
): Promise<void> {
  await signIn(page, baseUrl, account);
  await page.getByTestId('dashboard-body').waitFor({ timeout: 30_000 });
}

/** Opens a screen from the drawer's entry and waits for its address. */
export async function openFromDrawer(page: Page, entry: string, route: string): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer').getByText(entry, { exact: true }).click();
  await page.waitForURL((url) => url.pathname === route, { timeout: 10_000 });
}

export async function counters(page: Page): Promise<Counters> {
  const out = {} as Counters;
  for (const name of ['dependents', 'paid', 'pending', 'professionals', 'partners'] as const) {
    out[name] = (await page.getByTestId(`count-${name}`).innerText()).trim();
  }
  return out;
}

/** Waits, a bounded number of times, until the dashboard shows the counters. */
export async function waitForCounters(page: Page, expected: Counters): Promise<void> {
  await page.getByTestId('dashboard-body').waitFor({ timeout: 60_000 });
  let shown = {} as Counters;
  // The counters arrive one by one after the synchronisation.
  for (let i = 0; i < 100; i++) {
    shown = await counters(page);
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`counters ${JSON.stringify(shown)}, expected ${JSON.stringify(expected)}`);
}
