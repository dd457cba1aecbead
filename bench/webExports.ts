// The web exports the web benchmarks compare the app with, each built by Expo into a temporary
// folder against the project's own node_modules: an empty app (one text) and the library floor
// (bench/floor: the UI libraries drawing a login form).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');
export const appDist = path.join(repoRoot, 'dist');

export type WebExport = { dist: string; remove: () => void };

function exportApp(name: string, writeSources: (dir: string) => void): WebExport {
  const dir = mkdtempSync(path.join(tmpdir(), `qn-${name}-expo-`));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', main: 'index.js' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeSources(dir);
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dist, '--clear'],
    {
      cwd: dir,
      stdio: 'ignore',
      env: { ...process.env, CI: '1' },
    },
  );
  return { dist, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** An Expo web export of an app that shows one text and nothing else. */
export function buildEmptyExport(): WebExport {
  return exportApp('empty', (dir) =>
    writeFileSync(
      path.join(dir, 'index.js'),
      [
        "import { registerRootComponent } from 'expo';",
        "import { Text } from 'react-native';",
        'function Empty() { return <Text testID="route-empty">Empty</Text>; }',
        'registerRootComponent(Empty);',
      ].join('\n'),
    ),
  );
}

/** The library floor's web export. */
export function buildFloorExport(): WebExport {
  return exportApp('floor', (dir) => {
    copyFileSync(path.join(__dirname, 'floor', 'FloorApp.tsx'), path.join(dir, 'FloorApp.tsx'));
    writeFileSync(
      path.join(dir, 'index.js'),
      [
        "import { registerRootComponent } from 'expo';",
        "import { FloorApp } from './FloorApp';",
        'registerRootComponent(FloorApp);',
      ].join('\n'),
    );
  });
}
