// Fails when a package is bundled from more than one install path into the web build (two
// copies of one library): `npm dedupe`, an override in package.json, or a direct dependency that
// decides which copy is hoisted (as `entities` is, which the test DOM also wants in another
// major) removes the copy.
// Usage: npx tsx scripts/checkBundleDuplicates.ts [dist]
import { existsSync } from 'node:fs';
import path from 'node:path';

import { duplicatedPackages, exportChunks } from './bundlePackages';

const dist = path.resolve(process.argv[2] ?? 'dist');
const chunks = exportChunks(dist);
const withoutMap = chunks.filter((chunk) => !existsSync(`${chunk}.map`));
if (withoutMap.length > 0) {
  console.error(
    `No source map beside ${withoutMap.map((c) => path.basename(c)).join(', ')}: export with --source-maps.`,
  );
  process.exit(1);
}
const duplicated = duplicatedPackages(chunks);
if (duplicated.size === 0) {
  console.log(`No package is bundled twice (${chunks.length} chunks).`);
} else {
  for (const [name, paths] of duplicated) console.error(`${name} is bundled from ${paths.join(' and ')}`);
  process.exitCode = 1;
}
