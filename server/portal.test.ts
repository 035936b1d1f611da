/*
 * Starts the demo servers once on free ports and checks over HTTP what a browser would get from
 * the portal and from a consultation link. The tests share that one server and only read from it,
 * apart from the link request of the last one.
 */
import { type DemoServer, FREE_PORTS, startDemoServer } from './demoServer';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ ports: FREE_PORTS });
});
afterAll(() => server.close());

test.each(['/clubedescontos', '/medicamentos', '/transporte'])(
  'the portal page %s answers as HTML',
  async (path) => {
    const response = await fetch(server.urls.portal + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  },
);

test('the WhatsApp stand-in shows the phone and the message as text', async () => {
  const response = await fetch(
    `${server.urls.portal}/whatsapp/send/?phone=4832415500&text=${encodeURIComponent('Olá <b>José</b>')}`,
  );
  const html = await response.text();
  expect(response.status).toBe(200);
  expect(html).toContain('4832415500');
  expect(html).toContain('Olá &lt;b&gt;José&lt;/b&gt;');
});

test('the consultation page asks for the camera and microphone; unknown rooms are 404', async () => {
  // The address and token of the link service are taken from the served configuration, as a client
  // would find them.
  const config = (await (await fetch(server.urls.telemedicine)).json()) as {
    ste_url: string;
    ste_token: string;
  }[];
  const link = await fetch(config[0].ste_url, {
    method: 'POST',
    headers: { 'x-access-token': config[0].ste_token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ cpf: '12345678909' }),
  });
  const { link: address } = (await link.json()) as { link: string };
  const page = await (await fetch(address)).text();
  expect(page).toContain('getUserMedia({ video: true, audio: true })');
  // Swaps the 36-character room id at the end of the address for a name that no room has.
  expect((await fetch(address.replace(/[0-9a-f-]{36}$/, 'nenhuma'))).status).toBe(404);
});
