// The replacements of the web's database worker, served beside a stand-in for expo-sqlite's
// handler that speaks its message protocol over better-sqlite3: the partner rows are made and
// written on the worker's side, the page's own messages pass untouched, and a failing answer
// keeps the rows that were there.
import BetterSqlite3 from 'better-sqlite3';

import { PARTNER_TASK } from '../actions/sync/partnerRows';
import { QueuedDatabase } from '../sqlite/Database';
import { partnerPieces, type PartnerInput } from '../actions/sync/partnerRows';
import { Scripts } from '../sqlite/scripts/Scripts';
import { serveReplacements } from './databaseWorkerHost';
import { WORKER_GREETING } from './databaseWorkerTypes';

type Message = { data: Record<string, any> };
/**
 * The test's own global object plays the worker's: serveReplacements reads and replaces onmessage
 * and postMessage on globalThis, so messages are sent by calling the handler directly.
 */
const scope = globalThis as unknown as {
  onmessage: ((event: Message) => unknown) | null;
  postMessage: (message: unknown) => void;
};

let engine: BetterSqlite3.Database;
let toPage: any[];

/** expo-sqlite's worker handler as far as replacements use it. */
function library() {
  // Prepared statements by the number the driver chose for them. `rest` holds the rows a run
  // produced beyond its first, until getAll asks for them.
  const statements = new Map<number, { statement: BetterSqlite3.Statement; rest: unknown[][] }>();
  return async ({ data: { type, id, data } }: Message) => {
    try {
      let result: unknown;
      if (type === 'prepare') {
        statements.set(data.nativeStatementId, {
          statement: engine.prepare(data.source),
          rest: [],
        });
      } else if (type === 'run') {
        const kept = statements.get(data.nativeStatementId)!;
        // better-sqlite3 splits statements by whether they return rows: run() throws on a reader
        // and all() on the others, so the two need separate branches.
        if (kept.statement.reader) {
          const rows = kept.statement.raw().all(...data.bindParams) as unknown[][];
          // The first row travels with the run's answer and the others wait for getAll: of three
          // rows, one goes in firstRowValues and two stay in `rest`, and the driver's all() joins
          // them again. With no rows, the empty firstRowValues tells the driver to add nothing.
          kept.rest = rows.slice(1);
          result = { lastInsertRowId: 0, changes: 0, firstRowValues: rows[0] ?? [] };
        } else {
          const done = kept.statement.run(...data.bindParams);
          result = {
            lastInsertRowId: Number(done.lastInsertRowid),
            changes: done.changes,
            firstRowValues: [],
          };
        }
      } else if (type === 'getAll') {
        result = statements.get(data.nativeStatementId)!.rest;
      } else if (type === 'getColumnNames') {
        result = statements
          .get(data.nativeStatementId)!
          .statement.columns()
          .map((c) => c.name);
      } else if (type === 'isInTransaction') {
        // Outside a transaction this is false, which is posted as an empty error; the driver
        // receives undefined, and its comparison with true still gives false.
        result = engine.inTransaction;
      } else if (type === 'finalize') {
        statements.delete(data.nativeStatementId);
      } else if (type === 'exec') {
        engine.exec(data.source);
      }
      // As the library answers: a falsy result goes out as an empty error.
      scope.postMessage(result ? { id, result } : { id, error: null });
    } catch (error) {
      scope.postMessage({ id, error });
    }
  };
}

beforeEach(() => {
  engine = new BetterSqlite3(':memory:');
  engine.exec(Scripts.creationOrder.join(';\n'));
  engine.exec('alter table convenio add column con_nomebusca TEXT');
  engine.exec('alter table profissional add column pro_especialidadebusca TEXT');
  engine.prepare("insert into convenio (con_id, con_nome) values (1, 'Antigo')").run();
  toPage = [];
  scope.postMessage = (message) => toPage.push(message);
  scope.onmessage = library();
  serveReplacements(async (driver, content, task, input, chunks) => {
    expect(task).toBe(PARTNER_TASK);
    await new QueuedDatabase(driver).replaceTables(
      content,
      partnerPieces(input as PartnerInput, chunks, () => Promise.resolve()),
    );
  });
});
afterEach(() => engine.close());

/**
 * The service id is ten times the partner's, so partners 2 and 3 bring services 20 and 30, which
 * don't collide.
 */
const partner = (id: number) => ({
  id,
  convenio: `Parceiro ${id}`,
  segmento: 'Saúde',
  anotacoes: null,
  desconto: 10,
  enderecos: {
    listHelper: [
      {
        endereco: 'Rua',
        complemento: '',
        numero: '1',
        bairro: 'B',
        cidade: 'C',
        uF: 'SC',
        cep: '88000-000',
      },
    ],
  },
  contatos: { listHelper: [{ telefone: '4899', isWhatsapp: true, internet: '' }] },
  servicos: { listHelper: [{ id: id * 10, servico: 'Consulta', tipoServico: 'C', valor: 50 }] },
  profissionals: { listHelper: [] },
});

async function replace(chunks: string[]): Promise<any> {
  const bytes = new TextEncoder().encode(chunks.join(''));
  const content = ['convenio', 'servico', 'profissional'].map((table) => ({ table, rows: [] }));
  void scope.onmessage!({
    data: {
      vantelo: 'replace',
      ticket: 7,
      connectionId: 0,
      content,
      task: PARTNER_TASK,
      input: {
        contentType: 'application/json; charset=utf-8',
        maxItemBytes: 1 << 20,
        maxAnswerBytes: 1 << 24,
      },
    },
  });
  // The bytes in two pieces, cut inside an element.
  const cut = Math.floor(bytes.length / 2);
  for (const chunk of [bytes.slice(0, cut), bytes.slice(cut)]) {
    void scope.onmessage!({ data: { vantelo: 'chunk', ticket: 7, chunk } });
  }
  // Nothing is awaited between the messages: the inbox is registered while 'replace' is being
  // handled, keeps chunks until they are read, and yields them all before it heeds the end.
  void scope.onmessage!({ data: { vantelo: 'end', ticket: 7 } });
  const outcome = (m: any) => m.vanteloTicket === 7 && !('taken' in m);
  // Waits at most 200 rounds of 5 ms, about a second.
  for (let i = 0; i < 200 && !toPage.some(outcome); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return toPage.find(outcome);
}

const names = () => engine.prepare('select con_nome from convenio order by id').pluck().all();

test('greets the page, and the rows of the answer are made and written in the worker', async () => {
  expect(toPage[0]).toEqual({ [WORKER_GREETING]: true });
  const answer = JSON.stringify({ listHelper: [partner(2), partner(3)] });
  expect(await replace([answer])).toEqual({ vanteloTicket: 7 });
  expect(names()).toEqual(['Parceiro 2', 'Parceiro 3']);
  expect(engine.prepare('select count(*) from servico').pluck().get()).toBe(2);
  // Each chunk taken was told, for the page's watch on a worker that hangs.
  expect(toPage.filter((m) => 'taken' in m).map((m) => m.taken)).toEqual([1, 2]);
  // Only the replacement's outcome reached the page: its statements' answers stayed inside.
  expect(toPage.filter((m) => 'id' in m)).toEqual([]);
});

// The first answer breaks off inside an element; the second is valid JSON with the wrong key. The
// error's name has to survive the trip as plain message data.
test.each([
  ['not JSON', '{"listHelper": [{"id": 2,', 'ShownFailure'],
  ['without the partner list', '{"outra": []}', 'ShapeError'],
])('an answer %s fails with its kind, and the previous rows stay', async (_what, text, kind) => {
  const outcome = await replace([text]);
  expect(outcome.failure.name).toBe(kind);
  expect(names()).toEqual(['Antigo']);
  // A failed replacement must not leave its transaction open on the connection, which the page's
  // statements share.
  expect(engine.inTransaction).toBe(false);
});

test("the page's own statements go to the library and their answers to the page", async () => {
  // Without `vantelo` the message goes to the library, whose promise the handler returns, so
  // awaiting it is enough. Replacements number their statements' messages below zero, so the
  // answer to id 3 is posted on.
  await scope.onmessage!({
    data: { type: 'isInTransaction', id: 3, data: { nativeDatabaseId: 0 } },
  });
  expect(toPage.at(-1)).toEqual({ id: 3, error: null });
});
