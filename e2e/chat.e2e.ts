/*
 * Tests the chat from both ends: the browser page is the member, and the demo chat server, called
 * directly in this process, plays the operator. The socket has to be connected before the operator
 * can write, so the test first polls the server's list of users. A message then travels in each
 * direction, and the connection id ties the member's answer to the socket seen at the start.
 */
import { demoAccount } from '../server/data/accounts';
import type { E2ETest } from './harness';
import { signIn } from './member';

const holder = demoAccount('titular');

/**
 * Polls a condition held in this process, which Playwright's own waits cannot see. The check runs
 * before the deadline is looked at, so a condition that already holds returns without a pause.
 */
async function until(check: () => boolean, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const tests: E2ETest[] = [
  {
    name: 'the member chats with the operator over the socket, identified in the handshake',
    async run({ page, baseUrl, server, screenshot }) {
      await signIn(page, baseUrl, holder);

      // A browser cannot set handshake headers: the member arrives through the query.
      await until(() => server.chat.connectedUsers().includes(holder.usuario), 'the socket');
      // The assertion that a member is found rests on the wait above having seen this user
      // connected.
      const member = server.chat.connectedMembers().find((m) => m.user === holder.usuario)!;
      if (member.via !== 'query' || member.device.length !== 36) {
        throw new Error(`member identified as ${JSON.stringify(member)}`);
      }

      // Markup in a message is shown as text, never interpreted.
      const reply = 'Olá <b>José</b>, como podemos ajudar?';
      server.chat.sendTo(holder.usuario, reply);
      // The chat is still closed, so the reply must first count as one unread message on the
      // badge.
      await page.getByTestId('chat-badge').getByText('1', { exact: true }).waitFor();
      await page.getByTestId('chat-icon').click();
      await page.waitForURL((url) => url.pathname === '/messagingchat');
      await page.getByText(reply).waitFor();

      await page.getByTestId('chat-input').fill('Quero agendar uma consulta & saber o preço');
      await page.getByTestId('chat-send').click();
      await until(
        () =>
          server.chat.received.some(
            (r) => r.message === 'Quero agendar uma consulta & saber o preço',
          ),
        'the message at the operator',
      );
      // Takes the newest message, which is the one just awaited as long as the member sends
      // nothing else.
      const sent = server.chat.received.at(-1)!;
      if (sent.subscrito !== member.socketId) {
        throw new Error(`subscrito ${String(sent.subscrito)}, connection ${member.socketId}`);
      }
      await page.getByText('Quero agendar uma consulta & saber o preço').waitFor();
      await screenshot('chat');
    },
  },
];
