import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { demoAccount } from '../server/data/accounts';
import { demoContract } from '../server/data/contracts';
import { ARTIFACTS, type E2ETest } from './harness';
import { expectedCounters, openFromDrawer, signIn, waitForCounters } from './member';
import { decodePng } from './png';

const holder = demoAccount('titular');
const dependent = demoAccount('dependente');

/** "2027-03-31T00:00:00" → "31/03/2027". */
const shown = (iso: string | null) => (iso ?? '').slice(0, 10).split('-').reverse().join('/');

/** After a reload without a network: the sign-in screen, with the browser reporting no network. */
async function reloadOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  // See below: Chromium's offline emulation does not reach the reloaded document at once.
  if (await page.evaluate(() => navigator.onLine)) {
    await page.context().setOffline(false);
    await page.context().setOffline(true);
  }
  if (await page.evaluate(() => navigator.onLine)) throw new Error('still online');
}

/** The app bar's back arrow of a screen, back to the dashboard with its drawer closed. */
async function backToDashboard(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByRole('button', { name: 'Voltar' }).click();
  await page.waitForURL((url) => url.pathname === '/menu', { timeout: 10_000 });
  const drawer = page.getByTestId('drawer-panel');
  if (await drawer.isVisible()) {
    await drawer.getByText('Fechar', { exact: true }).click();
    await drawer.waitFor({ state: 'detached' });
  }
}

const NEEDS_CONNECTION = 'Sem conexão. Esta opção precisa de internet.';

export const tests: E2ETest[] = [
  {
    name: 'without a network the member area opens from the last copy, sends nothing and shares the card',
    async run({ page, baseUrl, screenshot }) {
      const contract = demoContract(holder.idContrato)!;
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await signIn(page, baseUrl, holder);
      await waitForCounters(page, expectedCounters(holder.idContrato));
      await reloadOffline(page);

      // From the tap on, every request is recorded: the page's own build files (the database
      // worker, pictures) come from the service worker's copy; anything else left the page.
      const fromCopy: string[] = [];
      const left: string[] = [];
      const origin = new URL(baseUrl).origin;
      page.context().on('request', (r) => {
        if (r.serviceWorker()) left.push(`service worker: ${r.url()}`);
      });
      page.on('requestfinished', (r) => {
        void r.response().then((response) => {
          const local = response?.fromServiceWorker() && new URL(r.url()).origin === origin;
          (local ? fromCopy : left).push(r.url());
        });
      });
      page.on('requestfailed', (r) => left.push(`refused: ${r.url()}`));
      // The area opens only with the member's password, checked on the device: the reload
      // emptied the field, and a wrong one opens nothing.
      const entry = page.getByText('Entrar sem internet', { exact: true });
      await entry.click();
      await page.getByText('Digite a sua senha para entrar sem internet.').waitFor();
      await page.getByPlaceholder('Senha').fill('errada123');
      await entry.click();
      await page.getByText('Senha incorreta.', { exact: true }).waitFor({ timeout: 15_000 });
      await screenshot('offline-area-wrong-password');
      if (new URL(page.url()).pathname !== '/') throw new Error(`opened with a wrong password`);
      await page.getByPlaceholder('Senha').fill(holder.password);
      await entry.click();
      await page.waitForURL((url) => url.pathname === '/menu', { timeout: 15_000 });
      await waitForCounters(page, expectedCounters(holder.idContrato));
      const banner = await page.getByTestId('offline-banner-text').innerText();
      if (!/^Sem conexão · dados de \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/.test(banner)) {
        throw new Error(`banner: ${banner}`);
      }
      await page.waitForTimeout(1200);
      await screenshot('offline-area-dashboard');

      // The chat needs the network: it says so and opens nothing.
      await page.getByTestId('chat-icon').click();
      await page.getByText(NEEDS_CONNECTION, { exact: true }).waitFor({ timeout: 5_000 });
      await screenshot('offline-area-chat');
      if (new URL(page.url()).pathname !== '/menu') throw new Error(`chat opened: ${page.url()}`);
      await page
        .getByText(NEEDS_CONNECTION, { exact: true })
        .waitFor({ state: 'hidden', timeout: 10_000 });

      // The partners and their search, from the tables.
      const partner = contract.convenios[contract.convenios.length - 1].convenio;
      await page.getByRole('button', { name: 'Conveniados', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/conveniado', { timeout: 10_000 });
      await page.getByTestId('conveniado').getByTestId('search-field').fill(partner.slice(0, 12));
      await page
        .getByTestId('partner-card')
        .filter({ hasText: partner })
        .first()
        .waitFor({ timeout: 10_000 });
      await screenshot('offline-area-partners');
      await backToDashboard(page, 'conveniado');

      // A slip's digitable line is copied, for the bank's app later.
      await openFromDrawer(page, 'Boletos', '/boleto');
      const card = page.getByTestId('slip-card').first();
      await card.waitFor({ timeout: 10_000 });
      await page.evaluate(() => navigator.clipboard.writeText('antes'));
      await card.getByText('Pagar', { exact: true }).click();
      await page.getByText('Linha digitável para pagamento copiada.').waitFor({ timeout: 5000 });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      const lines = contract.historico.map((h) => h.boletoLinhaDigitavel);
      if (!lines.includes(copied)) throw new Error(`clipboard holds ${JSON.stringify(copied)}`);
      await page
        .getByText('Linha digitável para pagamento copiada.')
        .waitFor({ state: 'hidden', timeout: 10_000 });
      await backToDashboard(page, 'boleto');

      // A dependent.
      await openFromDrawer(page, 'Dependentes', '/dependente');
      const dependent = contract.contrato.dependentes.listHelper[0].nome;
      await page.getByText(dependent, { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByTestId('dependente').getByTestId('offline-banner').waitFor();
      await backToDashboard(page, 'dependente');

      // "Compartilhar": where the browser has no share sheet for files, the PNG is downloaded.
      if (await page.evaluate(() => typeof navigator.canShare === 'function')) {
        throw new Error('this Chromium has a share sheet: the download path is not reached');
      }
      const downloaded = page.waitForEvent('download', { timeout: 15_000 });
      await page.getByTestId('card-share').click();
      const download = await downloaded;
      if (download.suggestedFilename() !== 'cartao-associado.png') {
        throw new Error(`file: ${download.suggestedFilename()}`);
      }
      const file = await download.path();
      fs.copyFileSync(file, path.join(ARTIFACTS, 'offline-area-shared-card.png'));
      const png = decodePng(fs.readFileSync(file));
      if (png.width !== 1012 || png.height !== 638) {
        throw new Error(`picture ${png.width} × ${png.height}`);
      }
      // The artwork's top band is the company's bar colour; the text sits at the lower left.
      const bar = holder.company.corBarra.match(/../g)!.map((h) => parseInt(h, 16));
      const [r, g, b, a] = png.pixel(500, 30);
      if (
        Math.max(Math.abs(r - bar[0]), Math.abs(g - bar[1]), Math.abs(b - bar[2])) > 2 ||
        a !== 255
      ) {
        throw new Error(`pixel (500, 30) is ${[r, g, b, a]}, the bar colour ${bar}`);
      }
      // Dark text over the light artwork near the lower left, where the name is printed.
      let dark = 0;
      for (let x = 80; x < 500; x += 2) {
        for (let y = 400; y < 600; y += 2) if (png.pixel(x, y)[0] < 60) dark++;
      }
      if (dark < 100) throw new Error(`only ${dark} dark pixels where the text is printed`);

      // The full-screen card shares the same picture.
      await page.getByRole('button', { name: 'Cartão digital', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/showcarddigital', { timeout: 10_000 });
      await page.waitForTimeout(1200);
      await screenshot('offline-area-card');
      const again = page.waitForEvent('download', { timeout: 15_000 });
      await page.getByTestId('show-card-digital').getByTestId('card-share').click();
      const second = decodePng(fs.readFileSync(await (await again).path()));
      if (second.width !== 1012 || second.pixel(500, 30).join() !== png.pixel(500, 30).join()) {
        throw new Error(`the full-screen card's picture differs: ${second.width} wide`);
      }
      await page.getByRole('button', { name: 'Fechar cartão' }).click();
      await page.waitForURL((url) => url.pathname === '/menu', { timeout: 10_000 });

      const sent = left.filter((url) => !/^(data|blob):/.test(url));
      if (sent.length > 0) throw new Error(`requests left the page: ${sent.join(', ')}`);
      // What was asked for is the build's own files: the worker and its database engine at least.
      if (!fromCopy.some((url) => url.endsWith('.wasm'))) {
        throw new Error(`from the copy: ${fromCopy.join(', ')}`);
      }

      // Back online, the banner offers "Atualizar", which is the normal sign-in.
      await page.context().setOffline(false);
      await page.getByTestId('offline-refresh').click({ timeout: 10_000 });
      await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
      if (new URL(page.url()).pathname !== '/') throw new Error(`after Atualizar: ${page.url()}`);
    },
  },
  {
    name: 'without a network the app reopens on the stored card of the login typed, and on nothing else',
    async run({ page, baseUrl, screenshot }) {
      await signIn(page, baseUrl, holder);
      await waitForCounters(page, expectedCounters(holder.idContrato));
      const validity = shown(demoContract(holder.idContrato)!.contrato.contrato.dataValidadeCartao);

      const context = page.context();
      const refused: string[] = [];
      context.on('requestfailed', (r) => {
        if (r.serviceWorker()) refused.push(new URL(r.url()).pathname);
      });
      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      // The page came from the service worker's copy: its own try for the network was refused.
      if (!refused.includes('/menu')) throw new Error(`refused: ${refused.join(', ')}`);
      // Chromium's
      // offline emulation does not carry over to the reloaded document's navigator.onLine, which
      // a real device without a network reports: applied again, the page hears it as a real loss.
      if (await page.evaluate(() => navigator.onLine)) {
        await context.setOffline(false);
        await context.setOffline(true);
      }
      if (await page.evaluate(() => navigator.onLine)) throw new Error('still online');
      const offlineCard = page.getByText('Ver cartão offline', { exact: true });
      await offlineCard.waitFor({ timeout: 10_000 });
      await screenshot('offline-sign-in');
      await offlineCard.click();
      const card = page.getByTestId('digital-card');
      await card.waitFor({ timeout: 15_000 });
      await page.getByText(holder.nomeAssociado, { exact: true }).waitFor({ timeout: 5_000 });
      const text = await card.innerText();
      if (!text.includes(`Validade: ${validity}`)) throw new Error(`card text: ${text}`);
      const note = await page.getByTestId('card-sync-note').innerText();
      if (!/^Dados da última sincronização: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/.test(note)) {
        throw new Error(`note: ${note}`);
      }
      // After the card's one-second entrance.
      await page.waitForTimeout(1200);
      await screenshot('offline-card');

      // Back at sign-in: another login typed hides the button; the member's own shows it again.
      await card.click();
      await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
      const email = page.getByPlaceholder('Email');
      await email.fill(dependent.email);
      await offlineCard.waitFor({ state: 'detached', timeout: 5_000 });
      await email.fill(holder.email.toUpperCase());
      await offlineCard.waitFor({ timeout: 5_000 });

      // The dashboard's address, typed in, goes back to sign-in rather than to the member area.
      await page.goto(baseUrl + '/menu');
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
      await page.context().setOffline(false);
    },
  },
];
