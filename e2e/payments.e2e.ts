/*
 * Takes the account holder through the slips, the payment history, the partner search and the
 * professionals, checking the screens against the demo data. Each test begins with signIn, which
 * waits until the synchronised partners are counted, because the later screens are compared with
 * that network. Searches are typed by searchFor, while partnersMatching works out the expected
 * names and waitForNames polls the cards until they agree. backToDashboard undoes what opening a
 * screen from the drawer leaves behind.
 */
import type { Page } from 'playwright-core';

import { demoAccount } from '../server/data/accounts';
import { demoContracts } from '../server/data/contracts';
import type { E2ETest } from './harness';
import { openFromDrawer, signInToDashboard } from './member';

const holder = demoAccount('titular');

async function signIn(page: Page, baseUrl: string): Promise<void> {
  await signInToDashboard(page, baseUrl, holder);
  // The synchronisation has finished once the partners' counter shows the network.
  const partners = String(demoContracts().get(holder.idContrato)!.convenios.length);
  // Fifty tries with 200 ms between them give the synchronisation about ten seconds. The text is
  // compared as a whole, so a lower figure shown on the way does not end the wait.
  for (let i = 0; i < 50; i++) {
    if ((await page.getByTestId('count-partners').innerText()).trim() === partners) return;
    await page.waitForTimeout(200);
  }
  throw new Error('the dashboard never showed the synchronised partners');
}

/** The pending slips of the holder's demo contract, earliest due date first. */
function pendingSlips() {
  // The order is part of the result: the test compares the second card with slips[1]. A slip
  // counts as pending when its receipt date is null or begins with 1899, and it also needs a slip
  // link. The filters build new arrays, so the sort does not reorder the demo data itself.
  return demoContracts()
    .get(holder.idContrato)!
    .historico.filter((h) => h.dataRecebimento === null || h.dataRecebimento.startsWith('1899'))
    .filter((h) => h.boletoLink)
    .sort((a, b) => a.vencimento.localeCompare(b.vencimento));
}

/** The app bar's back arrow; the drawer, left open when the screen was pushed, is closed. */
async function backToDashboard(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByRole('button', { name: 'Voltar' }).click();
  await page.waitForURL((url) => url.pathname === '/menu', { timeout: 10_000 });
  const drawer = page.getByTestId('drawer-panel');
  // isVisible answers at once without waiting, so a screen that was not opened from the drawer
  // simply skips this block.
  if (await drawer.isVisible()) {
    await drawer.getByText('Fechar', { exact: true }).click();
    // Waits until the panel is gone from the page, so that it cannot catch the next click.
    await drawer.waitFor({ state: 'detached' });
  }
}

async function searchFor(page: Page, text: string): Promise<void> {
  // Looked up inside the partners screen, because the professionals screen has a field with the
  // same test id.
  const field = page.getByTestId('conveniado').getByTestId('search-field');
  await field.fill('');
  // Sends one character at a time, so the field handles each as it would a member's typing; fill
  // would set the whole text in one go.
  await field.pressSequentially(text);
}

async function partnerNames(page: Page): Promise<string[]> {
  // Read at once: a search replaces the cards on screen when its results arrive.
  const texts = await page.getByTestId('partner-card').allInnerTexts();
  // The name is the third line of the card's text. A card with fewer lines gives an empty string,
  // which then fails the comparison instead of throwing here.
  return texts.map((text) => text.split('\n')[2] ?? '');
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks: "ÓTICA" becomes "otica".
 */
const fold = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

/** The demo network's partners whose name holds the search, without regard to case or accents. */
function partnersMatching(search: string): string[] {
  // Keeps the order of the contract, which waitForNames expects to see on the screen too.
  return demoContracts()
    .get(holder.idContrato)!
    .convenios.map((c) => c.convenio)
    .filter((name) => fold(name).includes(fold(search)));
}

/**
 * Returns the names worked out from the demo data, not those read from the page; by then
 * waitForNames has matched the cards drawn against them.
 */
async function waitForSearch(page: Page, search: string): Promise<string[]> {
  const expected = partnersMatching(search);
  await searchFor(page, search);
  await waitForNames(page, expected);
  return expected;
}

/**
 * Polls for about five seconds, since the cards of the previous search may still be on screen, and
 * reports the last names seen when it gives up.
 */
async function waitForNames(page: Page, expected: string[]): Promise<void> {
  // The list is virtualised: the cards drawn so far are the first of the expected partners.
  let shown: string[] = [];
  for (let i = 0; i < 50; i++) {
    shown = await partnerNames(page);
    // At least eight names must be drawn, or all of them if fewer are expected. With 20 expected
    // and 3 shown, 3 names are compared with 8 and the wait goes on; with 12 shown, they are
    // compared with the first 12. Left-over cards beyond the expected ones never match, and an
    // empty expectation needs an empty list.
    const drawn = expected.slice(0, Math.max(shown.length, Math.min(expected.length, 8)));
    if (JSON.stringify(shown) === JSON.stringify(drawn)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`partners ${JSON.stringify(shown)}, expected ${JSON.stringify(expected)}`);
}

export const tests: E2ETest[] = [
  {
    name: 'the holder copies a digitable line and reads the payment history in its two tabs',
    async run({ page, baseUrl, screenshot }) {
      // The test reads and writes the clipboard from inside the page further down, which needs
      // these permissions for the app's origin.
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await signIn(page, baseUrl);

      await openFromDrawer(page, 'Boletos', '/boleto');
      const slips = pendingSlips();
      const cards = page.getByTestId('slip-card');
      // count() does not wait, so the first card has to be there before the cards are counted.
      await cards.first().waitFor({ timeout: 10_000 });
      if ((await cards.count()) !== slips.length) {
        throw new Error(`${await cards.count()} slip cards, expected ${slips.length}`);
      }
      await page.getByText('VALOR TOTAL').waitFor();
      await screenshot('boleto');
      // "Boleto" and "Carnê" open the demo back office's PDFs in a new tab.
      for (const [button, file] of [
        ['Boleto', 'boleto.pdf'],
        ['Carnê', 'carne.pdf'],
      ] as const) {
        // Registered before the click, so a fast answer is not missed, and on the context because
        // the PDF loads in another tab.
        const opened = page.context().waitForEvent('response', {
          predicate: (r) => r.url().endsWith(`/${file}`),
          timeout: 10_000,
        });
        await cards.first().getByText(button, { exact: true }).click();
        const answer = await opened;
        const type = answer.headers()['content-type'];
        if (answer.status() !== 200 || type !== 'application/pdf') {
          throw new Error(`${button}: ${answer.status()} ${type} from ${answer.url()}`);
        }
        // Leaves only the test's own page open before the next button is tried.
        for (const tab of page.context().pages()) if (tab !== page) await tab.close();
      }
      // A known text goes in first, so that whatever the clipboard held before cannot pass for the
      // copied line.
      await page.evaluate(() => navigator.clipboard.writeText('antes'));
      // The second card, to be compared with slips[1]. Using the first would not show whether each
      // button copies its own slip.
      await cards.nth(1).getByText('Pagar', { exact: true }).click();
      await page.getByText('Linha digitável para pagamento copiada.').waitFor({ timeout: 5000 });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (copied !== slips[1].boletoLinhaDigitavel) {
        throw new Error(`clipboard holds ${JSON.stringify(copied)}`);
      }
      await page.waitForTimeout(400);
      await screenshot('boleto-copied');
      // The back arrow would first close the snack message.
      await page
        .getByText('Linha digitável para pagamento copiada.')
        .waitFor({ state: 'hidden', timeout: 10_000 });
      await backToDashboard(page, 'boleto');

      // The card's button; the card itself reads as one sentence that begins the same.
      await page.getByRole('button', { name: 'Pagamentos', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/historicopagamento', { timeout: 10_000 });
      const screen = page.getByTestId('historico-pagamento');
      await screen.getByRole('tab', { name: 'Pagas' }).waitFor();
      await screen.getByText('Pago em:', { exact: false }).first().waitFor();
      await screenshot('historicopagamento-pagas');
      // A swipe to the left shows the generated instalments.
      const box = (await screen.getByTestId('tab-pagas').boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.1, box.y + 205, { steps: 12 });
      await page.mouse.up();
      const pending = screen.getByTestId('tab-geradas').getByText('Valor Pagar:', { exact: false });
      await pending.first().waitFor({ state: 'visible', timeout: 5000 });
      await page.waitForTimeout(400);
      await screenshot('historicopagamento-geradas');
      // And a tap on the tab goes back.
      await screen.getByRole('tab', { name: 'Pagas' }).click();
      await screen.getByTestId('total-pagas').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'the holder searches partners in accented capitals and with "%", and opens a services sheet',
    async run({ page, baseUrl, screenshot }) {
      await signIn(page, baseUrl);
      await openFromDrawer(page, 'Conveniados', '/conveniado');
      await page.getByTestId('partner-card').first().waitFor({ timeout: 10_000 });
      await screenshot('conveniado');

      // Capitals with accents, as the field types them, find the accented names.
      const oticas = await waitForSearch(page, 'ÓTICA');
      // Checks the demo data, not the screen: without several such partners, the search would
      // prove little.
      if (!oticas.includes('Ótica Visão Clara') || oticas.length < 2) {
        throw new Error(`the demo network's Óticas: ${JSON.stringify(oticas)}`);
      }
      await screenshot('conveniado-otica');
      await waitForSearch(page, 'CLÍNICA SÃO');
      // "%" stands for itself: one partner holds it, and "%%" none.
      const percent = await waitForSearch(page, '50%');
      if (JSON.stringify(percent) !== JSON.stringify(['Bazar 50% Utilidades'])) {
        throw new Error(`"50%" should find the bazaar alone: ${JSON.stringify(percent)}`);
      }
      await screenshot('conveniado-percent');
      // Nothing is expected here, so the test waits for the empty message instead of comparing
      // names.
      await searchFor(page, '%%');
      await page.getByText('Nenhuma informação').waitFor();

      await waitForSearch(page, 'VISÃO CLARA');
      // The card's first row (its address line is the map link).
      await page.getByTestId('partner-services').first().click();
      const sheet = page.getByTestId('services-sheet');
      await sheet.getByText('Serviços de Ótica Visão Clara').waitFor();
      await sheet.getByText('Lentes multifocais - (PRODUTO)').waitFor();
      await sheet.getByText('Valor: 1.190,90', { exact: false }).waitFor();
      await page.waitForTimeout(500);
      await screenshot('conveniado-servicos');
      // Clicks near the corner, because a click without a position goes to the middle of the
      // backdrop, where the sheet could be in the way.
      await page.getByTestId('services-backdrop').click({ position: { x: 20, y: 20 } });
      await sheet.waitFor({ state: 'detached' });

      await page.getByTestId('search-clear').click();
      // The search just cleared does not match this partner, so its return shows that the whole
      // list is back.
      await page.getByText('Bazar 50% Utilidades').waitFor();
      await backToDashboard(page, 'conveniado');

      await page.getByRole('button', { name: 'Profissionais', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/profissional', { timeout: 10_000 });
      const pros = page.getByTestId('profissional');
      await pros.getByText('Especialidade:', { exact: false }).first().waitFor();
      await pros.getByTestId('search-field').pressSequentially('CLÍNICA GERAL');
      await pros.getByText('Dra. Fernanda Ribeiro').waitFor();
      await screenshot('profissional');
    },
  },
];
