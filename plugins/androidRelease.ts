import { type ConfigPlugin, withAppBuildGradle, withGradleProperties } from 'expo/config-plugins';

/**
 * The Android release build: signed with the upload key that environment variables name
 * (never the debug key; without them the release is left unsigned), shrunk by R8 with its
 * resources, and refused by Gradle when it would ship the demo OAuth2 secret or the test hooks.
 */
export type ReleaseOptions = { demoOAuth2Secret: string };

/** Environment variables that sign a release; none of them is ever committed. */
export const signingVariables = {
  storeFile: 'QUILLON_UPLOAD_STORE_FILE',
  storePassword: 'QUILLON_UPLOAD_STORE_PASSWORD',
  keyAlias: 'QUILLON_UPLOAD_KEY_ALIAS',
  keyPassword: 'QUILLON_UPLOAD_KEY_PASSWORD',
} as const;

/** A version code that grows with the version: 1.2.3 is 1002003 (each part below 1000). */
export function versionCodeOf(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version
    .split(/[.+-]/)
    .map((part) => Number.parseInt(part, 10) || 0);
  return Math.max(1, major * 1_000_000 + Math.min(minor, 999) * 1_000 + Math.min(patch, 999));
}

const groovyString = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function releaseSigning(): string {
  const env = (name: string) => `System.getenv(${groovyString(name)})`;
  return [
    '        release {',
    `            if (${env(signingVariables.storeFile)}) {`,
    `                storeFile file(${env(signingVariables.storeFile)})`,
    `                storePassword ${env(signingVariables.storePassword)}`,
    `                keyAlias ${env(signingVariables.keyAlias)}`,
    `                keyPassword ${env(signingVariables.keyPassword)}`,
    '            }',
    '        }',
  ].join('\n');
}

function releaseGuard(demoSecret: string): string {
  return `
// A release never ships the demo OAuth2 secret or the end-to-end test hooks.
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.name.contains('Release') }) {
        def hooks = System.getenv('EXPO_PUBLIC_TEST_HOOKS')
        if (hooks == 'true' || hooks == '1') {
            throw new GradleException('A release build cannot be made with EXPO_PUBLIC_TEST_HOOKS set.')
        }
        def secret = System.getenv('EXPO_PUBLIC_OAUTH2_APP_SECRET')
        if (!secret || secret == ${groovyString(demoSecret)}) {
            throw new GradleException('A release build needs its own EXPO_PUBLIC_OAUTH2_APP_SECRET, not the demo value.')
        }
    }
}
`;
}

/** The app's build.gradle with the release signing and the guard; fails loudly if the template moved. */
export function withReleaseGradle(gradle: string, options: ReleaseOptions): string {
  const debugSigning = /(signingConfigs \{\n[\s\S]*?keyPassword 'android'\n {8}\}\n)/;
  const buildTypes = gradle.indexOf('buildTypes {');
  const releaseUsesDebug = /(release \{\n(?:[^\n]*\n)*?\s*)signingConfig signingConfigs\.debug/;
  if (!debugSigning.test(gradle) || buildTypes < 0 || !releaseUsesDebug.test(gradle.slice(buildTypes))) {
    throw new Error(
      'The Android build file no longer has the expected signing blocks; update plugins/androidRelease.ts.',
    );
  }
  const types = gradle
    .slice(buildTypes)
    .replace(
      releaseUsesDebug,
      `$1signingConfig System.getenv(${groovyString(signingVariables.storeFile)}) ? signingConfigs.release : null`,
    );
  const head = gradle.slice(0, buildTypes).replace(debugSigning, `$1${releaseSigning()}\n`);
  return head + types + releaseGuard(options.demoOAuth2Secret);
}

export const withAndroidRelease: ConfigPlugin<ReleaseOptions> = (config, options) => {
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseGradle(mod.modResults.contents, options);
    return mod;
  });
  return withGradleProperties(config, (mod) => {
    for (const key of [
      'android.enableMinifyInReleaseBuilds',
      'android.enableShrinkResourcesInReleaseBuilds',
    ]) {
      mod.modResults = mod.modResults.filter((item) => item.type !== 'property' || item.key !== key);
      mod.modResults.push({ type: 'property', key, value: 'true' });
    }
    return mod;
  });
};
