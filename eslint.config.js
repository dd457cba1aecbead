const fs = require('fs');
const path = require('path');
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

// The layers of the app, bottom to top. A file imports only from its own layer or below; each
// feature (a folder of src/modules, or sign-in, or the init page) reaches
// another feature only through routes, the context, the event bus or services.
// docs/architecture.md explains each layer.
const layers = [
  { name: 'pure libraries', folders: ['src/client', 'src/l10n', 'src/config'] },
  { name: 'kernel', folders: ['src/kernel'] },
  { name: 'platform adapters', folders: ['src/platform'] },
  { name: 'services', folders: ['src/utils/services'] },
  { name: 'application context', folders: ['src/core/context'] },
  { name: 'common screen elements', folders: ['src/widgets', 'src/utils/ui'] },
  { name: 'features', folders: ['src/core/auth', 'src/core/init', 'src/modules'] },
  { name: 'app wiring', folders: ['src/app'] },
];

// The repository root, found without Node's module globals, which this config's environment lacks.
const repoRoot = path.dirname(require.resolve('./package.json'));

const featureFolders = [
  'src/core/auth',
  'src/core/init',
  ...fs
    .readdirSync(path.join(repoRoot, 'src/modules'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `src/modules/${entry.name}`),
];

const layerZones = layers.flatMap((layer, index) =>
  layer.folders.map((target) => ({
    target: `./${target}`,
    from: layers.slice(index + 1).flatMap((above) => above.folders.map((folder) => `./${folder}`)),
    message: `The ${layer.name} layer does not import from a layer above it.`,
  })),
);

const featureZones = featureFolders.map((target) => ({
  target: `./${target}`,
  from: featureFolders.filter((other) => other !== target).map((other) => `./${other}`),
  message: 'A feature reaches another feature only through routes, the context, the event bus or services.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      // Packages first, then the app's own modules by their "@/" alias, then relative paths,
      // with a blank line between the groups.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin', 'external'],
          'newlines-between': 'always',
        },
      ],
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
            {
              group: ['react-native', 'react-native/*', 'react-native-*'],
              message: 'src/client imports no UI.',
            },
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
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/server/**'], message: 'The app never imports the simulator.' }] },
      ],
    },
  },
  {
    // Tests and their harnesses may reach across layers to build what they test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
]);
