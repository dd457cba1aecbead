// Metro, as Expo sets it up, with one redirect: the UI library's icon module is the app's own
// icon component, which draws the app's few glyphs from a small glyph map and loads a full
// icon set only for a name outside it, on the web (the library would otherwise pull in the full
// set, thousands of glyph names, at start-up; the Android build ships no full set at all).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const paperIcon = path.resolve(__dirname, 'src/utils/ui/icons/PaperIcon.tsx');
// The library tries these in turn; each is bundled, so each is pointed at the app's component.
const paperIconModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// On Android, the palette the library's shadow helper imports whole (a namespace import, which
// the bundler cannot shake) is the app's module holding the one colour the helper reads.
const paperShadow = `${path.sep}react-native-paper${path.sep}lib${path.sep}module${path.sep}styles${path.sep}shadow.js`;
const paperShadowColors = path.resolve(__dirname, 'src/config/themes/paperShadowColors.ts');

// Outside development, the database library's dev-tools client is the app's stand-in that
// does nothing (as the library's does there): the library's client requires the development
// inspector's socket client, which the bundle would otherwise carry to every phone.
const sqliteDevTools = `${path.sep}expo-sqlite${path.sep}build${path.sep}`;
const sqliteDevToolsRelease = path.resolve(__dirname, 'src/platform/sqliteDevToolsRelease.ts');

// The drawing library reads transform attributes with two parsers generated from grammars,
// large for what they read; the build resolves them to the app's small readers of the same
// forms (their tests check each against the library's parser on a table of transforms).
const svgTransformReaders = {
  './transform': path.resolve(__dirname, 'src/utils/ui/svg/transformMatrix.ts'),
  './transformToRn': path.resolve(__dirname, 'src/utils/ui/svg/transformStyle.ts'),
};
const svgExtractTransform = /[\\/]react-native-svg[\\/].*[\\/]extract[\\/]extractTransform\.[jt]s$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(svgTransformReaders, moduleName) && svgExtractTransform.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: svgTransformReaders[moduleName] };
  }
  if (
    !context.dev &&
    moduleName === './SQLiteDevToolsClient' &&
    context.originModulePath.includes(sqliteDevTools)
  ) {
    return { type: 'sourceFile', filePath: sqliteDevToolsRelease };
  }
  if (
    platform === 'android' &&
    moduleName === './themes/v2/colors' &&
    context.originModulePath.endsWith(paperShadow)
  ) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  if (
    paperIconModules.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web code scanner's decoder ships its WebAssembly file as an asset of the build.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The web build requires each module where its first import is first used rather than all at
// load: the start then runs only the code its first page reaches. Modules with side effects
// still run in order (the serializer keeps their requires where they are).
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
});

module.exports = config;
