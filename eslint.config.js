const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const noSecretLogs = require('./eslint/noSecretLogs');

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
]);
