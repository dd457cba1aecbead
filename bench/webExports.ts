// The builds the benchmarks measure, each made the way the app is built and kept between runs
// while nothing that goes into it changes:
// - the app's release web build (no test hooks), by `scripts/build-web.sh` into a folder of its own;
// - the empty Expo app (one text) and the library floor (bench/floor), each built by the same
//   script in a copy of the repository whose entry (index.ts) is replaced: the same tree-shaking
//   switches, metro.config.js (with its redirects of the UI library's icon module),
//   babel.config.js, app config and tsconfig as the app;
// - the app and the empty app exported for Android with Hermes, the way the Android check of the
//   test command does it (CI=1, no test hooks).
// A build's key is a hash of every file that goes into it, so `npm run bench` builds each once
// (run.ts builds them all up front, side by side) and a benchmark run alone reuses them.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');

/** What a reference build draws: its entry file, in place of the app's index.ts. */
const entries = {
  app: undefined,
  empty: [
    "import { registerRootComponent } from 'expo';",
    "import { createElement } from 'react';",
    "import { Text } from 'react-native';",
    '',
    'function Empty() {',
    "  return createElement(Text, { testID: 'route-empty' }, 'Empty');",
    '}',
    '',
    'registerRootComponent(Empty);',
  ],
  floor: [
    "import { registerRootComponent } from 'expo';",
    '',
    "import { FloorApp } from './bench/floor/FloorApp';",
    '',
    'registerRootComponent(FloorApp);',
  ],
} as const;

export type BuildName = keyof typeof entries;
export type Platform = 'web' | 'android';

/** Not part of any build: generated folders, outputs, the native projects. */
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'test-results', '.expo']);

function hashTree(hash: ReturnType<typeof createHash>, dir: string, relative: string): void {
  for (const name of readdirSync(dir).sort()) {
    if (relative === '' && skipped.has(name)) continue;
    const full = path.join(dir, name);
    const rel = path.join(relative, name);
    // The benchmarks themselves go into no build, only the floor does; this file says how the
    // builds are made, so a change to it makes them again.
    if (relative === 'bench' && name !== 'floor' && name !== 'webExports.ts') continue;
    const info = statSync(full);
    if (info.isDirectory()) hashTree(hash, full, rel);
    else if (info.isFile()) hash.update(rel).update('\0').update(readFileSync(full)).update('\0');
  }
}

let sourceKey: string | undefined;
/** A hash of the repository's files that a build reads (sources, configs, lock file). */
function sourcesKey(): string {
  if (sourceKey) return sourceKey;
  const hash = createHash('sha256');
  hashTree(hash, repoRoot, '');
  sourceKey = hash.digest('hex').slice(0, 16);
  return sourceKey;
}

/** The builds of this clone, kept outside the repository (Metro must not see them change). */
const cacheRoot = path.join(
  tmpdir(),
  `quillon-bench-${createHash('sha256').update(repoRoot).digest('hex').slice(0, 8)}`,
);

/** The environment of a release build: the caller's, without test hooks or a given output. */
function releaseEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  delete env.WEB_OUT;
  return { ...env, ...extra };
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} in ${cwd} exited ${code}:\n${output}`)),
    );
  });
}

/** A copy of the repository (node_modules linked) whose entry is the reference's, if any. */
function projectCopy(name: BuildName, work: string): string {
  const project = path.join(work, 'project');
  mkdirSync(project, { recursive: true });
  for (const entry of readdirSync(repoRoot)) {
    if (!skipped.has(entry))
      cpSync(path.join(repoRoot, entry), path.join(project, entry), { recursive: true });
  }
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const entry = entries[name];
  if (entry) writeFileSync(path.join(project, 'index.ts'), `${entry.join('\n')}\n`);
  return project;
}

async function make(name: BuildName, platform: Platform, out: string): Promise<void> {
  const work = mkdtempSync(path.join(cacheRoot, `work-${name}-${platform}-`));
  try {
    // Metro keeps its cache under the temporary folder; one of its own keeps side-by-side
    // builds (and their --clear) apart.
    const tmp = path.join(work, 'tmp');
    mkdirSync(tmp);
    const project = projectCopy(name, work);
    if (platform === 'web') {
      // The references have none of the app's pages, so the build's preloading of its start page
      // has nothing to do there.
      const reference: Record<string, string> = entries[name] ? { QUILLON_WEB_REFERENCE: '1' } : {};
      await run(
        'bash',
        ['scripts/build-web.sh'],
        project,
        releaseEnv({ WEB_OUT: out, TMPDIR: tmp, ...reference }),
      );
    } else {
      // As scripts/checkAndroidBuild.ts exports the Hermes bundle: with its source map, as the
      // release build compiles it (the bytecode then carries no debug information).
      await run(
        'npx',
        ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out, '--clear'],
        project,
        releaseEnv({
          CI: '1',
          EXPO_PUBLIC_TEST_HOOKS: 'false',
          QUILLON_GOOGLE_SERVICES_FILE: '',
          TMPDIR: tmp,
        }),
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const pending = new Map<string, Promise<string>>();

/**
 * The folder of a build, made now unless one with the same key exists already. Builds of older
 * keys are removed.
 */
export function build(name: BuildName, platform: Platform = 'web'): Promise<string> {
  const id = `${platform}-${name}`;
  const out = path.join(cacheRoot, `${id}-${sourcesKey()}`);
  const done = path.join(out, '.complete');
  const known = pending.get(out);
  if (known) return known;
  const made = (async () => {
    if (existsSync(done)) return out;
    mkdirSync(cacheRoot, { recursive: true });
    for (const old of readdirSync(cacheRoot)) {
      if (old.startsWith(`${id}-`)) rmSync(path.join(cacheRoot, old), { recursive: true, force: true });
    }
    const started = performance.now();
    await make(name, platform, out);
    writeFileSync(done, '');
    console.log(`built ${id} in ${((performance.now() - started) / 1000).toFixed(0)} s: ${out}`);
    return out;
  })();
  pending.set(out, made);
  return made;
}

/** Every build the benchmarks use, side by side. */
export async function buildAll(): Promise<void> {
  await Promise.all([
    build('app'),
    build('empty'),
    build('floor'),
    build('app', 'android'),
    build('empty', 'android'),
  ]);
}
