const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Values whose names say they are secrets must never reach a log line.
const secretNames = '/(Token|Password|Secret|Code)$/';
const noSecretLogging = [
  'error',
  {
    selector: `CallExpression[callee.property.name=/^(debug|info|error|warn|log)$/] Identifier[name=${secretNames}]`,
    message: 'Do not log tokens, passwords, secrets or codes.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': noSecretLogging,
    },
  },
  {
    // Only the client library talks to the network.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/client/**', 'src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use the client library.' }],
    },
  },
  {
    // The client library is plain TypeScript: no UI, no Expo, nothing else of the app.
    files: ['src/client/**/*.ts'],
    ignores: ['src/client/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-*', 'react/*'], message: 'src/client imports no UI.' },
            { group: ['react-native', 'react-native/*', 'react-native-*'], message: 'src/client imports no UI.' },
            { group: ['expo', 'expo-*', '@expo/*', 'expo/*'], message: 'src/client imports no Expo.' },
            { group: ['@/*'], message: 'src/client imports nothing else of the app.' },
            { group: ['**/server/**'], message: 'The app never imports the simulator.' },
          ],
        },
      ],
    },
  },
  {
    // The simulator is a Node program and never part of the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/client/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/server/**'], message: 'The app never imports the simulator.' }] }],
    },
  },
]);
