/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as standIn from './sqliteDevToolsRelease';

type Resolution = { type: string; filePath?: string };
type Context = { dev: boolean; originModulePath: string; resolveRequest: () => Resolution };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own configuration
const config = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: Context, moduleName: string, platform: string) => Resolution };
};

/**
 * The real location of the importing file, because the bundler's rule depends on who imports the
 * module as well as on its name.
 */
const libraryDatabase = path.join(
  path.dirname(require.resolve('expo-sqlite/package.json')),
  'build',
  'SQLiteDatabase.js',
);
/**
 * The context's own `resolveRequest` plays the bundler's default resolution and answers 'library',
 * so that answer shows that the configuration left the request alone. The defaults describe the
 * import as the database library makes it.
 */
const resolve = (dev: boolean, moduleName = './SQLiteDevToolsClient', origin = libraryDatabase) =>
  config.resolver.resolveRequest(
    { dev, originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: 'library' }) },
    moduleName,
    'android',
  );

describe("the database library's dev-tools client", () => {
  it.each([
    ["a release build takes the app's stand-in", false, path.join(__dirname, 'sqliteDevToolsRelease.ts')],
    ["a development build keeps the library's client", true, 'library'],
  ])('%s', (_, dev, expected) => {
    expect(resolve(dev).filePath).toBe(expected);
  });

  it('is left alone for a module of the same name elsewhere', () => {
    expect(resolve(false, './SQLiteDevToolsClient', path.join(__dirname, 'recordStore.ts')).filePath).toBe(
      'library',
    );
  });

  it('stands in for every function the library imports from it', () => {
    const source = readFileSync(libraryDatabase, 'utf8');
    const imported = /import \{([^}]*)\} from '\.\/SQLiteDevToolsClient'/.exec(source)?.[1];
    const names = (imported ?? '').split(',').map((name) => name.trim());
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(typeof (standIn as Record<string, unknown>)[name]).toBe('function');
  });
});
