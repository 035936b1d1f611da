const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Log calls must never carry credentials or personal records.
const secretWords =
  'password|senha|token|pass|secret|authorization|header|payload|cpf|email|pessoa|credential';

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'coverage/*', 'artifacts/*', '.expo/*'],
  },
  {
    // Node programs: the demo server, scripts, benchmarks and browser tests read their own env.
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=/(${secretWords})/i]`,
          message: 'Do not log credentials, headers, payloads or personal data.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression > Identifier.property[name=/(${secretWords})/i]`,
          message: 'Do not log credentials, headers, payloads or personal data.',
        },
      ],
    },
  },
]);
