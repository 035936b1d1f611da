// Pages of other local ports: a page served on another loopback port tries what a malicious local
// page would (read the mail inbox, set a fault switch, answer as the operator, read the back
// office) and is refused; the web build's own origin still reads the app's endpoints.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { DEMO_GENERIC_COMPANY_TOKEN } from '../demo/defaults';
import type { E2ETest } from './harness';

/** What a page's fetch got: the status it could read, or "blocked" when the browser refused it. */
async function attempt(page: Page, url: string, init: RequestInit = {}): Promise<number | string> {
  return page.evaluate(
    async ([u, i]) => {
      try {
        const res = await fetch(u, i);
        await res.text();
        return res.status;
      } catch {
        return 'blocked';
      }
    },
    [url, init] as const,
  );
}

/** A page on a loopback port of its own, outside the demo servers. */
async function otherLocalSite(): Promise<{ url: string; close(): Promise<void> }> {
  const site = http.createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end('<!doctype html><title>outro site</title><p>outro site</p>');
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(site.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => site.close(() => resolve())),
  };
}

const planos = (backoffice: string) =>
  [
    `${backoffice}/planos`,
    { headers: { Authorization: `Bearer ${DEMO_GENERIC_COMPANY_TOKEN}` } },
  ] as const;

export const tests: E2ETest[] = [
  {
    name: 'a page on another local port reads and changes nothing; the web build still reads the app endpoints',
    async run({ page, server, baseUrl }) {
      server.relay.mails.push({
        id: 1,
        receivedAt: new Date().toISOString(),
        fromName: 'Vantelo',
        emailTo: 'jose@demo.vantelo.com.br',
        subject: 'Senha temporária',
        html: '<p>Sua senha temporária: Ab12Cd</p>',
        product: '',
        rawBody: Buffer.alloc(0),
      });
      const faultsOf = (u: string) => `${new URL(u).origin}/__demo/faults/login`;
      const put = { method: 'PUT', body: JSON.stringify({ kind: 'hang' }) };
      const operator = {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user: 'jose', text: 'Olá' }),
      };

      // The foreign page runs in its own tab: the harness takes the refusals for failures.
      const sentBefore = server.chat.sent.length;
      const site = await otherLocalSite();
      const foreign = await page.context().newPage();
      try {
        await foreign.goto(site.url);
        const tried = {
          inbox: await attempt(foreign, `${server.urls.inbox}.json`),
          inboxPage: await attempt(foreign, server.urls.inbox),
          switchOnBackoffice: await attempt(foreign, faultsOf(server.urls.backoffice), put),
          switchOnRelay: await attempt(foreign, faultsOf(server.urls.mailRelay), put),
          operator: await attempt(foreign, `${server.urls.chat}/api/send`, operator),
          operatorState: await attempt(foreign, `${server.urls.chat}/api/state`),
          backoffice: await attempt(foreign, ...planos(server.urls.backoffice)),
        };
        const allBlocked = Object.values(tried).every((r) => r === 'blocked' || r === 403);
        if (!allBlocked) throw new Error(`a foreign page got through: ${JSON.stringify(tried)}`);
        if (Object.keys(server.faults.list()).length > 0) {
          throw new Error(`a switch was set: ${JSON.stringify(server.faults.list())}`);
        }
        if (server.chat.sent.length > sentBefore)
          throw new Error('the foreign page answered as the operator');

        // The web build itself reads the app's endpoints, and still not the inbox.
        await foreign.goto(baseUrl);
        const own = await attempt(foreign, ...planos(server.urls.backoffice));
        if (own !== 200) throw new Error(`the web build got ${own}`);
        const ownInbox = await attempt(foreign, `${server.urls.inbox}.json`);
        if (ownInbox !== 'blocked') throw new Error(`the web build read the inbox: ${ownInbox}`);
      } finally {
        await foreign.close();
        await site.close();
        server.relay.mails.length = 0;
      }
    },
  },
];
