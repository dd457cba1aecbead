// Prebuilds the Android project into a temporary copy of the repository and checks what a
// phone and a store review see of it, then builds the Hermes bundle. Run by the test command:
// npx tsx scripts/checkAndroidBuild.ts
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  androidExportProblems,
  androidReleaseProblems,
  brandingProblems,
  manifestProblems,
  networkConfigProblems,
  offlineProblems,
  paperShadowProblems,
  productionBundling,
  productionBundlingProblems,
  pushProblems,
  replacedModuleProblems,
} from './androidChecks';
import * as paperShadowColors from '../src/config/themes/paperShadowColors';

/**
 * Resolved from the script's own folder, so the command works from whichever directory it is
 * started in.
 */
const root = path.resolve(__dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'quillon-android-'));
/**
 * Compared with the names at the top of the repository only; a nested folder called `dist`, say,
 * is still copied. Leaving out `android` keeps a local native project from reaching the copy.
 */
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'test-results', '.expo']);
/**
 * Checks add to this list instead of throwing, so one run can report several faults. An exception
 * is added too, but ends the checks that would have followed it.
 */
const problems: string[] = [];
/**
 * Stays empty when the export is not reached or yields no bytecode, and then no size is printed at
 * the end.
 */
let exportSize = '';

/**
 * Exports the Hermes bundle as a release build compiles it (with its source map, which the
 * release build writes too and which lists the bundle's modules), checks what it holds and
 * returns its size with its assets.
 */
function checkAndroidExport(project: string, env: NodeJS.ProcessEnv): string {
  const bundle = path.join(project, 'hermes');
  // The checks below depend on two of these flags: `--source-maps` writes the maps that `sources`
  // is read from, and `--dump-assetmap` writes `assetmap.json`.
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--source-maps', '--dump-assetmap', '--output-dir', bundle],
    { cwd: project, env, stdio: 'pipe' },
  );
  const folder = path.join(bundle, '_expo', 'static', 'js', 'android');
  // `readdirSync` throws on a missing folder; the test turns that case into the same reported
  // problem as a folder without bytecode.
  const hbc = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.hbc')) : [];
  if (hbc.length === 0) {
    problems.push('the Android export made no Hermes bytecode bundle');
    return '';
  }
  // The map's name is the bundle's whole name plus `.map`, as in `x.hbc.map`.
  const sources = hbc.flatMap(
    (name) =>
      (JSON.parse(readFileSync(path.join(folder, `${name}.map`), 'utf8')) as { sources: string[] }).sources,
  );
  const assetMap = JSON.parse(readFileSync(path.join(bundle, 'assetmap.json'), 'utf8')) as Record<
    string,
    { files: string[] }
  >;
  problems.push(
    ...androidExportProblems({
      sources,
      bytecode: Buffer.concat(hbc.map((name) => readFileSync(path.join(folder, name)))),
      assetFiles: Object.values(assetMap).flatMap((asset) => asset.files),
    }),
    ...replacedModuleProblems(sources),
  );
  const assets = path.join(bundle, 'assets');
  const bytes = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);
  const code = bytes(hbc.map((name) => path.join(folder, name)));
  const shipped = existsSync(assets) ? bytes(readdirSync(assets).map((name) => path.join(assets, name))) : 0;
  // Decimal megabytes. The total is rounded from the byte sum, so it can differ from the printed
  // parts: 1,004,000 bytes twice prints 1.00 MB + 1.00 MB = 2.01 MB.
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
  return `Hermes bundle ${mb(code)} + assets ${mb(shipped)} = ${mb(code + shipped)}`;
}

try {
  for (const name of readdirSync(root)) {
    if (!skipped.has(name)) cpSync(path.join(root, name), path.join(work, name), { recursive: true });
  }
  // A link spares copying the dependencies. The clean-up at the end removes the link itself and
  // leaves the repository's packages alone.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  // The release settings a store build would have: its own secret, no test hooks, and the
  // production bundling of .env.production (as the release script, no shell variable over it).
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_TEST_HOOKS: 'false',
    QUILLON_GOOGLE_SERVICES_FILE: '',
  };
  // Deleted, not blanked: a variable set to an empty string would still be present in the child
  // process.
  for (const name of Object.keys(productionBundling)) delete env[name];
  problems.push(
    ...productionBundlingProblems(
      readFileSync(path.join(root, '.env.production'), 'utf8'),
      readFileSync(path.join(root, 'scripts', 'build-android-release.sh'), 'utf8'),
    ),
    ...paperShadowProblems(
      readFileSync(require.resolve('react-native-paper/lib/module/styles/shadow.js'), 'utf8'),
      paperShadowColors,
    ),
  );
  const app = path.join(work, 'android', 'app');
  // Throws when the prebuild did not write the file, which lands in the `catch` below.
  const read = (...parts: string[]) => readFileSync(path.join(app, ...parts), 'utf8');
  const res = path.join(app, 'src', 'main', 'res');
  /** Prebuilds afresh and checks push as built with or without a google-services file. */
  const prebuildWithPush = (googleServices: string | undefined) => {
    // Without this, files of the first prebuild, such as the copied google-services file, could
    // survive into the second. `force` lets the first call pass when there is no folder yet.
    rmSync(path.join(work, 'android'), { recursive: true, force: true });
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      env: { ...env, QUILLON_GOOGLE_SERVICES_FILE: googleServices ?? '' },
      stdio: 'pipe',
    });
    // Keeps the density folders, such as `drawable-hdpi`, and drops plain `drawable` or
    // `drawable-v24`; each maps to its file names.
    const drawables = Object.fromEntries(
      readdirSync(res)
        .filter((name) => /^drawable-.*dpi$/.test(name))
        .map((name) => [name, readdirSync(path.join(res, name))]),
    );
    const found = pushProblems({
      manifest: read('src', 'main', 'AndroidManifest.xml'),
      colors: read('src', 'main', 'res', 'values', 'colors.xml'),
      firebaseJson: readFileSync(path.join(work, 'firebase.json'), 'utf8'),
      drawables,
      appGradle: read('build.gradle'),
      withGoogleServices: googleServices !== undefined,
    });
    problems.push(
      ...found.map((problem) => `${googleServices ? 'with' : 'without'} push configured: ${problem}`),
    );
  };
  // A made-up project file, enough for the build to take the push plugins.
  prebuildWithPush(path.join(work, 'scripts', 'fixtures', 'google-services.test.json'));
  // Has to stand between the two prebuilds, as the next one deletes the folder it looks in.
  if (!existsSync(path.join(app, 'google-services.json')))
    problems.push('the google-services file is not copied into the project');
  // Runs second, so the checks from here on read the project generated without push.
  prebuildWithPush(undefined);
  problems.push(...manifestProblems(read('src', 'main', 'AndroidManifest.xml')));
  // The native libraries the build links, as its Gradle settings ask the autolinking for them.
  const autolinking = (command: string): unknown =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
        cwd: work,
        env,
        stdio: 'pipe',
      }).toString(),
    );
  // A library without a manifest at this path counts as an empty text, not as a failure.
  const libraryManifest = (sourceDir: string) => {
    const file = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
  const expoModules = autolinking('resolve') as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const otherLibraries = autolinking('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // A package with several Gradle projects gets their manifests joined into one text. Libraries
  // with no Android part are left out, and a name found in both lists keeps the text from the
  // second.
  problems.push(
    ...offlineProblems({
      manifest: read('src', 'main', 'AndroidManifest.xml'),
      libraries: {
        ...Object.fromEntries(
          expoModules.modules.map((module) => [
            module.packageName,
            module.projects.map((project) => libraryManifest(project.sourceDir)).join('\n'),
          ]),
        ),
        ...Object.fromEntries(
          Object.entries(otherLibraries.dependencies).flatMap(([name, library]) =>
            library.platforms.android ? [[name, libraryManifest(library.platforms.android.sourceDir)]] : [],
          ),
        ),
      },
    }),
  );
  // Main first, then debug: both are plain strings, so the compiler would not notice a swap.
  problems.push(
    ...networkConfigProblems(
      read('src', 'main', 'res', 'xml', 'network_security_config.xml'),
      read('src', 'debug', 'res', 'xml', 'network_security_config.xml'),
    ),
  );
  problems.push(
    ...brandingProblems({
      manifest: read('src', 'main', 'AndroidManifest.xml'),
      styles: read('src', 'main', 'res', 'values', 'styles.xml'),
      colors: read('src', 'main', 'res', 'values', 'colors.xml'),
      adaptiveIcon: read('src', 'main', 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'),
      folders: Object.fromEntries(readdirSync(res).map((name) => [name, readdirSync(path.join(res, name))])),
    }),
  );
  // `gradle.properties` lies one level above the app module, out of reach of `read`.
  problems.push(
    ...androidReleaseProblems(
      read('build.gradle'),
      readFileSync(path.join(work, 'android', 'gradle.properties'), 'utf8'),
    ),
  );

  // Comes last, so a failed export still leaves the findings on the native project in the report.
  exportSize = checkAndroidExport(work, env);
} catch (error) {
  // A failed child process carries its piped stderr on the error; other errors, such as a missing
  // file, have none and give an empty text.
  const output = (error as { stderr?: Buffer; stdout?: Buffer }).stderr?.toString() ?? '';
  // Keeps the end of long output: of 10,000 characters, the last 4,000.
  problems.push(`${(error as Error).message}\n${output.slice(-4000)}`);
} finally {
  // The exit call stays below this block, because `process.exit` inside the `try` would end the
  // process before the copy is removed.
  rmSync(work, { recursive: true, force: true });
}

if (exportSize) console.log(`Android export: ${exportSize}.`);
if (problems.length > 0) {
  for (const problem of problems) console.error(`Android build: ${problem}`);
  // Ends the script here, so the two success lines below print only when the list is empty.
  process.exit(1);
}
console.log(
  'Android build: manifest, linked libraries, network security, release configuration, push, branding and Hermes bundle as expected.',
);
console.log(
  'Android export: tree-shaken as the release build bundles, no full icon set, no web-only module, no web HTML renderer.',
);
