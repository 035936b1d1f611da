const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const noSecretLogs = require('./eslint/noSecretLogs');
const { STORE_FIELD } = require('./eslint/storeFields');

// The rooms of src/ and what each may import (README, "Layout"). Patterns match the import text,
// relative or not, so "../../sqlite/SQLiteConexao" is caught as well as "src/sqlite".
const room = (name) => `(^|/)${name}(/|$)`;
const forbid = (regex, message) => ({ regex, message });
const SQLITE = forbid(room('sqlite'), 'Screens read the database through the query services.');
const HTTP = forbid(
  `${room('services/http')}|(^|/)services/api/(client|charset|outside)$|^\\./(client|charset|outside)$`,
  'Screens reach servers through the request functions of services/api, not the HTTP layer.',
);
const UI = [
  forbid(room('pages'), 'Background work and services never import screens.'),
  forbid(room('widgets'), 'Background work and services never import widgets.'),
  forbid(
    `${room('utils/(dialogs|messages|MessagesHost|UtilsWidgets)')}|^\\.\\.?/(dialogs|messages|MessagesHost|UtilsWidgets)$`,
    'Return an outcome; the screen that called shows the message.',
  ),
];
const ABOVE_SERVICES = [forbid(room('actions'), 'Services sit below the background work.')];
const ABOVE_WIDGETS = [
  forbid(room('services'), 'Widgets take data and actions through props or the global state.'),
  forbid(room('actions'), 'Widgets take data and actions through props or the global state.'),
  forbid(room('platform'), 'Widgets take device actions through props.'),
  SQLITE,
  forbid(room('pages'), 'Widgets never import screens.'),
];
const FOUNDATION = [
  forbid(room('(pages|actions|services|utils)'), 'The foundation rooms import nothing above them.'),
];
// The app and the demo server never import each other; the values they share (ports, demo
// credentials) live in demo/defaults.ts, which reaches the app through config/settings only.
const NO_SERVER = forbid(
  '^(\\.\\./)+server(/|$)|^server/',
  'The app never imports the demo server; shared demo values live in demo/defaults.ts.',
);
const NO_DEMO = forbid(
  '^(\\.\\./)+demo(/|$)|^demo/',
  'The demo defaults reach the app through config/settings.',
);
const NO_APP = forbid(
  '^(\\.\\./)+src(/|$)|^src/',
  'The demo server never imports the app; shared demo values live in demo/defaults.ts.',
);
const APP = [NO_SERVER, NO_DEMO];
// Node-only code (better-sqlite3 and its driver in test/) cannot be bundled: no app file reaches it.
const NODE_ONLY = forbid(
  '(^|/)test/|^better-sqlite3$',
  'Node-only: tests and benchmarks use better-sqlite3, the app its own driver.',
);
// Each block replaces the options of the one before it, so every room repeats NODE_ONLY.
const restrict = (files, patterns) => ({
  files,
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...patterns, NODE_ONLY] }],
  },
});
// The stores (utils/state/) are written by actions/ and the screens' state classes alone, each
// write in an action (MobX's enforceActions); a field is known by its name (eslint/storeFields).
// Its block repeats the log rule's selectors, since a later block replaces the options of the
// same rule.
const GLOBAL_WRITE = "The global state is written in actions/ and the screens' state classes.";
const globalWrites = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/actions/**', 'src/pages/**/*State.ts', '**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...noSecretLogs.rules['no-restricted-syntax'].slice(1),
      {
        selector: `AssignmentExpression > MemberExpression.left[property.name=${STORE_FIELD}]`,
        message: GLOBAL_WRITE,
      },
      {
        selector: `UpdateExpression > MemberExpression.argument[property.name=${STORE_FIELD}]`,
        message: GLOBAL_WRITE,
      },
      {
        // The lists are written in place (replace, push, clear…).
        selector: `CallExpression > MemberExpression.callee[property.name=/^(push|replace|clear|splice|remove|unshift|pop|shift)$/] > MemberExpression.object[property.name=${STORE_FIELD}]`,
        message: GLOBAL_WRITE,
      },
    ],
  },
};
const withTypes = (patterns) => patterns.map((p) => ({ ...p, allowTypeImports: true }));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'test/lint/*.fixture.ts',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'coverage/*',
      'artifacts/*',
      '.expo/*',
    ],
  },
  {
    // Node programs: the demo server, scripts, benchmarks and browser tests read their own env.
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  // Log calls: credentials, headers, bodies, personal records (a block of its own).
  noSecretLogs,
  globalWrites,
  // Every file of the app first; the rooms below repeat these patterns, since a later block's
  // options replace an earlier one's.
  restrict(['src/**'], APP),
  restrict(['src/pages/**'], [SQLITE, ...withTypes([HTTP]), ...APP]),
  restrict(['src/actions/**'], [...UI, ...APP]),
  restrict(['src/services/**'], [...UI, ...ABOVE_SERVICES, ...APP]),
  restrict(['src/utils/widgets/**'], [...ABOVE_WIDGETS, ...APP]),
  restrict(['src/{sqlite,model,platform}/**'], [...FOUNDATION, ...APP]),
  restrict(['src/config/**'], [...FOUNDATION, NO_SERVER]),
  restrict(['server/**'], [NO_APP]),
  {
    // fetch belongs to the HTTP module alone, which every request goes through.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/http.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through services/http (HttpOverrides).' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Requests go through services/http.' },
        { object: 'globalThis', property: 'fetch', message: 'Requests go through services/http.' },
      ],
    },
  },
]);
