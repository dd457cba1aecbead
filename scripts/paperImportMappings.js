// The UI library's own map of its exported names to their modules, for its Babel plugin, with
// the two themes it leaves out (without them, the themes' import would keep the library's index,
// and every component the app uses, in the start-up bundle).
const library = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...library,
  mappings: {
    ...library.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
