/*
 * Opens the member's personal data and the list of dependents from the drawer, and compares what
 * the pages show with the demo accounts and contracts. The data screen is a pager, so its tests
 * need both the right text and proof that the page has slid into the window. The contract document
 * is followed through its whole life: the request, the new tab, the bytes behind its object URL
 * and the release of that URL when the screen is left. The last test repeats the visit as a
 * dependent, whose contract page must stay empty.
 */
import type { Page } from 'playwright-core';

import { documentDemo } from '../server/backoffice/document';
import { demoAccount } from '../server/data/accounts';
import { demoContracts } from '../server/data/contracts';
import type { E2ETest } from './harness';
import { openFromDrawer, signInToDashboard } from './member';

const holder = demoAccount('titular');
const dependent = demoAccount('dependente');

/** What each page must show for the demo holder, and whether it is the one on screen. */
const PAGES: [key: string, label: string, shows: string[]][] = [
  ['pessoal', 'Pessoal', ['Data de Nascimento\n14/05/1978', 'CPF\n']],
  // Postal codes and phones in the one form every screen shows.
  ['endereco', 'Endereço', ['Município\nSão José-SC', 'CEP\n88102-310']],
  ['contato', 'Contato', ['Telefone\n(48) 99123-4567', `Email\n${holder.email}`]],
  ['contrato', 'Contrato', ['Plano\nPLANO FAMÍLIA OURO', 'Valor Plano\n89,90', 'Carência de 30']],
  ['empresa', 'Empresa', [`Empresa\n${holder.company.nome}`, 'CEP\n88102-401']],
];

/** Waits until the page's text is shown inside the window (the pager has moved to it). */
async function expectPageShown(page: Page, key: string, shows: string[]): Promise<void> {
  // Playwright counts an element outside the window as visible, so waitFor proves only that the
  // text exists. The position of its box is what shows that the pager has arrived.
  const text = page.getByTestId(`page-${key}-text`);
  await text.waitFor();
  // With no viewport set the width would be 0 and no page could pass, so these checks need a page
  // of fixed size.
  const width = page.viewportSize()?.width ?? 0;
  for (let i = 0; i < 50; i++) {
    const box = await text.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) break;
    await page.waitForTimeout(100);
  }
  // Measured again because the loop above also ends, without an error, after its 50 tries.
  const box = await text.boundingBox();
  if (!box || box.x < 0 || box.x + box.width > width) {
    throw new Error(`page ${key} is not on screen: ${JSON.stringify(box)}`);
  }
  const shown = await text.innerText();
  // Each part joins label and value with the line break that innerText puts between them, so a
  // right value under a wrong label fails.
  for (const part of shows) {
    if (!shown.includes(part))
      throw new Error(`page ${key} lacks ${JSON.stringify(part)}: ${shown}`);
  }
}

/** A finger's swipe to the left across the page: the pager moves to the next one. */
async function swipeLeft(page: Page, key: string): Promise<void> {
  // The page must already be laid out: boundingBox gives null for an element that is not shown,
  // and the assertion would then fail on the next line.
  const pager = (await page.getByTestId(`page-${key}`).boundingBox())!;
  const y = pager.y + 80;
  await page.mouse.move(pager.x + pager.width * 0.8, y);
  await page.mouse.down();
  // Ten small moves rather than one jump, so the pager sees a drag. On a page 390 wide, starting
  // at 0, the pointer goes from 312 to 78 in steps of 23.4, that is from 80% to 20% of the width.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(pager.x + pager.width * (0.8 - step * 0.06), y);
  }
  await page.mouse.up();
}

/** The first bytes and the length of what an object URL holds, read in the app's own page. */
async function blobBytes(
  page: Page,
  url: string,
): Promise<{ head: string; length: number } | string> {
  // Runs in the app's page because an object URL can be read only from the origin that made it. A
  // failure comes back as text, not as an exception, so the caller can put it in its message.
  return page.evaluate(async (address) => {
    try {
      const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
      return { head: String.fromCharCode(...bytes.subarray(0, 8)), length: bytes.length };
    } catch (error) {
      return String(error);
    }
  }, url);
}

type Revoked = { __revoked: string[] };

export const tests: E2ETest[] = [
  {
    name: 'Meus dados from the drawer: five tabs by tap and swipe, and the contract document',
    async run({ page, server, screenshot }) {
      // Reading a revoked object URL would count as a failed request: record the revocations.
      await page.addInitScript(() => {
        // The original is kept before it is replaced; the wrapper calls it, so URLs are still
        // released as usual and the list merely records them.
        const revoke = URL.revokeObjectURL.bind(URL);
        const w = window as unknown as Revoked;
        w.__revoked = [];
        URL.revokeObjectURL = (url: string) => {
          w.__revoked.push(url);
          revoke(url);
        };
      });
      // Comes after addInitScript, which takes effect only for documents loaded later.
      await signInToDashboard(page, server.urls.web, holder);
      await openFromDrawer(page, 'Meus dados', '/dadospessoa');
      const header = page.getByTestId('dadospessoa-header');
      await header.getByText(holder.nomeAssociado, { exact: true }).waitFor({ timeout: 10_000 });
      await header.getByText(`Contrato: ${holder.numeroContrato} - TITULAR`).waitFor();
      await expectPageShown(page, 'pessoal', PAGES[0][2]);
      await screenshot('dadospessoa-pessoal');

      // A swipe to the left moves to the next page.
      await swipeLeft(page, 'pessoal');
      await expectPageShown(page, 'endereco', PAGES[1][2]);

      // The swipe left the pager on the address page, so the first tap has to move it back to
      // "pessoal" and the later ones move it forward.
      for (const [key, label, shows] of PAGES) {
        await page.getByRole('tab', { name: label }).click();
        await expectPageShown(page, key, shows);
        await page.waitForTimeout(300);
        await screenshot(`dadospessoa-${key}`);
      }

      // The document opens in a new tab from an object URL holding the PDF.
      await page.getByRole('tab', { name: 'Contrato' }).click();
      await expectPageShown(page, 'contrato', PAGES[3][2]);
      // The answer is held back for 1.5 seconds so that "Aguarde..." stays long enough to be seen
      // and pictured.
      server.faults.set('documento', { kind: 'slow', ms: 1500 });
      // Listening starts before the click, and the promise is awaited only after the waiting text
      // has been checked.
      const opened = page.context().waitForEvent('page', { timeout: 15_000 });
      await page.getByTestId('ver-contrato').click();
      await page.getByText('Aguarde...').waitFor();
      await screenshot('dadospessoa-aguarde');
      const tab = await opened;
      // A new tab may still be at about:blank when its event arrives; in that case its move to the
      // blob address is awaited before the address is read.
      const address =
        tab.url() === 'about:blank' ? (await tab.waitForURL(/^blob:/), tab.url()) : tab.url();
      if (!address.startsWith('blob:')) throw new Error(`the document opened at ${address}`);
      // Asks the demo back office for the same contract's document, to know how many bytes the tab
      // should hold.
      const pdf = await documentDemo(server.faults).pdfFor(
        holder.idContrato,
        demoContracts().get(holder.idContrato)!,
      );
      const held = await blobBytes(page, address);
      // A string here is the error text from blobBytes. Otherwise the content must start as a PDF
      // and have exactly the expected length, so a document cut short fails too.
      if (
        typeof held === 'string' ||
        !held.head.startsWith('%PDF-') ||
        held.length !== pdf.length
      ) {
        throw new Error(
          `the opened document: ${JSON.stringify(held)}, expected ${pdf.length} bytes`,
        );
      }
      await page.getByText('Ver Contrato', { exact: true }).waitFor();
      await tab.waitForTimeout(1000);
      // The picture is only an artifact: if the tab cannot be captured, the test goes on.
      await tab.screenshot({ path: 'artifacts/dadospessoa-documento.png' }).catch(() => undefined);
      await tab.close();

      // Leaving the screen removes the document.
      await page.getByLabel('Voltar').click();
      await page.waitForURL((url) => url.pathname === '/menu', { timeout: 10_000 });
      // The list lives on the window, so going back to /menu must not reload the document; a
      // reload would run the init script again and empty it.
      const revoked = await page.evaluate(() => (window as unknown as Revoked).__revoked);
      if (!revoked.includes(address)) throw new Error('the document outlived its screen');
    },
  },
  {
    name: 'Dependentes from the drawer lists the contract’s dependents',
    async run({ page, server, screenshot }) {
      await signInToDashboard(page, server.urls.web, holder);
      await openFromDrawer(page, 'Dependentes', '/dependente');
      const list = page.getByTestId('dependente-list');
      const dependents = demoContracts().get(holder.idContrato)!.contrato.dependentes.listHelper;
      // An exact match also keeps one name from being found inside a longer one. With no
      // dependents in the contract the loop would check nothing, so the demo holder needs at least
      // one.
      for (const d of dependents) await list.getByText(d.nome, { exact: true }).waitFor();
      await screenshot('dependente');
    },
  },
  {
    name: 'a dependent: the fourth tab without its label, an empty contract page',
    async run({ page, server, screenshot }) {
      await signInToDashboard(page, server.urls.web, dependent);
      await openFromDrawer(page, 'Meus dados', '/dadospessoa');
      await page.getByTestId('dadospessoa-header').getByText('CÔNJUGE', { exact: false }).waitFor();
      // The blank place is no tab to tap (memberLooks checks that it says nothing): its page is
      // a swipe away from "Contato".
      const fourth = page.getByTestId('tab-contrato');
      const label = (await fourth.innerText()).trim();
      if (label !== '') throw new Error(`the fourth tab reads ${JSON.stringify(label)}`);
      await page.getByRole('tab', { name: 'Contato' }).click();
      await page.getByTestId('page-contato-text').waitFor();
      await page.waitForTimeout(400);
      // The tab has no label to tap, so the page is reached from its neighbour. The pause before
      // the swipe lets the pager come to rest, since the swipe is measured from the page's
      // position.
      await swipeLeft(page, 'contato');
      await page.waitForTimeout(500);
      const box = await page.getByTestId('page-contrato').boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      // One pixel of tolerance on both sides, for a pager that rests on a fraction of a pixel.
      if (!box || box.x < -1 || box.x + box.width > width + 1)
        throw new Error(`the contract page is not on screen: ${JSON.stringify(box)}`);
      const page4 = page.getByTestId('page-contrato');
      if ((await page4.innerText()).trim() !== '')
        throw new Error('the contract page is not empty');
      // count reads the page as it is now without waiting, which is why this comes after the pause
      // and the position check.
      if ((await page.getByText('Ver Contrato').count()) > 0)
        throw new Error('a dependent can ask for the contract');
      await screenshot('dadospessoa-dependente');
    },
  },
];
