/*
 * Fetches contract documents from a running demo server and takes the answers apart. The first
 * table checks which credentials are refused; the second follows the body from base64 lines and
 * trailer to a PDF that pdf-lib can open. The tests share one server, whose document state is
 * reset before each.
 */
import { PDFDocument } from 'pdf-lib';

import { memberHeaders } from '../../test/demoMember';
import { demoAccount } from '../data/accounts';
import { demoContracts } from '../data/contracts';
import { type DemoServer, startDemoServer, FREE_PORTS } from '../demoServer';
import { documentDemo } from './document';
import { issueToken } from './login';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ ports: FREE_PORTS });
});
afterAll(() => server.close());
beforeEach(() => documentDemo(server.faults).reset());

const holder = demoAccount('titular');
const dependent = demoAccount('dependente');

const get = (id: number, headers: Record<string, string>) =>
  fetch(`${server.urls.backoffice}/contrato/${id}/documento`, { headers });

// Every row asks for the holder's contract, so the dependent's own valid credentials end in 403,
// not 401.
test.each([
  ['no credentials', 401, {}],
  ['the token alone', 401, { Authorization: `Bearer ${issueToken(holder)}` }],
  ['a wrong password', 401, { ...memberHeaders(), 'pass-associado': 'errada' }],
  ['a wrong login', 401, { ...memberHeaders(), 'login-associado': 'outro@demo.vantelo.com.br' }],
  ['a forged token', 401, memberHeaders(holder, 'a.b.c')],
  ['another member asking for this contract', 403, memberHeaders(dependent)],
  ['the member', 200, memberHeaders()],
])('%s: %i', async (_name, status, headers) => {
  const response = await get(holder.idContrato, headers as Record<string, string>);
  await response.arrayBuffer();
  expect(response.status).toBe(status);
});

test.each([holder, dependent])(
  "$key's document: base64 lines, a File trailer, a PDF of that contract",
  async (account) => {
    const response = await get(account.idContrato, memberHeaders(account));
    const body = await response.text();
    const lines = body.split('\r\n');
    // The trailer is the last piece after the split; popping it leaves only base64 in lines.
    const trailer = lines.pop()!;
    expect(trailer).toBe(`File: contrato-${account.numeroContrato}.pdf; gerado pelo back office`);
    expect(lines.length).toBeGreaterThan(10);
    // The lower bound of one character makes an empty line fail too.
    for (const line of lines) expect(line).toMatch(/^[A-Za-z0-9+/=]{1,76}$/);
    // The marker's four letters all belong to the base64 alphabet, so encoded data can contain it
    // by chance.
    const base64 = lines.join('');
    // The case a cut at the first "File" gets wrong.
    expect(base64).toContain('File');
    const pdf = Buffer.from(base64, 'base64');
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Without this option pdf-lib would update some metadata on loading instead of leaving it as
    // served.
    const doc = await PDFDocument.load(pdf, { updateMetadata: false });
    expect(doc.getPageCount()).toBe(1);
    // A viewer's tab and the browser's history show the title: the number, never the name.
    expect(doc.getTitle()).toBe(`Contrato ${account.numeroContrato}`);
    // Absent entries are undefined and join as empty text, so they need no check of their own.
    const metadata = [doc.getTitle(), doc.getSubject(), doc.getAuthor(), doc.getKeywords()];
    expect(metadata.join(' ')).not.toContain(account.nomeAssociado);
    expect(doc.getSubject()).toBe(demoContracts().get(account.idContrato)!.contrato.contrato.plano);
  },
);
