import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { countedMessages } from './messages/counted';
import { en } from './messages/en';
import { enStart } from './messages/enStart';

/**
 * The web start carries only the English texts of `enStart`; the rest loads with the first page
 * after sign-in (every such page waits for it). A module the start may run before then (any
 * module reached from the entry point by static or dynamic imports, on the web or the phone,
 * short of the later pages' loaders) must therefore read only start texts, or it would show a
 * key. Keys are always written out in full where a text is chosen (no key is put together),
 * so a key the start reads is a string literal in one of its modules.
 */
const root = path.join(__dirname, '..', '..');
/** Behind this module every page after sign-in loads, once the rest of the texts has loaded. */
const laterPagesGateway = path.join(root, 'src', 'app', 'routes', 'pageLoaders.tsx');
const importPattern =
  /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g;
const variants = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

/** Every file an import names, on the web and on the phone (the app's own files only). */
function resolveImport(spec: string, from: string): string[] {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return [];
  const stem = base.replace(/\.(web\.)?tsx?$/, '');
  const files = variants.map((ext) => stem + ext).filter((file) => existsSync(file));
  return files.length > 0
    ? files
    : variants.map((ext) => path.join(base, `index${ext}`)).filter((file) => existsSync(file));
}

function startModules(): Map<string, string> {
  const modules = new Map<string, string>();
  const queue = [path.join(root, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (modules.has(file) || file === laterPagesGateway) continue;
    const source = readFileSync(file, 'utf8');
    modules.set(file, source);
    for (const match of source.matchAll(importPattern)) {
      const spec = match[1] ? undefined : (match[2] ?? match[3]);
      if (spec) queue.push(...resolveImport(spec, file));
    }
  }
  return modules;
}

/** The keys of `keys` that a module's source names as a string literal. */
function keysNamedIn(source: string, keys: ReadonlySet<string>): string[] {
  return [...source.matchAll(/['"`](\w+)['"`]/g)].map((m) => m[1]!).filter((word) => keys.has(word));
}

const relative = (file: string) => path.relative(root, file);

describe('the texts of the start', () => {
  const modules = startModules();
  const catalogueFiles = new Set(
    ['en.ts', 'enStart.ts', 'counted.ts'].map((name) => path.join(__dirname, 'messages', name)),
  );
  const sources = [...modules].filter(([file]) => !catalogueFiles.has(file));

  it('reaches the app, the sign-in page and what shows over it, and stops at the later pages', () => {
    const reached = new Set([...modules.keys()].map(relative));
    for (const file of ['src/app/QuillonApp.tsx', 'src/core/auth/login/LoginPage.tsx', 'src/l10n/i18n.ts'])
      expect(reached).toContain(file);
    expect(reached).not.toContain(relative(laterPagesGateway));
  });

  it.each<[string, ReadonlySet<string>]>([
    ['an English text the start does not carry', new Set(Object.keys(en).filter((key) => !(key in enStart)))],
    ['a text with a count (those load with the later pages)', new Set(Object.keys(countedMessages))],
  ])('no module of the start reads %s', (_what, keys) => {
    const reads = sources.flatMap(([file, source]) =>
      keysNamedIn(source, keys).map((key) => `${relative(file)}: ${key}`),
    );
    expect(reads).toEqual([]);
  });

  it('names in the start texts only start texts ("$t(key)")', () => {
    const nested = Object.values(enStart).flatMap((text: string) =>
      [...text.matchAll(/\$t\(\s*([^()\s]+)\s*\)/g)].map((m) => m[1]!),
    );
    expect(nested.filter((key) => !(key in enStart))).toEqual([]);
  });
});
