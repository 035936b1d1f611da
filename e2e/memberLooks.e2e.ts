// What a member sees, measured in the browser: "Vencido" beside an overdue date, the map link
// built from the address shown, the chart's grouped labels at 10,000 partners, the dependent's
// blank tab that says nothing, and the wheel over the desktop's margins.
import type { Page } from 'playwright-core';

import { demoAccount } from '../server/data/accounts';
import { demoContract } from '../server/data/contracts';
import { formatCount } from '../src/utils/formats';
import type { E2ETest } from './harness';
import { openFromDrawer, signInToDashboard } from './member';

const holder = demoAccount('titular');

/** Today's "YYYY-MM-DD" in the browser's time zone, which is the machine's. */
function today(): string {
  // Local getters are used because toISOString gives the UTC day, which can differ from the local
  // one near midnight. Months count from 0, and padding keeps the width fixed: 5 March 2025 gives
  // "2025-03-05".
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "Vencimento: dd/MM/yyyy" → "YYYY-MM-DD". */
function isoOf(title: string): string {
  // Turns "Vencimento: 05/03/2025" into "2025-03-05". With year first and fixed widths, comparing
  // two such strings with < compares the dates. A title without a date throws instead of passing
  // as not overdue.
  const m = /(\d{2})\/(\d{2})\/(\d{4})/.exec(title);
  if (!m) throw new Error(`no date in "${title}"`);
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** Each card's title and whether it says "Vencido" (and in which colour). */
async function overdueMarks(page: Page, card: string) {
  // Reads the cards present at that moment without waiting, so callers first wait for one card to
  // appear.
  return page.getByTestId(card).evaluateAll((cards) =>
    cards.map((c) => {
      // A card without the mark gives null for both text and colour, which checkMarks tells apart
      // from a mark that is there but empty.
      const mark = c.querySelector('[data-testid="entry-overdue"]');
      return {
        title: c.querySelector('[data-testid="entry-title"]')?.textContent ?? '',
        mark: mark?.textContent ?? null,
        colour: mark ? getComputedStyle(mark).color : null,
      };
    }),
  );
}

/**
 * Returns the problems instead of throwing, so the test can gather those of two screens and report
 * them together.
 */
function checkMarks(marks: Awaited<ReturnType<typeof overdueMarks>>, where: string): string[] {
  const now = today();
  const problems: string[] = [];
  for (const m of marks) {
    // Strictly before today: if today is 2025-03-10, a slip due on 2025-03-09 is overdue and one
    // due on 2025-03-10 is not.
    const overdue = isoOf(m.title) < now;
    // getComputedStyle reports the colour in rgb() form, however the stylesheet writes it.
    if (overdue && (m.mark !== 'Vencido' || m.colour !== 'rgb(198, 40, 40)'))
      problems.push(`${where}: "${m.title}" overdue, mark ${m.mark} ${m.colour}`);
    if (!overdue && m.mark !== null) problems.push(`${where}: "${m.title}" marked ${m.mark}`);
  }
  // With no overdue entry, the red mark would never have been tested, so that counts as a problem
  // too.
  if (!marks.some((m) => isoOf(m.title) < now)) problems.push(`${where}: no overdue slip`);
  return problems;
}

export const tests: E2ETest[] = [
  {
    name: 'an overdue slip and instalment say "Vencido" in red; the slip due soon has the banner',
    async run({ page, baseUrl, screenshot }) {
      await signInToDashboard(page, baseUrl, holder);
      // The demo's dates follow today: one slip falls due within three days.
      await page.getByTestId('due-banner').waitFor({ timeout: 30_000 });
      await openFromDrawer(page, 'Boletos', '/boleto');
      await page.getByTestId('slip-card').first().waitFor({ timeout: 15_000 });
      const problems = checkMarks(await overdueMarks(page, 'slip-card'), 'Boletos');
      await screenshot('looks-boletos-vencido');
      // Back on the dashboard, the side menu the slips were opened from is still open.
      await page.getByLabel('Voltar', { exact: true }).last().click();
      // The entry is clicked directly because openFromDrawer would press the menu button first,
      // and the drawer is already open.
      await page.getByTestId('drawer').getByText('Pagamentos', { exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/historicopagamento', { timeout: 10_000 });
      await page.getByRole('tab', { name: 'Parcelas geradas' }).click();
      await page.getByTestId('pending-entry').first().waitFor({ timeout: 15_000 });
      problems.push(...checkMarks(await overdueMarks(page, 'pending-entry'), 'Pagamentos'));
      await screenshot('looks-pagamentos-vencido');
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  },
  {
    name: 'the map link carries the address as shown, without its empty parts',
    async run({ page, baseUrl }) {
      // Has to be registered before the sign-in navigates, since an init script runs in documents
      // loaded after it is added. The replacement records each address and returns null, so no
      // real tab opens and no map is requested.
      await page.addInitScript(() => {
        const opened: string[] = [];
        (window as unknown as { opened: string[] }).opened = opened;
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      await signInToDashboard(page, baseUrl, holder);
      await openFromDrawer(page, 'Conveniados', '/conveniado');
      const link = page.getByTestId('partner-map').first();
      await link.waitFor({ timeout: 15_000 });
      const shown = (await link.getAttribute('aria-label'))!.replace('Abrir no mapa: ', '');
      await link.click();
      const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
      // searchParams decodes the address, so it can be compared with the plain text on the label.
      // No opening, or more than one, gives null and fails below.
      const query = opened.length === 1 ? new URL(opened[0]).searchParams.get('query') : null;
      // The pattern finds two commas with nothing but spaces between them, as in "Rua A, ,
      // Centro", which an empty part would leave behind.
      if (query !== shown || /,\s*,/.test(query))
        throw new Error(`shown "${shown}", opened ${JSON.stringify(opened)}`);
    },
  },
  {
    name: "the chart's labels at 10,000 partners are grouped like the counters",
    async run({ page, baseUrl, screenshot }) {
      const account = demoAccount('rede10000');
      const contract = demoContract(account.idContrato)!;
      // Counts the partners of each segment; those without a segment are counted together under
      // the empty key.
      const bySegment = new Map<string, number>();
      for (const c of contract.convenios) {
        const key = String(c.segmento ?? '');
        bySegment.set(key, (bySegment.get(key) ?? 0) + 1);
      }
      // Expected and shown labels are both sorted as strings, so the order in which the chart
      // draws its segments does not matter.
      const expected = [...bySegment.values()].map(formatCount).sort();
      // Guards the test data: a count such as 1250 becomes "1.250", but if every segment stayed
      // below 1000 there would be no grouping to check.
      if (!expected.some((label) => label.includes('.')))
        throw new Error(`no segment reaches 1.000: ${expected.join(' ')}`);
      await signInToDashboard(page, baseUrl, account);
      const doughnut = page.getByTestId('segment-doughnut');
      await doughnut.waitFor({ timeout: 120_000 });
      // allTextContents does not wait, so the chart gets a fixed pause to settle before its labels
      // are read.
      await page.waitForTimeout(1600);
      const labels = (await doughnut.locator('text').allTextContents()).sort();
      await doughnut.scrollIntoViewIfNeeded();
      await screenshot('looks-chart-10000');
      if (JSON.stringify(labels) !== JSON.stringify(expected))
        throw new Error(`labels ${labels.join(' ')}, expected ${expected.join(' ')}`);
    },
  },
  {
    name: "the dependent's blank tab keeps its place, says nothing and takes no focus",
    async run({ page, baseUrl, screenshot }) {
      await signInToDashboard(page, baseUrl, demoAccount('dependente'));
      await openFromDrawer(page, 'Meus dados', '/dadospessoa');
      await page.getByTestId('dadospessoa-header').waitFor({ timeout: 15_000 });
      const bar = page.getByTestId('personal-tab-bar');
      // Role queries leave out elements hidden from assistive technology, so the blank tab must
      // not be among these four. It is found by test id further down.
      const tabs = await bar.getByRole('tab').allTextContents();
      const snapshot = await bar.ariaSnapshot();
      // Measures the blank tab in the page: it must keep its width, be hidden itself or through an
      // ancestor, and neither be nor contain something the Tab key can reach.
      const blank = await page.getByTestId('tab-contrato').evaluate((el) => {
        const r = el.getBoundingClientRect();
        return {
          width: r.width,
          hidden: el.closest('[aria-hidden="true"]') !== null,
          focusable: el.matches('[tabindex]:not([tabindex="-1"]), button, a[href]'),
          focusableInside: el.querySelector('[tabindex]:not([tabindex="-1"]), button, a') !== null,
          text: el.textContent,
        };
      });
      // Tabbing along the bar goes from "Contato" straight to "Empresa".
      await bar.getByRole('tab', { name: 'Contato' }).focus();
      await page.keyboard.press('Tab');
      const next = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      await screenshot('looks-dependente-tabs');
      // Each check gives a message or an empty string, and the filter drops the empty ones, so a
      // single failure lists everything that was wrong.
      const problems = [
        tabs.length !== 4 ? `tabs ${JSON.stringify(tabs)}` : '',
        snapshot.includes('Contrato') ? `announced: ${snapshot}` : '',
        blank.width < 40 ? `blank place ${blank.width} wide` : '',
        !blank.hidden || blank.focusable || blank.focusableInside || blank.text !== ''
          ? `blank tab ${JSON.stringify(blank)}`
          : '',
        next !== 'Empresa' ? `after "Contato" the focus went to ${next}` : '',
      ].filter(Boolean);
      if (problems.length > 0) throw new Error(problems.join('; '));
    },
  },
  {
    name: 'on a desktop the wheel over the margin beside the column scrolls the column',
    async run({ page, baseUrl, screenshot }) {
      // Replaces the phone-sized window of the harness before signing in, so the dashboard is laid
      // out for a desktop from the start.
      await page.setViewportSize({ width: 1280, height: 800 });
      await signInToDashboard(page, baseUrl, holder);
      await page.getByTestId('count-partners').waitFor({ timeout: 30_000 });
      const body = page.getByTestId('dashboard-body');
      const before = await body.evaluate((el) => el.scrollTop);
      // Well left of the 600-wide column in the middle.
      await page.mouse.move(150, 500);
      // The wheel acts where the pointer is, so the move comes first. A centred 600-wide column in
      // 1280 starts at (1280 - 600) / 2 = 340, which leaves x = 150 in the margin.
      await page.mouse.wheel(0, 500);
      let after = before;
      // wheel returns without waiting for the scroll, so the position is read up to 20 times, 100
      // ms apart, until it changes.
      for (let i = 0; i < 20 && after === before; i++) {
        await page.waitForTimeout(100);
        after = await body.evaluate((el) => el.scrollTop);
      }
      await screenshot('looks-desktop-wheel');
      if (after <= before) throw new Error(`scrollTop ${before} → ${after}`);
    },
  },
];
