// The next person at a shared browser: what the HTTP cache kept of the previous member, and
// where the contact buttons lead.
import type { Page } from 'playwright-core';

import { demoAccount } from '../server/data/accounts';
import { demoContract } from '../server/data/contracts';
import type { E2ETest } from './harness';
import { openFromDrawer, signInToDashboard } from './member';

const holder = demoAccount('titular');

/** What a page of the app's origin reads back with `force-cache`: the body, or why nothing. */
const FORCE_CACHE_READ = `(async (urls) => {
  const out = [];
  for (const url of urls) {
    try {
      const res = await fetch(url, { cache: 'force-cache', mode: 'cors' });
      out.push({ url, status: res.status, body: await res.text() });
    } catch (error) {
      out.push({ url, status: 0, body: '' });
    }
  }
  return out;
})`;

async function forceCacheRead(
  page: Page,
  urls: string[],
): Promise<{ url: string; status: number; body: string }[]> {
  // The reader is source text, so the call is built as text too: the parenthesised function, then
  // the address list as JSON, which is also a valid array literal. `evaluate` waits for the
  // promise and returns one entry per address, in order. A failed fetch becomes status 0 with an
  // empty body and does not end the loop.
  return page.evaluate(`${FORCE_CACHE_READ}(${JSON.stringify(urls)})`) as Promise<
    { url: string; status: number; body: string }[]
  >;
}

/** The address a tap opens in a new tab (WhatsApp's, in the browser). */
async function openedAddress(page: Page, tap: () => Promise<void>): Promise<URL> {
  // The wait is set up before the tap, since the array's elements run in order; a tab opened at
  // once could otherwise go by unnoticed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  // The tab can still be on about:blank when the event comes; its address is then read once it has
  // moved on.
  const address = new URL(tab.url() === 'about:blank' ? await waitForAddress(tab) : tab.url());
  await tab.close();
  return address;
}

async function waitForAddress(tab: Page): Promise<string> {
  await tab.waitForURL((url) => url.href !== 'about:blank', { timeout: 10_000 });
  return tab.url();
}

export const tests: E2ETest[] = [
  {
    name: 'after "Apagar dados deste aparelho" a force-cache read of every member address gives nothing of the member',
    async run({ page, server, baseUrl }) {
      const seen = new Map<string, string | null>();
      // Listening starts before the sign-in, so its first answers are caught. The map is keyed by
      // full address: one asked for twice is read back once, with the header of its latest answer,
      // and a missing header is kept as null.
      page.on('response', (response) => {
        const request = response.request();
        if (request.method() !== 'GET' || !response.url().startsWith(server.urls.backoffice)) {
          return;
        }
        seen.set(response.url(), response.headers()['cache-control'] ?? null);
      });
      await signInToDashboard(page, baseUrl, holder);
      await page.getByTestId('count-partners').waitFor({ timeout: 30_000 });

      const urls = [...seen.keys()];
      const paths = urls.map((u) => new URL(u).pathname);
      // If the list had missed these paths, the cache read below would find nothing and prove
      // nothing.
      for (const expected of [
        '/contrato/',
        '/historico-recebimento/contrato/',
        '/convenio/contrato/',
      ]) {
        if (!paths.some((p) => p.includes(expected))) {
          throw new Error(`the session never asked for ${expected}: ${paths.join(', ')}`);
        }
      }
      // The comparison is exact: a missing header (null), or `no-store` joined with another
      // directive, counts as a finding.
      const stored = [...seen].filter(([, header]) => header !== 'no-store');
      if (stored.length > 0) throw new Error(`answers without no-store: ${JSON.stringify(stored)}`);

      await page.getByTestId('menu-button').click();
      await page.getByTestId('drawer').getByText('Sair', { exact: true }).click();
      await page.getByTestId('signout-wipe').click();
      await page.getByText('Você saiu e os dados deste aparelho foram apagados.').waitFor();

      // Offline, nothing but a cache can answer: the build's own files still do (the reader
      // reads caches), the member's addresses give nothing.
      await page.context().setOffline(true);
      const script = await page.evaluate(
        () => (document.querySelector('script[src]') as HTMLScriptElement | null)?.src ?? '',
      );
      const [control] = await forceCacheRead(page, [script]);
      if (control.status !== 200)
        throw new Error(`the build's script was not read: ${control.status}`);
      const contract = demoContract(holder.idContrato)!;
      // Empty or absent `boletoLinhaDigitavel` values are dropped, because `includes('')` is true
      // for any body and would report a false match.
      const marks = [
        holder.nomeAssociado,
        holder.cpfAssociado,
        ...contract.historico.map((h) => h.boletoLinhaDigitavel).filter((l): l is string => !!l),
      ];
      const read = await forceCacheRead(page, urls);
      // The network is back before the results are judged, so a throw from the loop does not leave
      // the context offline.
      await page.context().setOffline(false);
      for (const { url, status, body } of read) {
        const found = marks.filter((mark) => body.includes(mark));
        // An answer fails even when it holds no mark: status 0 is what the reader gives for a
        // fetch that got nothing.
        if (status !== 0 || found.length > 0) {
          throw new Error(`${url} answered ${status} from the cache: ${found.join(', ')}`);
        }
      }
      console.log(`     ${read.length} member addresses read back: nothing kept`);
    },
  },
  {
    name: 'WhatsApp of the company and of a partner carry the number with Brazil’s 55',
    async run({ page, baseUrl }) {
      await signInToDashboard(page, baseUrl, holder);
      const company = await openedAddress(page, () => page.getByLabel('WhatsApp').first().click());
      const companyPhone = company.searchParams.get('phone') ?? '';
      // 55 and then ten or eleven digits, so twelve or thirteen in all. A missing `phone` became
      // an empty string and fails too.
      if (!/^55\d{10,11}$/.test(companyPhone)) {
        throw new Error(`the company's WhatsApp address has phone=${companyPhone}`);
      }
      await openFromDrawer(page, 'Conveniados', '/conveniado');
      const partner = await openedAddress(page, () =>
        page.getByLabel('WhatsApp do conveniado').first().click(),
      );
      const partnerPhone = partner.searchParams.get('phone') ?? '';
      // An exact number, 55 followed by the eleven digits 48991120034. It comes from the first
      // partner button on the screen, so the check depends on the list's order.
      if (partnerPhone !== '5548991120034') {
        throw new Error(`the partner's WhatsApp address has phone=${partnerPhone}`);
      }
      console.log(`     company phone=${companyPhone}, partner phone=${partnerPhone}`);
    },
  },
];
