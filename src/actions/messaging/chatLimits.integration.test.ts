// What a broken or hostile chat server can make the device hold: the real demo chat server, in a
// process of its own (test/hostileChat.ts), sends texts of megabytes and bursts of thousands; this
// process, the app's, keeps its memory and its table within the chat's limits and goes on
// receiving.
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import v8 from 'node:v8';
import vm from 'node:vm';

import { openTestDatabase, type TestDatabase } from '../../../test/db';
import { until } from '../../../test/until';
import { settings } from '../../config/settings';
import { sessionStore } from '../../utils/state/session';
import { disconnectSocket, initSocket, MainMessaging } from './MainMessaging';

const MEMBER = 7001;
const USER = 'ana.souza';
const ROOT = path.resolve(__dirname, '../../..');

jest.setTimeout(120_000);

let child: ChildProcessWithoutNullStreams;
let replies: AsyncIterator<string>;
let t: TestDatabase;

async function reply(): Promise<string> {
  const next = await replies.next();
  if (next.done) throw new Error('the hostile chat server ended');
  return next.value;
}

/** One command to the hostile server; resolves with how many connections it reached. */
async function send(command: { size?: number; count?: number; text?: string }): Promise<number> {
  child.stdin.write(`${JSON.stringify({ user: USER, ...command })}\n`);
  return Number(/^sent (\d+)$/.exec(await reply())?.[1] ?? NaN);
}

const rows = async () =>
  (
    await t.db.rawQuery(
      'select count(*) as n, coalesce(sum(length(msg_texto)), 0) as chars, max(length(msg_texto)) as longest from messaging',
    )
  )[0] as { n: number; chars: number; longest: number | null };

const stored = async (text: string) =>
  (await t.db.rawQuery('select 1 from messaging where msg_texto = ?', [text])).length > 0;

/** Waits for a stored text, real time, at most the deadline of `until`. */
async function untilStored(text: string): Promise<void> {
  const end = Date.now() + 15_000;
  while (!(await stored(text)) && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  expect(await stored(text)).toBe(true);
}

// What the process holds once its garbage is collected: the resident size alone keeps pages the
// runtime took and has not handed back, which varies with the machine's load.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

const memory = () => {
  collectGarbage();
  const m = process.memoryUsage();
  return { rss: m.rss, heap: m.heapUsed + m.external + m.arrayBuffers };
};
const MB = 1024 * 1024;

beforeAll(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'test/hostileChat.ts')], {
    cwd: ROOT,
    stdio: 'pipe',
  });
  child.stderr.pipe(process.stderr);
  replies = readline.createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const port = Number(/^port (\d+)$/.exec(await reply())?.[1]);
  settings.chatUrl = `http://127.0.0.1:${port}`;
  t = await openTestDatabase();
});

beforeEach(() => {
  const session = sessionStore();
  session.gloIdCliente = MEMBER;
  session.gloUser = USER;
  session.gloToken = `token-de:${USER}`;
});

afterAll(async () => {
  disconnectSocket();
  MainMessaging.socket = undefined;
  child.stdin.end();
  child.kill();
  await t.close();
});

test('megabyte texts and bursts leave memory and the table bounded, and the chat goes on', async () => {
  await initSocket();
  const socket = MainMessaging.socket!;
  let closings = 0;
  socket.on('disconnect', () => closings++);
  await until(() => socket.connected, { rendered: false, describe: () => 'first connection' });
  expect(await send({ text: 'antes' })).toBe(1);
  await untilStored('antes');
  const before = memory();

  // Past the socket's bound: the connection closes at it, the socket reconnects, and the text
  // is gone without a byte of it stored.
  for (const size of [20_000_000, 100_000_000]) {
    const closed = closings;
    expect(await send({ size })).toBe(1);
    await until(() => closings > closed && socket.connected, {
      rendered: false,
      describe: () =>
        `reconnection after ${size}: ${closings} closings, connected ${socket.connected}`,
    });
    // The server may not have seen the closed connection go yet: it counts both.
    expect(await send({ text: `depois de ${size}` })).toBeGreaterThanOrEqual(1);
    await untilStored(`depois de ${size}`);
  }

  // Within the socket's bound but past the text limit: each one dropped, the connection kept.
  const closed = closings;
  // (Counted as sent to a connection the server has not yet seen closed, too.)
  expect(await send({ size: 20_000, count: 5000 })).toBeGreaterThanOrEqual(5000);
  expect(await send({ text: 'depois dos longos' })).toBeGreaterThanOrEqual(1);
  await untilStored('depois dos longos');
  expect(closings).toBe(closed);

  // Ordinary texts beyond the row limit: the oldest go.
  expect(await send({ size: 1000, count: settings.chatMaxRows + 500 })).toBeGreaterThanOrEqual(
    settings.chatMaxRows + 500,
  );
  expect(await send({ text: 'fim' })).toBeGreaterThanOrEqual(1);
  await untilStored('fim');

  const after = memory();
  const table = await rows();
  console.log(
    `chat flood: rss +${((after.rss - before.rss) / MB).toFixed(1)} MB, heap and buffers ` +
      `+${((after.heap - before.heap) / MB).toFixed(1)} MB; table ${table.n} rows, ` +
      `${(table.chars / MB).toFixed(2)} M characters, longest ${table.longest}`,
  );
  expect(table.n).toBe(settings.chatMaxRows);
  expect(table.longest).toBeLessThanOrEqual(settings.chatMaxTextBytes);
  // One stored 20 MB text alone took some 88 MB, the 100 MB one 455 MB, the 5,000 texts of
  // 20 KB 586 MB: what is left now is the table's 1,000 short rows and the runtime's own noise.
  expect(after.heap - before.heap).toBeLessThan(32 * MB);
});
