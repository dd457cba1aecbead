// Four projects: plain TypeScript that runs in Node (the client library, the simulator,
// pure logic) with Node's own fetch; browser adapters tested in a real DOM (`*.dom.test.ts`)
// without React Native; the app's components under the jest-expo preset; and components as the
// Android build resolves them (`*.android.test.tsx`).
const esmPackages = [
  '(jest-)?react-native',
  'expo-.*',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-vector-icons',
  '@shopify/flash-list',
  '@noble/.*',
  'jwt-decode',
  'hono',
  '@hono/.*',
  '@native-html/.*',
  '@jsamr/.*',
  'stringify-entities',
  'character-entities-.*',
].join('|');

const transformIgnorePatterns = [`node_modules/(?!(${esmPackages}))`];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Whole pages render with icons, fonts and animations; on a loaded machine the first test
  // of a suite can take longer than Jest's 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/client/**/*.test.ts', '<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper: { ...moduleNameMapper, '^expo/fetch$': '<rootDir>/server/src/testing/nodeFetch.ts' },
    },
    {
      // The React Native preset defines its own `window`, which a DOM environment already has.
      displayName: 'dom',
      testEnvironment: 'jsdom',
      testMatch: ['<rootDir>/src/**/*.dom.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app.config.test.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/client/',
        '\\.dom\\.test\\.ts$',
        '\\.android\\.test\\.tsx?$',
      ],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    // Components as Android builds them (the product's platform files, what its screen reader
    // is handed): `*.android.test.tsx`.
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      resolver: '<rootDir>/jest.android.resolver.js',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.android.setup.js'],
    },
  ],
};
