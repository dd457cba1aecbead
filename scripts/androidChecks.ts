// What the prebuilt Android project must hold; each check returns the problems it finds.

/** Exactly the permissions the app uses (see app.config.ts), with the versions they apply to. */
export const expectedPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.CAMERA',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

type Element = { name: string; attributes: Record<string, string>; body: string };

/** The elements of one tag name in an XML text, with their attributes (flat: enough for a manifest). */
function elements(xml: string, tag: string): Element[] {
  const found: Element[] = [];
  const pattern = new RegExp(`<${tag}(?=[\\s/>])([^>]*?)(/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  for (const match of xml.matchAll(pattern)) {
    const attributes: Record<string, string> = {};
    for (const attribute of (match[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g)) {
      attributes[attribute[1] ?? ''] = attribute[2] ?? '';
    }
    found.push({ name: tag, attributes, body: match[3] ?? '' });
  }
  return found;
}

/** A manifest's permission elements, of both kinds. */
function permissionElements(manifest: string): Element[] {
  return [...elements(manifest, 'uses-permission'), ...elements(manifest, 'uses-permission-sdk-23')];
}

/** Whether a permission element takes the permission out of the merged manifest. */
const removes = (permission: Element) => permission.attributes['tools:node'] === 'remove';

export function manifestProblems(manifest: string, scheme = 'quillon'): string[] {
  const problems: string[] = [];
  const declared = permissionElements(manifest).filter((permission) => !removes(permission));
  const names = [...new Set(declared.map((p) => p.attributes['android:name'] ?? ''))].sort();
  const extra = names.filter((name) => !expectedPermissions.includes(name));
  const missing = expectedPermissions.filter((name) => !names.includes(name));
  if (extra.length > 0) problems.push(`permissions the app does not use: ${extra.join(', ')}`);
  if (missing.length > 0) problems.push(`permissions missing: ${missing.join(', ')}`);
  const scan = declared.find((p) => p.attributes['android:name'] === 'android.permission.BLUETOOTH_SCAN');
  if (scan && scan.attributes['android:usesPermissionFlags'] !== 'neverForLocation') {
    problems.push('Bluetooth scanning is not marked neverForLocation');
  }
  const application = elements(manifest, 'application')[0];
  if (application?.attributes['android:networkSecurityConfig'] !== '@xml/network_security_config') {
    problems.push('the application does not use the network security configuration');
  }
  if (application?.attributes['android:usesCleartextTraffic'] === 'true') {
    problems.push('the release manifest allows plain HTTP everywhere');
  }
  const schemeFilters = elements(manifest, 'intent-filter').filter((filter) =>
    elements(filter.body, 'data').some((data) => data.attributes['android:scheme'] === scheme),
  );
  if (schemeFilters.length !== 1)
    problems.push(`${schemeFilters.length} intent filters for the "${scheme}" scheme, not 1`);
  return problems;
}

export function networkConfigProblems(release: string, debug: string, accessPoint = '192.168.4.1'): string[] {
  const problems: string[] = [];
  const base = elements(release, 'base-config')[0];
  if (base?.attributes.cleartextTrafficPermitted !== 'false')
    problems.push('release builds allow plain HTTP by default');
  const hosts = elements(release, 'domain')
    .map((domain) => domain.body.trim())
    .sort();
  if (hosts.join(',') !== accessPoint)
    problems.push(`plain HTTP allowed to ${hosts.join(', ') || 'no host'}, not ${accessPoint} alone`);
  if (elements(debug, 'base-config')[0]?.attributes.cleartextTrafficPermitted !== 'true') {
    problems.push('debug builds cannot reach the development server over plain HTTP');
  }
  return problems;
}

export function androidReleaseProblems(gradle: string, properties: string): string[] {
  const problems: string[] = [];
  const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  if (/signingConfig signingConfigs\.debug\b/.test(release))
    problems.push('release builds are signed with the debug key');
  if (!/signingConfigs\.release/.test(release))
    problems.push('release builds do not use the release signing');
  for (const key of ['android.enableMinifyInReleaseBuilds', 'android.enableShrinkResourcesInReleaseBuilds']) {
    if (!new RegExp(`^${key.replace(/\./g, '\\.')}=true$`, 'm').test(properties))
      problems.push(`${key} is not on`);
  }
  if (!/EXPO_PUBLIC_TEST_HOOKS/.test(gradle) || !/EXPO_PUBLIC_OAUTH2_APP_SECRET/.test(gradle)) {
    problems.push('release builds are not guarded against the demo secret and the test hooks');
  }
  return problems;
}

/** What the prebuilt project holds for push: the files the check reads, and whether a google-services file was named. */
export type PushProject = {
  manifest: string;
  colors: string;
  firebaseJson: string;
  /** The names of the files in each `res/drawable-*dpi` folder. */
  drawables: Record<string, string[]>;
  appGradle: string;
  withGoogleServices: boolean;
};

export function pushProblems(project: PushProject, channel = 'general', color = '#305680'): string[] {
  const problems: string[] = [];
  const metaData = elements(elements(project.manifest, 'application')[0]?.body ?? '', 'meta-data');
  const names = metaData.map((item) => item.attributes['android:name'] ?? '');
  const repeated = [...new Set(names.filter((name, i) => names.indexOf(name) !== i))];
  if (repeated.length > 0) problems.push(`meta-data declared more than once: ${repeated.join(', ')}`);
  // The messaging library's manifest declares these from firebase.json; a second one fails the merge.
  for (const name of [
    'com.google.firebase.messaging.default_notification_channel_id',
    'com.google.firebase.messaging.default_notification_color',
  ]) {
    if (names.includes(name)) problems.push(`the app manifest repeats the messaging library's ${name}`);
  }
  for (const name of [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ]) {
    const icon = metaData.find((item) => item.attributes['android:name'] === name);
    if (icon?.attributes['android:resource'] !== '@drawable/notification_icon')
      problems.push(`${name} is not the app's notification icon`);
  }
  const declaredColor = elements(project.colors, 'color').find(
    (c) => c.attributes.name === 'notification_icon_color',
  );
  if (declaredColor?.body.trim().toLowerCase() !== color.toLowerCase())
    problems.push(`the notification colour is not ${color}`);
  const densities = Object.entries(project.drawables);
  if (densities.length === 0 || densities.some(([, files]) => !files.includes('notification_icon.png'))) {
    problems.push('the notification icon is missing in some densities');
  }
  let messaging: Record<string, unknown> = {};
  try {
    messaging =
      (JSON.parse(project.firebaseJson) as { 'react-native'?: Record<string, unknown> })['react-native'] ??
      {};
  } catch {
    problems.push('firebase.json cannot be read');
  }
  if (messaging.messaging_android_notification_channel_id !== channel)
    problems.push(`push messages do not default to the "${channel}" channel`);
  if (messaging.messaging_android_notification_color !== '@color/notification_icon_color') {
    problems.push('push messages do not take the notification colour');
  }
  const applied = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(project.appGradle);
  if (applied !== project.withGoogleServices) {
    problems.push(
      project.withGoogleServices
        ? 'the google-services plugin is not applied although a google-services file was named'
        : 'the google-services plugin is applied without a google-services file',
    );
  }
  return problems;
}

/** The prebuilt project's resources as the branding check reads them. */
export type BrandingProject = {
  manifest: string;
  styles: string;
  colors: string;
  adaptiveIcon: string;
  /** The names of the files in each `res/` folder. */
  folders: Record<string, string[]>;
};

/** The app's own icons, splash and window background, in every density. */
export function brandingProblems(project: BrandingProject, background = '#FAFAFA'): string[] {
  const problems: string[] = [];
  const densities = (prefix: string) =>
    Object.entries(project.folders).filter(([name]) => new RegExp(`^${prefix}-.*dpi$`).test(name));
  const missingIn = (prefix: string, file: string) => {
    const folders = densities(prefix);
    return folders.length === 0 || folders.some(([, files]) => !files.includes(file));
  };
  for (const layer of [
    'ic_launcher',
    'ic_launcher_foreground',
    'ic_launcher_background',
    'ic_launcher_monochrome',
  ]) {
    if (missingIn('mipmap', `${layer}.webp`))
      problems.push(`the launcher image ${layer} is missing in some densities`);
  }
  if (!/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(project.adaptiveIcon)) {
    problems.push('the adaptive icon has no monochrome layer');
  }
  if (missingIn('drawable', 'splashscreen_logo.png'))
    problems.push('the splash mark is missing in some densities');
  const activity = elements(project.manifest, 'activity').find(
    (a) => a.attributes['android:name'] === '.MainActivity',
  );
  if (activity?.attributes['android:theme'] !== '@style/Theme.App.SplashScreen')
    problems.push('the app does not start on its splash screen');
  const color = (name: string) =>
    elements(project.colors, 'color')
      .find((c) => c.attributes.name === name)
      ?.body.trim()
      .toUpperCase();
  for (const name of ['activityBackground', 'splashscreen_background']) {
    if (color(name) !== background.toUpperCase())
      problems.push(`${name} is not the page background ${background}`);
  }
  if (!/<item name="android:windowBackground">@color\/activityBackground<\/item>/.test(project.styles)) {
    problems.push('the window background is not the page background');
  }
  return problems;
}

/** What the build links for the offline store and the network state, as the autolinking answers. */
export type LinkedProject = {
  /** The app's own manifest, as prebuilt. */
  manifest: string;
  /** Every native library linked into the Android build (Expo modules and others) with its own manifest's text, "" for none. */
  libraries: Record<string, string>;
};

/** The permissions of the merged manifest: the app's and its libraries', less those the app removes. */
function mergedPermissions(project: LinkedProject): string[] {
  const removed = permissionElements(project.manifest)
    .filter(removes)
    .map((permission) => permission.attributes['android:name']);
  const names = [project.manifest, ...Object.values(project.libraries)].flatMap((xml) =>
    permissionElements(xml)
      .filter((permission) => !removes(permission))
      .map((permission) => permission.attributes['android:name'] ?? ''),
  );
  return [...new Set(names)].filter((name) => !removed.includes(name));
}

/** The record store's SQLite module and the network state library, linked and able to work. */
export function offlineProblems(project: LinkedProject): string[] {
  const problems: string[] = [];
  if (!('expo-sqlite' in project.libraries))
    problems.push('the SQLite module of the record store is not linked');
  if (!('@react-native-community/netinfo' in project.libraries))
    problems.push('the network state library is not linked');
  // The library asks the system for the network state, which it refuses without this permission.
  if (!mergedPermissions(project).includes('android.permission.ACCESS_NETWORK_STATE'))
    problems.push('the merged manifest lacks ACCESS_NETWORK_STATE, which the network state library needs');
  return problems;
}

/**
 * What the Android export holds: the Hermes bundle's module sources (its source map), the
 * bundle itself (its string table names the globals the code reads) and the asset files beside it.
 */
export type AndroidExport = { sources: string[]; bytecode: Buffer; assetFiles: string[] };

/** Modules that only the web build may hold, each with what it is. */
const webOnlyModules: [RegExp, string][] = [
  [/\/node_modules\/(zxing-wasm|barcode-detector)\//, "the web code scanner's decoder"],
  [/\/node_modules\/(react-dom|react-native-web)\//, 'the web renderer'],
  [/^(?!.*\/node_modules\/).*\.web\.(js|jsx|ts|tsx)$/, "a web adapter of the app's"],
];

/** Browser interfaces that Android has not: code that reads them is a web adapter. */
const webOnlyGlobals = ['indexedDB', 'WebAssembly', 'BarcodeDetector'];

/** The full icon sets: their glyph maps (thousands of names) and their fonts (about 1.7 MB). */
const fullIconSet =
  /\/@expo\/vector-icons\/(build\/vendor\/react-native-vector-icons\/(Fonts|glyphmaps)\/|(build\/)?[A-Z]\w*\.js$)/;

/**
 * Whether the Android export ships only what a phone uses: the app's cut-down icon fonts and
 * glyph maps rather than the full sets (on Android the whole app is one bundle, so nothing there
 * loads on demand), and no web-only module.
 */
export function androidExportProblems(bundle: AndroidExport): string[] {
  const problems: string[] = [];
  const normalised = (file: string) => file.replace(/\\/g, '/');
  const fullSet = [...bundle.sources, ...bundle.assetFiles]
    .map(normalised)
    .filter((f) => fullIconSet.test(f));
  if (fullSet.length > 0) problems.push(`the Android export holds a full icon set: ${fullSet.join(', ')}`);
  for (const [pattern, what] of webOnlyModules) {
    const found = bundle.sources.map(normalised).filter((source) => pattern.test(source));
    if (found.length > 0) problems.push(`the Android bundle holds ${what}: ${found.join(', ')}`);
  }
  const globals = webOnlyGlobals.filter((name) => bundle.bytecode.includes(name, 0, 'latin1'));
  if (globals.length > 0)
    problems.push(`the Android bundle reads browser-only globals: ${globals.join(', ')}`);
  return problems;
}

/** Libraries the phone has its own code for, each with what replaces it. */
const replacedOnAndroid: [RegExp, string][] = [
  [
    /\/node_modules\/@native-html\//,
    "the web build's HTML renderer (Android draws server HTML with the app's own reader)",
  ],
  [
    /\/node_modules\/react-native-svg\/.*\/extract\/transform(ToRn)?\.js$/,
    "the drawing library's generated transform parsers (the app's readers in src/utils/ui/svg/ replace them)",
  ],
  [
    /\/node_modules\/@expo\/devtools\//,
    "the development inspector's client (a release build resolves the database library's dev-tools client to the app's stand-in)",
  ],
];

/** Whether the Android bundle leaves out what the phone replaces with lighter code of the app's. */
export function replacedModuleProblems(sources: readonly string[]): string[] {
  const normalised = sources.map((file) => file.replace(/\\/g, '/'));
  return replacedOnAndroid.flatMap(([pattern, what]) => {
    const found = normalised.filter((source) => pattern.test(source));
    return found.length > 0 ? [`the Android bundle holds ${what}: ${found.slice(0, 5).join(', ')}`] : [];
  });
}

/** The switches of Expo's production bundling (tree shaking) that every production bundle is built with. */
export const productionBundling = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Whether the release build and the check's Hermes export bundle alike: both take the
 * production bundling from the project's `.env.production` (which Expo CLI reads for
 * `export` and `export:embed`, Gradle's bundling, alike), and the release script lets no
 * variable of the shell override it.
 */
export function productionBundlingProblems(envFile: string, releaseScript: string): string[] {
  const problems: string[] = [];
  const set = new Map(
    [...envFile.matchAll(/^\s*([A-Z0-9_]+)\s*=\s*(\S*)\s*$/gm)].map((m) => [m[1] ?? '', m[2] ?? '']),
  );
  for (const [name, value] of Object.entries(productionBundling)) {
    if (set.get(name) !== value) problems.push(`.env.production does not set ${name}=${value}`);
    if (!new RegExp(`^\\s*unset\\b.*\\b${name}\\b`, 'm').test(releaseScript))
      problems.push(`the release script lets the shell's ${name} override .env.production`);
  }
  return problems;
}

/**
 * Whether the Android build's stand-in for the palette of the UI library's shadow helper
 * (metro.config.js) holds every colour the helper reads, so that no shadow loses its colour
 * when the library changes.
 */
export function paperShadowProblems(shadowSource: string, standIn: Record<string, unknown>): string[] {
  const read = [...new Set([...shadowSource.matchAll(/\bMD2Colors\.(\w+)/g)].map((m) => m[1] ?? ''))];
  const missing = read.filter((name) => typeof standIn[name] !== 'string');
  return missing.length > 0
    ? [`the shadow helper reads colours the Android stand-in lacks: ${missing.join(', ')}`]
    : [];
}
