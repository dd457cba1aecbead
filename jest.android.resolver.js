// Resolves a package as Metro's Android build does: a package's `react-native` entry (often its
// untranspiled source) comes before its `main`, so faults that only the source shows are seen.
const fs = require('node:fs');
const path = require('node:path');

const barePackage = /^(@[^/]+\/)?[^./@][^/]*$/;

function packageRoot(file, name) {
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (!fs.existsSync(manifest)) continue;
    const json = JSON.parse(fs.readFileSync(manifest, 'utf8'));
    if (json.name === name) return { dir, json };
  }
  return undefined;
}

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!barePackage.test(request) || !resolved.includes(`${path.sep}node_modules${path.sep}`)) return resolved;
  const root = packageRoot(resolved, request);
  const entry = root?.json['react-native'];
  if (typeof entry !== 'string') return resolved;
  return options.defaultResolver(path.resolve(root.dir, entry), options);
};
