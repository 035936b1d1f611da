// The demo chat server in a process of its own, made hostile: it sends a member what no operator
// would (texts of megabytes, thousands of texts in a burst), so that the test process measures
// only what the app keeps of them. It prints "port <n>" once listening, then reads one command a
// line on stdin and prints "sent <delivered>" after each:
//   {"user": "...", "size": 20000000}                one text of that many characters
//   {"user": "...", "size": 20000, "count": 5000}    that many texts of that size
//   {"user": "...", "text": "fim"}                   one plain text
import readline from 'node:readline';

import { ChatServer } from '../server/chat';
import { FaultSwitches } from '../server/faults';

interface Command {
  user: string;
  size?: number;
  count?: number;
  text?: string;
}

async function main(): Promise<void> {
  const chat = new ChatServer(new FaultSwitches());
  // Tokens of the tests name their member (see chatSocket.integration.test.ts).
  chat.memberOfToken = (token) => /^token-de:(.*)$/s.exec(token)?.[1];
  // Nothing of the flood is kept for an operator page here.
  chat.limits = { items: 1, bytes: 1 };
  const port = await chat.listen(0, '127.0.0.1');
  process.stdout.write(`port ${port}\n`);
  const lines = readline.createInterface({ input: process.stdin });
  for await (const line of lines) {
    const command = JSON.parse(line) as Command;
    let delivered = 0;
    if (command.text !== undefined) {
      delivered = chat.sendTo(command.user, command.text);
    } else {
      const count = command.count ?? 1;
      for (let i = 0; i < count; i++) {
        delivered += chat.sendTo(command.user, String(i % 10).repeat(command.size ?? 0));
        // Let the socket drain now and then, as a server streaming a burst does.
        if (i % 100 === 99) await new Promise((resolve) => setImmediate(resolve));
      }
    }
    process.stdout.write(`sent ${delivered}\n`);
  }
  await chat.close();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
