// A synchronisation killed mid-way: a child process synchronises a large contract into a file
// database that holds the previous copy, and is killed at several points. Whatever the point,
// each request's tables hold exactly the previous copy or exactly the new one, and the file is
// sound.
import BetterSqlite3 from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { closeTestDatabase, openTestDatabase } from '../../../test/db';
import type { ChildTask } from '../../../test/syncChild';
import { contractDemo, type ContractEndpoint } from '../../../server/backoffice/contract';
import { issueToken } from '../../../server/backoffice/login';
import { demoAccount } from '../../../server/data/accounts';
import { largeContract } from '../../../server/data/largeNetwork';
import { type DemoServer, FREE_PORTS, startDemoServer } from '../../../server/demoServer';
import { settings } from '../../config/settings';
import { DATABASE_NAME, SQLiteConexao } from '../../sqlite/SQLiteConexao';
import { sincronizar } from './sincronizar';
import { signInForSync } from '../../../test/demoSession';

const GROUPS: Record<ContractEndpoint, string[]> = {
  contrato: ['pessoa', 'dependente'],
  convenio: ['convenio', 'servico', 'profissional'],
  historico: ['historicopagamento'],
  empresa: ['empresa'],
};
// Milliseconds after the child said "started": before, during and after the writes.
const KILL_AFTER = [0, 150, 400, 700, 900, 1000, 1100, 1200, 1400, 1800, 10_000];

const holder = demoAccount('titular');
const ROOT = path.resolve(__dirname, '../../..');
// tsx as a loader of this very process: its command line would run the script in a process of
// its own, which a kill of the command would leave running.
const TSX_LOADER = ['--import', 'tsx'];

let server: DemoServer;
const directories: string[] = [];

beforeAll(async () => {
  server = await startDemoServer({ ports: FREE_PORTS });
  settings.backofficeUrl = server.urls.backoffice;
  contractDemo(server.faults).contracts.set(
    holder.idContrato,
    largeContract({ idContrato: holder.idContrato, pessoalId: holder.idAssociado, partners: 3000 }),
  );
});
afterAll(async () => {
  await closeTestDatabase();
  await server.close();
  for (const dir of directories) fs.rmSync(dir, { recursive: true, force: true });
});

// The new copy differs from the previous one in every table.
const NEW_ANSWERS: Record<ContractEndpoint, (answer: any) => unknown> = {
  contrato: (a) => ({
    ...a,
    pessoal: { ...a.pessoal, associado: 'Novo Nome' },
    dependentes: { listHelper: a.dependentes.listHelper.slice(1) },
  }),
  convenio: (a) => ({
    listHelper: a.listHelper.slice(7).map((p: any) => ({ ...p, convenio: `${p.convenio} II` })),
  }),
  historico: (a) => ({ listHelper: a.listHelper.slice(2) }),
  empresa: (a) => ({
    listHelper: a.listHelper.map((e: any) => ({ ...e, enderecoEmpresa: 'Rua Nova' })),
  }),
};

function answerWith(fresh: boolean): void {
  const { edits } = contractDemo(server.faults);
  edits.clear();
  if (fresh)
    for (const [e, edit] of Object.entries(NEW_ANSWERS)) edits.set(e as ContractEndpoint, edit);
}

type Copy = Record<ContractEndpoint, string>;
type Row = Record<string, unknown>;

/** Each request's tables as one text, without the row keys, which depend on history. */
function readCopy(file: string): { copy: Copy; integrity: unknown } {
  const connection = new BetterSqlite3(file);
  try {
    const integrity = connection.pragma('integrity_check', { simple: true });
    const copy = {} as Copy;
    connection.exec('begin');
    for (const [endpoint, tables] of Object.entries(GROUPS)) {
      const rows = tables.map((table) =>
        (connection.prepare(`select * from ${table} order by id`).all() as Row[]).map(
          ({ id: _id, ...rest }) => rest,
        ),
      );
      // Row counts to read, and a digest of every value.
      const digest = createHash('sha256').update(JSON.stringify(rows)).digest('hex').slice(0, 16);
      copy[endpoint as ContractEndpoint] = `${rows.map((r) => r.length).join('/')} rows, ${digest}`;
    }
    connection.exec('commit');
    return { copy, integrity };
  } finally {
    connection.close();
  }
}

/** Synchronises in this process into a new folder and returns it. */
async function syncHere(fresh: boolean): Promise<string> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-kill-'));
  directories.push(directory);
  await openTestDatabase({ directory });
  await signInForSync(holder);
  answerWith(fresh);
  expect(await sincronizar()).toEqual({ kind: 'done' });
  await SQLiteConexao.reset();
  return directory;
}

/** Runs the child on the folder and kills it `after` ms past "started" (or lets it finish). */
function syncInChild(directory: string, after: number): Promise<string> {
  const task: ChildTask = {
    directory,
    backoffice: server.urls.backoffice,
    token: issueToken(holder),
    email: holder.email,
    password: holder.password,
    idContrato: holder.idContrato,
    cnpj: holder.company.cnpj,
  };
  const child = spawn(
    process.execPath,
    [...TSX_LOADER, path.join(ROOT, 'test/syncChild.ts'), JSON.stringify(task)],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let last = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      last = line;
      if (line === 'started') timer = setTimeout(() => child.kill('SIGKILL'), after);
    });
    child.once('error', reject);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(last);
    });
  });
}

test("a synchronisation killed at any point leaves each request's tables old or new, and a sound file", async () => {
  const old = readCopy(path.join(await syncHere(false), DATABASE_NAME)).copy;
  const fresh = readCopy(path.join(await syncHere(true), DATABASE_NAME)).copy;
  for (const endpoint of Object.keys(GROUPS) as ContractEndpoint[]) {
    expect(fresh[endpoint]).not.toBe(old[endpoint]);
  }

  const seen: string[] = [];
  for (const after of KILL_AFTER) {
    const directory = await syncHere(false);
    answerWith(true);
    const last = await syncInChild(directory, after);
    const { copy, integrity } = readCopy(path.join(directory, DATABASE_NAME));
    expect(integrity).toBe('ok');
    const state = (Object.keys(GROUPS) as ContractEndpoint[]).map((endpoint) => {
      if (copy[endpoint] === fresh[endpoint]) return 'new';
      if (copy[endpoint] === old[endpoint]) return 'old';
      return `neither (${endpoint}: ${copy[endpoint]})`;
    });
    seen.push(`${after} ms: ${state.join(' ')} (${last})`);
  }
  expect(seen.filter((line) => line.includes('neither'))).toEqual([]);
  // Which points the kills met depends on the machine; the record shows them when asked.
  if (process.env.SHOW_KILLS) console.log(seen.join('\n'));
}, 120_000);
