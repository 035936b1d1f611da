/*
 * Walks one member through marking partners as favourites and checks that the marks survive, all
 * in a single page and browser context. The order of the stages matters: two stars are clicked
 * once at the start, and the filter, the search, the second sign-in and the offline reload each
 * read back what those clicks left. Expected names come from the demo contract's own data, and the
 * helpers poll the cards until the two lists are equal. The last stage signs in as another account
 * in the same browser, where no mark may appear.
 */
import type { Page } from 'playwright-core';

import { demoAccount } from '../server/data/accounts';
import { demoContract } from '../server/data/contracts';
import type { E2ETest } from './harness';
import { expectedCounters, openFromDrawer, signIn, waitForCounters } from './member';

const holder = demoAccount('titular');
const dependent = demoAccount('dependente');
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Matched exactly near the end of the test, so any change to the app's wording has to be made here
 * too.
 */
const NONE_MARKED =
  'Você ainda não tem favoritos. Toque na estrela de um conveniado para marcá-lo.';

/**
 * Scoped to the partner screen, so a partner card elsewhere in the page is not counted. The
 * locator is lazy: each use queries the page again.
 */
const cards = (page: Page) => page.getByTestId('conveniado').getByTestId('partner-card');

/**
 * Needs a screen with the menu button. It returns once the first card is there, so it suits only a
 * member who has at least one partner.
 */
async function openPartners(page: Page): Promise<void> {
  await openFromDrawer(page, 'Conveniados', '/conveniado');
  await cards(page).first().waitFor({ timeout: 30_000 });
}

/** The names on the cards shown, first line of each. */
async function shownNames(page: Page): Promise<string[]> {
  // evaluateAll does not wait: with no card drawn yet it gives an empty list, which is why
  // expectNames calls this repeatedly.
  const texts = await cards(page).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // Drops a leading percentage and keeps the first line: "15%Name\nStreet" gives "Name". Text
  // without a percentage at its start loses nothing but its later lines.
  return texts.map((t) => t.replace(/^[\d.]+\n?%/, '').split('\n')[0]);
}

/**
 * Compares order and length as well as names, so an extra, missing or moved card fails. It makes
 * 50 tries 200 ms apart, about ten seconds, and the error reports the last list read.
 */
async function expectNames(page: Page, expected: string[], what: string): Promise<void> {
  let shown: string[] = [];
  for (let i = 0; i < 50; i++) {
    shown = await shownNames(page);
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`${what}: ${JSON.stringify(shown)}, expected ${JSON.stringify(expected)}`);
}

/**
 * Returns right after the click; callers follow it with a wait for the names or for the empty
 * message.
 */
async function chooseFavorites(page: Page, only: boolean): Promise<void> {
  await page.getByTestId(only ? 'favorites-only' : 'favorites-all').click();
}

/**
 * Must start on the partner screen, whose "Voltar" it presses, and ends on the sign-in screen,
 * where signIn can take over.
 */
async function sairKeepingCard(page: Page): Promise<void> {
  await page.getByTestId('conveniado').getByRole('button', { name: 'Voltar' }).click();
  await page.waitForURL((url) => url.pathname === '/menu', { timeout: 10_000 });
  // Back from a screen opened from it, the side menu is still open.
  const drawer = page.getByTestId('drawer-panel');
  // isVisible answers at once. Pressing the menu button is left for the case where the panel is
  // closed.
  if (!(await drawer.isVisible())) await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer').getByText('Sair', { exact: true }).click();
  await page.getByTestId('signout-keep').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
}

export const tests: E2ETest[] = [
  {
    name: 'favourites: the star, the Favoritos choice with its search, kept across "Manter cartão" and without internet; another member sees none',
    async run({ page, baseUrl, screenshot }) {
      const network = demoContract(holder.idContrato)!.convenios.map((c) => c.convenio);
      await page.setViewportSize(PHONE);
      await signIn(page, baseUrl, holder);
      await waitForCounters(page, expectedCounters(holder.idContrato));
      await openPartners(page);

      // Two stars: the first partner and the third.
      const marked = [network[0], network[2]];
      for (const name of marked) {
        const star = cards(page).filter({ hasText: name }).first().getByTestId('partner-favorite');
        await star.click();
        // The button's changed label shows that the mark registered before the next star is
        // clicked.
        await cards(page)
          .filter({ hasText: name })
          .first()
          .getByRole('button', { name: 'Remover dos favoritos' })
          .waitFor({ timeout: 10_000 });
      }
      await screenshot('favorites-marked-390');
      await chooseFavorites(page, true);
      // The marked names were taken in contract order, first then third, and the list must show
      // them in that order.
      await expectNames(page, marked, 'Favoritos');
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        for (const size of [PHONE, DESKTOP]) {
          await page.setViewportSize(size);
          await page.waitForTimeout(500);
          await screenshot(`favorites-${scheme}-${size.width}`);
        }
      }
      await page.emulateMedia({ colorScheme: 'light' });
      await page.setViewportSize(PHONE);

      // The search works inside the favourites: a marked name's words find it, another
      // partner's name finds nothing here.
      const field = page.getByTestId('conveniado').getByTestId('search-field');
      await field.fill(marked[1].slice(0, 10));
      await expectNames(page, [marked[1]], 'search inside the favourites');
      // This partner is in the network but unmarked, so its card would appear if the search
      // ignored the favourites choice.
      await field.fill(network[1]);
      await page.getByText('Nenhuma informação', { exact: true }).waitFor({ timeout: 10_000 });
      await field.fill('');
      await expectNames(page, marked, 'Favoritos again');

      // "Sair" keeping the card, then the same member again: the marks are still theirs.
      await sairKeepingCard(page);
      await signIn(page, baseUrl, holder);
      await waitForCounters(page, expectedCounters(holder.idContrato));
      await openPartners(page);
      await chooseFavorites(page, true);
      await expectNames(page, marked, 'after "Manter cartão" and a new sign-in');

      // Without internet, the read-only area shows the same favourites.
      await page.context().setOffline(true);
      await page.reload();
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      // When the reloaded page still reports itself online, offline mode is switched off and on
      // again so that it takes effect there.
      if (await page.evaluate(() => navigator.onLine)) {
        await page.context().setOffline(false);
        await page.context().setOffline(true);
      }
      // Only the password is typed here, while signIn also fills the e-mail.
      await page.getByPlaceholder('Senha').fill(holder.password);
      await page.getByText('Entrar sem internet', { exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/menu', { timeout: 15_000 });
      await waitForCounters(page, expectedCounters(holder.idContrato));
      await openPartners(page);
      await chooseFavorites(page, true);
      await expectNames(page, marked, 'in the read-only area');
      await screenshot('favorites-offline-390');

      // Another member on the same browser: no favourites, no star filled.
      await page.context().setOffline(false);
      await page.goto(baseUrl + '/');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await signIn(page, baseUrl, dependent);
      await page.getByTestId('dashboard-body').waitFor({ timeout: 30_000 });
      await openPartners(page);
      // count does not wait, but openPartners has already seen a card, so zero cannot come from a
      // list not yet drawn.
      if ((await page.getByRole('button', { name: 'Remover dos favoritos' }).count()) > 0) {
        throw new Error('the other member sees a filled star');
      }
      await chooseFavorites(page, true);
      await page.getByText(NONE_MARKED, { exact: true }).waitFor({ timeout: 10_000 });
      await screenshot('favorites-other-member-390');
    },
  },
];
