// The rooms of src/ are enforced by the lint configuration: each case is linted as if it stood in
// the given file.
import { ESLint } from 'eslint';
import path from 'node:path';

// The configuration is handed over as loaded: ESLint would otherwise import the file itself, which
// Jest's module system does not allow.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints a snippet under a pretended path and returns the ids of the restriction rules that
 * reported, one entry per report. The pattern is not anchored, so a plugin's prefixed id matches
 * as well as the core one. Reports of other rules, such as one for an unused import, are dropped.
 * A syntax error carries no rule id and is dropped too, so an empty list means "allowed" only for
 * a snippet that parses.
 */
async function restrictedBy(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => /no-restricted-(imports|globals|properties|syntax)/.test(m.ruleId ?? ''))
    .map((m) => m.ruleId!);
}

/**
 * The id is compared whole, so a refusal counts as an import refusal only when this plugin rule
 * reports it.
 */
const IMPORTS = '@typescript-eslint/no-restricted-imports';

// Each row is a title, the pretended file and the import written there. The specifier is relative
// to that file, so its depth has to fit the path: from src/pages/x/Y.tsx the database is
// '../../sqlite', while from src/pages/X.tsx it is '../sqlite/...'.
test.each([
  [
    'a screen reading the database',
    'src/pages/X.tsx',
    "import { SQLiteConexao } from '../sqlite/SQLiteConexao';",
  ],
  [
    'a screen piece reading the database',
    'src/pages/x/Y.tsx',
    "import { db } from '../../sqlite';",
  ],
  [
    'a screen using the HTTP layer',
    'src/pages/X.tsx',
    "import { HttpOverrides } from '../services/http';",
  ],
  [
    'a screen calling the client',
    'src/pages/X.tsx',
    "import { backofficeRequest } from '../services/api/client';",
  ],
  [
    'a service showing a dialog',
    'src/services/X.ts',
    "import { errorMsgSingle } from '../utils/dialogs';",
  ],
  ['a service importing a screen', 'src/services/X.ts', "import { Login } from '../pages/Login';"],
  [
    'a service above its room',
    'src/services/X.ts',
    "import { sincronizar } from '../actions/sync/sincronizar';",
  ],
  [
    'an action showing a message',
    'src/actions/x/Y.ts',
    "import { messageCenter } from '../../utils/messages';",
  ],
  [
    'an action importing a widget',
    'src/actions/X.ts',
    "import { DialPhone } from '../utils/widgets/DialPhone';",
  ],
  [
    'a widget calling a service',
    'src/utils/widgets/X.tsx',
    "import { GenericService } from '../../services/GenericService';",
  ],
  [
    'a widget using a device seam',
    'src/utils/widgets/X.tsx',
    "import { urlLauncher } from '../../platform/urlLauncher';",
  ],
  [
    'a model reaching up',
    'src/model/X.ts',
    "import { sessionStore } from '../utils/state/session';",
  ],
  [
    'the database reaching up',
    'src/sqlite/X.ts',
    "import { GenericService } from '../services/GenericService';",
  ],
  [
    'the app importing the demo server',
    'src/utils/X.ts',
    "import { startDemoServer } from '../../server/demoServer';",
  ],
  [
    'a screen importing the demo data',
    'src/pages/x/Y.tsx',
    "import { DEMO_ACCOUNTS } from '../../../server/data/accounts';",
  ],
  [
    'the settings importing the demo server',
    'src/config/X.ts',
    "import { defaultPorts } from '../../server/demoServer';",
  ],
  ['the entry point importing the demo server', 'src/X.tsx', "import { x } from '../server/x';"],
  [
    'a service reading the demo defaults around the settings',
    'src/services/X.ts',
    "import { DEMO_PORTS } from '../../demo/defaults';",
  ],
  [
    'the demo server importing the app',
    'server/X.ts',
    "import { settings } from '../src/config/settings';",
  ],
  [
    'the demo back office importing the app',
    'server/backoffice/X.ts',
    "import { isValidCpf } from '../../src/utils/validators';",
  ],
  [
    'the database opening the Node driver',
    'src/sqlite/X.ts',
    "import { openBetterSqliteDriver } from '../../test/betterSqlite';",
  ],
  ['app code loading the Node addon', 'src/utils/X.ts', "import Database from 'better-sqlite3';"],
])('%s is refused', async (_what, file, code) => {
  // The list has only to contain the import rule, so a further restriction reported on the same
  // snippet does not fail the case.
  expect(await restrictedBy(file, code + '\nexport const x = 1;\n')).toContain(IMPORTS);
});

// The counterpart of the table above, which keeps the bans from growing too wide. Several rows
// differ from a refused one in a single respect: a screen may name a type of
// '../services/api/client' through `import type` though it may not import a value from it, and
// server/X.test.ts may import the settings that server/X.ts may not. 'react-dom/server' guards
// against a pattern that would match any path ending in server.
test.each([
  [
    'a screen using a query service',
    'src/pages/X.tsx',
    "import { DashboardService } from '../services/DashboardService';",
  ],
  [
    'a screen using a request function',
    'src/pages/X.tsx',
    "import { requestSignIn } from '../services/api/login';",
  ],
  [
    'a screen naming an outcome type',
    'src/pages/X.tsx',
    "import type { ApiAnswer } from '../services/api/client';",
  ],
  [
    'a screen starting background work',
    'src/pages/X.tsx',
    "import { sincronizar } from '../actions/sync/sincronizar';",
  ],
  [
    'an action using the database',
    'src/actions/X.ts',
    "import { SQLiteConexao } from '../sqlite/SQLiteConexao';",
  ],
  [
    'a service using the database',
    'src/services/X.ts',
    "import { SQLiteConexao } from '../sqlite/SQLiteConexao';",
  ],
  [
    'a widget reading the global state',
    'src/utils/widgets/X.tsx',
    "import { sessionStore } from '../state/session';",
  ],
  [
    'the settings reading the demo defaults',
    'src/config/X.ts',
    "import { DEMO_PORTS } from '../../demo/defaults';",
  ],
  [
    'the demo server reading the demo defaults',
    'server/backoffice/X.ts',
    "import { DEMO_PORTS } from '../../demo/defaults';",
  ],
  [
    'a library path that merely ends in server',
    'src/services/X.ts',
    "import { renderToString } from 'react-dom/server';",
  ],
  [
    'a test of the demo server using the app',
    'server/X.test.ts',
    "import { settings } from '../src/config/settings';",
  ],
  [
    'a test opening the Node driver',
    'src/sqlite/X.test.ts',
    "import { openBetterSqliteDriver } from '../../test/betterSqlite';",
  ],
  [
    'a test wiring anything',
    'src/services/X.test.ts',
    "import { messageCenter } from '../utils/messages';",
  ],
])('%s is allowed', async (_what, file, code) => {
  // Stricter than the refusals: no restriction of any of the four kinds may report, not just the
  // one on imports.
  expect(await restrictedBy(file, code + '\nexport const x = 1;\n')).toEqual([]);
});

// The bare global and the property of window are different syntax, so a ban on one form does not
// by itself cover the other.
test.each([
  ['fetch', 'src/pages/X.tsx', "export const x = () => fetch('https://a.b');"],
  ['window.fetch', 'src/services/X.ts', "export const x = () => window.fetch('https://a.b');"],
])('%s outside the HTTP module is refused', async (_what, file, code) => {
  // Any restriction will do here, since the two forms may be caught by different rules.
  expect((await restrictedBy(file, code)).length).toBeGreaterThan(0);
});

// The snippet is the one refused in src/pages/X.tsx above; only the path differs, so the exemption
// has to come from the file's place.
test('the HTTP module may call fetch', async () => {
  expect(
    await restrictedBy('src/services/http.ts', "export const x = () => fetch('https://a.b');"),
  ).toEqual([]);
});

// Who writes the global state: actions/ and the screens' state classes, nobody else.
const WRITE = "import { sessionStore } from '../state/session';\n";
// The rows cover the different ways to write: plain assignment, `+=`, `++` and a mutating call
// such as push. The types G and C are declared nowhere in the snippets, so the rule cannot lean on
// the type of the object; it has to recognise the write from the syntax and the names in it.
test.each([
  [
    'a widget',
    'src/utils/widgets/X.tsx',
    'export const f = () => { sessionStore().gloLoading = true; };',
  ],
  [
    "a screen choosing the newcomer's profile",
    'src/pages/enrolment/AssociateType.tsx',
    "export const f = () => { sessionStore().userType = 'vinculado_empresa'; };",
  ],
  [
    'a screen stepping the chat pages',
    'src/pages/messaging/MessagingChat.tsx',
    'export const f = (c: C) => { c.controlNumeroPage += 1; };',
  ],
  ['a service', 'src/services/X.ts', "export const f = (g: G) => { g.gloToken = 't'; };"],
  ['a screen', 'src/pages/signin/Login.tsx', 'export const f = (g: G) => { g.gloUser = "x"; };'],
  [
    'a list filled in a widget',
    'src/utils/widgets/X.tsx',
    'export const f = (g: G) => g.gloResDadosChat.push(m);',
  ],
  [
    'a counter step in utils/',
    'src/utils/X.ts',
    'export const f = (g: G) => { g.gloQtdConvenios++; };',
  ],
])('%s writing the global state is refused', async (_what, file, code) => {
  // Compared whole: one write gives exactly one report, and the import line put before it must
  // give none at any of these paths.
  expect(await restrictedBy(file, WRITE + code)).toEqual(['no-restricted-syntax']);
});

// Either the place or the operation makes these acceptable. Actions, state classes (LoginState.ts,
// XState.ts) and tests may write, even by a mutating call such as clear(); a screen may read a
// field or call slice(), which leaves the list as it was. `h.global` begins with the same three
// letters as gloToken, so a rule that went by that prefix alone would wrongly refuse it.
test.each([
  ['an action', 'src/actions/X.ts', 'export const f = (g: G) => { g.gloToken = "t"; };'],
  [
    'a state class',
    'src/pages/signin/LoginState.ts',
    'export const f = (g: G) => { g.gloUser = "x"; };',
  ],
  [
    'a test',
    'src/utils/widgets/X.test.tsx',
    'export const f = (g: G) => { g.gloLoading = true; };',
  ],
  ['a screen reading it', 'src/pages/X.tsx', 'export const f = () => sessionStore().gloLoading;'],
  [
    'a screen reading a list',
    'src/pages/X.tsx',
    'export const f = (g: G) => g.gloResDadosChat.slice(1);',
  ],
  [
    'a state class filling a list',
    'src/pages/x/XState.ts',
    'export const f = (g: G) => g.gloResDadosChat.clear();',
  ],
  [
    'a field that is not the state',
    'src/main.tsx',
    'export const f = (h: H) => { h.global = 1; };',
  ],
])('%s is allowed', async (_what, file, code) => {
  // The same import line comes first here as well, so importing the store is accepted in these
  // places, a plain screen included.
  expect(await restrictedBy(file, WRITE + code)).toEqual([]);
});

// Every field of every store is known to the rule: a field added to a store and missing from
// eslint/storeFields.js fails here.
test('a write to any field of any store is refused outside actions/ and the state classes', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const stores = [
    require('../src/utils/state/session').sessionStore(),
    require('../src/utils/state/branding').brandingStore(),
    require('../src/utils/state/memberCopy').memberCopy(),
    require('../src/utils/state/chat').chatStore(),
  ] as object[];
  /* eslint-enable @typescript-eslint/no-require-imports */
  const fields = stores.flatMap((store) =>
    Object.getOwnPropertyNames(store).filter(
      (name) => typeof (store as Record<string, unknown>)[name] !== 'function',
    ),
  );
  // Without a lower bound, a store that yielded few or no own properties would leave the loop
  // below with little to check, and the test would still pass.
  expect(fields.length).toBeGreaterThan(40);
  // Names are gathered rather than asserted one at a time, so a failure lists the unguarded fields
  // together.
  const unguarded: string[] = [];
  for (const field of fields) {
    // For gloToken this gives `s.gloToken = s.gloToken;`. Assigning the field to itself needs no
    // value of the right type, and a report about self-assignment comes from another rule, which
    // restrictedBy leaves out.
    const code = `export const f = (s: S) => { s.${field} = s.${field}; };`;
    if ((await restrictedBy('src/utils/widgets/X.tsx', code)).length === 0) unguarded.push(field);
  }
  expect(unguarded).toEqual([]);
});
