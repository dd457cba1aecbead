// Fails when the web build loads at start (index.html's scripts and the start page's preloaded
// chunks) code that the sign-in page does not draw: other pages' widgets, libraries that only
// other pages use, other pages' records and services of the client library, the translation
// library the catalogue does without, or the raw-key AES code (the web's box key is a WebCrypto
// key).
// Usage: npx tsx scripts/checkStartBundle.ts [dist]
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { initialChunks, sourcesOf } from './bundlePackages';

/** Source paths (or their ends) that must not be part of the start, each with why. */
export const notAtStart: readonly [RegExp, string][] = [
  [/\/src\/widgets\/pagedList\//, 'the paged lists and details pages'],
  [/\/src\/platform\/webView\.web\.tsx$/, 'the web view'],
  [/\/react-native-paper\/.*\/Appbar\//, "the UI library's app bar"],
  [/\/react-native-paper\/.*\/Checkbox\//, "the UI library's check box"],
  [/\/react-native-paper\/.*\/Switch\//, "the UI library's switch"],
  [/\/react-native-paper\/.*\/Dialog\//, "the UI library's dialog"],
  [/\/react-native-web\/.*\/exports\/Modal\//, 'the modal (dialogs and bottom sheets)'],
  [/\/node_modules\/@react-native-picker\//, 'the picker'],
  [/\/node_modules\/expo-blur\//, 'the blur view'],
  [/\/src\/kernel\/crypto\/aes\.ts$/, 'the raw-key AES code'],
  [/\/src\/app\/routes\/pageLoaders\.tsx$/, 'the loaders of the pages after sign-in (their chunk table)'],
  // The client's barrel re-exports every record any page imports from it: a start module
  // imports what it needs from the client module that defines it.
  [/\/src\/client\/index\.ts$/, "the client library's barrel (every page's records through it)"],
  [
    /\/src\/client\/model\/(alarm|asset|auditLog|customer|dashboard|device|entityData|notification|tenant)\.ts$/,
    'the records of the pages after sign-in',
  ],
  [/\/src\/client\/model\/query\//, 'the queries of the lists after sign-in'],
  [
    /\/src\/client\/service\/(alarm|asset|auditLog|customer|dashboard|device|deviceProfile|entityQuery|entityView|notifications|tenant)Service\.ts$/,
    'the services of the pages after sign-in',
  ],
  // The session's services, loaded on demand after the sign-in page is usable.
  [/\/src\/app\/sessionServices\.ts$/, "the session's services (their factories)"],
  [/\/src\/utils\/services\/push\/(?!firebaseServiceKey\.ts$)/, 'push'],
  [/\/src\/platform\/pushMessaging(\.web)?\.ts$/, 'the push client'],
  [/\/src\/platform\/localNotifications(Host)?(\.web)?\.tsx?$/, 'the local notifications'],
  [/\/src\/utils\/services\/offline\/(?!offlineRecordsKey\.ts$)/, 'the records kept for use offline'],
  [/\/src\/platform\/recordStore(\.web)?\.ts$/, 'the store of the kept records'],
  [/\/src\/utils\/services\/notifications\/(?!notificationsLocalServiceKey\.ts$)/, 'the unread count store'],
  [
    /\/src\/utils\/services\/layouts\/(?!(layoutKeys|screenOrientation)\.ts$)/,
    'the page layouts and unread count',
  ],
  [/\/src\/utils\/services\/deviceProfile\/deviceProfileCache\.ts$/, 'the device profile cache'],
  [/\/src\/utils\/services\/widgetActions\//, 'the widget actions'],
  [
    /\/src\/utils\/services\/communication\/(?!communicationServiceKey\.ts$)/,
    'the communication between pages',
  ],
  // Libraries the sign-in page does without on the web: the browser sign-in's loads when
  // the page shows providers, storage and random bytes come from the browser itself, and the
  // token is decoded by the client.
  [/\/node_modules\/expo-web-browser\//, "the browser sign-in's library"],
  [/\/node_modules\/@react-native-async-storage\//, 'the storage library (the web uses localStorage)'],
  [/\/node_modules\/(merge-options|is-plain-obj)\//, "the storage library's helpers"],
  [/\/node_modules\/expo-crypto\//, 'the crypto library (the web uses crypto.getRandomValues)'],
  [/\/node_modules\/jwt-decode\//, 'the token library'],
  [/\/src\/widgets\/toast\/ToastView\.tsx$/, "the toast's view (its swipe and placement)"],
  [/\/react-native-web\/.*\/PanResponder\//, 'the pan responder (the toast swipe)'],
  [/\/src\/l10n\/messages\/(en|counted)\.ts$/, "the English texts beyond the start's, and the counted texts"],
];

/** The scripts the start loads: index.html's, then the chunks it preloads. */
export function startScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const preloaded = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((m) =>
    path.join(dist, m[1] ?? ''),
  );
  return [...initialChunks(dist), ...preloaded];
}

function main(): void {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const found: string[] = [];
  for (const chunk of startScripts(dist)) {
    for (const source of sourcesOf(chunk)) {
      const normalised = source.replace(/\\/g, '/');
      for (const [pattern, what] of notAtStart) {
        if (pattern.test(normalised)) found.push(`${path.basename(chunk)}: ${what} (${normalised})`);
      }
    }
  }
  if (found.length === 0) {
    console.log('The start loads nothing of another page.');
    return;
  }
  for (const line of found) console.error(line);
  process.exitCode = 1;
}

if (require.main === module) main();
