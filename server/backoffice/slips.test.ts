// The demo's slips from the real server: the instalment answer's links open real PDFs there.
import http from 'node:http';

import { issueToken } from './login';
import { demoAccount } from '../data/accounts';
import type { HistoricoJson } from '../data/answers';
import { type DemoServer, FREE_PORTS, startDemoServer } from '../demoServer';
import { slipLinks } from './slipLinks';

let server: DemoServer;
// One server serves the tests below; they only read from it, so their order does not matter.
beforeAll(async () => {
  server = await startDemoServer({ ports: FREE_PORTS });
});
afterAll(() => server.close());

const holder = demoAccount('titular');

/** The instalment answer, asked for by the given Host (fetch would not send another). */
function instalments(host?: string): Promise<HistoricoJson[]> {
  const url = `${server.urls.backoffice}/historico-recebimento/contrato/${holder.idContrato}`;
  const headers = {
    authorization: `Bearer ${issueToken(holder)}`,
    'login-associado': holder.email,
    'pass-associado': holder.password,
    ...(host ? { host } : {}),
  };
  // The callback API of node:http is wrapped in a promise, and a connection error rejects it.
  // Decoding as latin1 gives one character per byte, so a chunk boundary cannot split a character.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        let body = '';
        res.setEncoding('latin1');
        res.on('data', (c: string) => (body += c));
        res.on('end', () =>
          resolve((JSON.parse(body) as { listHelper: HistoricoJson[] }).listHelper),
        );
      })
      .on('error', reject);
  });
}

/**
 * Narrower than the server's own rule: a date starting with 1899-12-30 also counts as pending
 * there, but is left out here.
 */
const pendingSlips = async (host?: string) =>
  (await instalments(host)).filter((i) => i.dataRecebimento === null && i.boletoLink !== null);

async function pdfHead(url: string): Promise<[number, string | null, string]> {
  const res = await fetch(url);
  // The body is compared by its first five bytes, where a PDF carries its "%PDF-" mark.
  const bytes = Buffer.from(await res.arrayBuffer());
  return [res.status, res.headers.get('content-type'), bytes.subarray(0, 5).toString('latin1')];
}

test('every pending slip and booklet link of the answer opens a PDF on this server', async () => {
  const pending = await pendingSlips();
  // Without this check an empty list would skip the loop and the test would pass having opened
  // nothing.
  expect(pending.length).toBeGreaterThan(1);
  for (const i of pending) {
    for (const link of [i.boletoLink!, i.boletoLinkCarne!]) {
      expect(link.startsWith(`${server.urls.backoffice}/boletos/`)).toBe(true);
      expect(await pdfHead(link)).toEqual([200, 'application/pdf', '%PDF-']);
    }
  }
});

test('links follow the address the request was sent to', async () => {
  // Only the Host header changes; the connection still goes to the test server. The resulting link
  // is therefore compared as text and not fetched.
  const [first] = await pendingSlips('demo.local:3580');
  expect(first.boletoLink!.startsWith('http://demo.local:3580/norta/v1/vantelo/boletos/')).toBe(
    true,
  );
});

// Each function alters a link the server accepts, so the 404 is due to that one change. A pattern
// that matched nothing would leave the link valid and fail its row with 200. In '$10' there is
// just one group, so it means group 1 followed by a zero.
test.each([
  ['a forged signature', (link: string) => link.replace(/\/[\w-]{22}\//, `/${'A'.repeat(22)}/`)],
  ['another file', (link: string) => link.replace('boleto.pdf', 'outro.pdf')],
  // Aliases of a real slip: each would be one more address of it in a browser's history and cache.
  ['a contract with a leading zero', (link: string) => link.replace('/boletos/', '/boletos/0')],
  [
    'an instalment with a leading zero',
    (link: string) => link.replace(/(\/boletos\/\d+\/)/, '$10'),
  ],
  [
    'a percent-encoded signature',
    (link: string) =>
      link.replace(/\/([\w-])([\w-]{21})\//, (_m, c: string, rest: string) => {
        // For example, a signature starting with "A" (code 65, hex 41) now starts with "%41",
        // which decodes to the same letter.
        const code = c.charCodeAt(0).toString(16).toUpperCase();
        return `/%${code}${rest}/`;
      }),
  ],
  ['a percent-encoded file name', (link: string) => link.replace('boleto.pdf', 'boleto%2Epdf')],
  ['a doubled slash', (link: string) => link.replace('/boletos/', '/boletos//')],
  ['a query', (link: string) => `${link}?x=1`],
])('%s finds no slip', async (_name, change) => {
  const [first] = await pendingSlips();
  expect((await fetch(change(first.boletoLink!))).status).toBe(404);
});

test('the canonical address still opens after an alias was refused', async () => {
  const [first] = await pendingSlips();
  expect((await fetch(first.boletoLink!.replace('/boletos/', '/boletos/0'))).status).toBe(404);
  expect(await pdfHead(first.boletoLink!)).toEqual([200, 'application/pdf', '%PDF-']);
});

test('a paid instalment has no slip, even with a signed address', async () => {
  // Dates starting with 1899 are skipped because the server treats the empty date 1899-12-30 as
  // unpaid.
  const paid = (await instalments()).find(
    (i) => i.dataRecebimento !== null && !i.dataRecebimento.startsWith('1899'),
  )!;
  // The address is signed by the same module the server checks against, so the refusal comes from
  // the payment state and not from the signature.
  const { boleto } = slipLinks(server.urls.backoffice, holder.idContrato, paid.idParcelaTitulo);
  expect((await fetch(boleto)).status).toBe(404);
});
