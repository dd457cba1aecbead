// Adds to a web export's index.html a preload of everything the start page needs beyond the
// start bundle: the sign-in page's chunks (its own and the shared ones it loads with it) and the
// app's icon fonts. The browser then fetches them while it fetches and runs the start bundle,
// instead of after it, when the app first asks for the page. A small script at the top of the
// page asks for the sign-in options at once, on a fresh start, for the app to take the answer.
// Usage: npx tsx scripts/preloadStartPage.ts [dist]
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { earlyRequestScript } from '../src/platform/earlyRequests';
import { buildUrl } from '../src/client/http/fetchTransport';
import { JSON_HEADERS } from '../src/client/http/requestConfig';
import { mobileInfoQueryParameters } from '../src/client/model/mobile/mobileInfo';
import { readBuildSettings } from '../src/config/buildSettings';
import { exportChunks, initialChunks, sourcesOf } from './bundlePackages';

/** The module of the page the app starts on when nobody is signed in. */
export const startPageModule = 'src/core/auth/login/LoginPage.tsx';

/** The JSON objects that follow each `marker` in `code` (balanced braces, strings skipped). */
function objectsAfter(code: string, marker: string): unknown[] {
  const found: unknown[] = [];
  for (let start = code.indexOf(marker); start >= 0; start = code.indexOf(marker, start + 1)) {
    const open = start + marker.length - 1;
    let depth = 0;
    for (let i = open; i < code.length; i++) {
      const c = code[i];
      if (c === '"') {
        for (i++; i < code.length && code[i] !== '"'; i++) if (code[i] === '\\') i++;
      } else if (c === '{') depth++;
      else if (c === '}' && --depth === 0) {
        found.push(JSON.parse(code.slice(open, i + 1)));
        break;
      }
    }
  }
  return found;
}

/** The URLs the start page needs beyond the start bundle: its chunks, then the icon fonts. */
export function startPageResources(dist: string): { scripts: string[]; fonts: string[] } {
  const initial = initialChunks(dist);
  const entry = initial[initial.length - 1];
  if (!entry) throw new Error(`No start bundle in ${dist}/index.html`);
  const pageChunk = exportChunks(dist).find(
    (chunk) =>
      !initial.includes(chunk) &&
      sourcesOf(chunk).some((source) => source.replace(/\\/g, '/').endsWith(`/${startPageModule}`)),
  );
  if (!pageChunk) throw new Error(`No chunk holds ${startPageModule}`);
  const code = readFileSync(entry, 'utf8');
  // The start bundle's tables (one for each module with an `import()`) of the chunks each
  // `import()` loads, first the target's own.
  const paths = Object.assign({}, ...objectsAfter(code, '"paths":{')) as Record<string, string[]>;
  const pageName = path.basename(pageChunk);
  const scripts = Object.values(paths).find((files) => path.basename(files[0] ?? '') === pageName);
  // Without its table the page's shared chunks would load only after the start bundle ran.
  if (!scripts) throw new Error(`No import() of the start bundle loads ${pageName}`);
  const fonts = [...new Set(code.match(/\/assets\/[^"'\s]*\/fonts\/Qn[A-Za-z]+\.[0-9a-f]+\.ttf/g) ?? [])];
  return { scripts, fonts };
}

function main(): void {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const { scripts, fonts } = startPageResources(dist);
  const links = [
    ...scripts.map((href) => `<link rel="preload" as="script" href="${href}"/>`),
    ...fonts.map((href) => `<link rel="preload" as="font" type="font/ttf" crossorigin href="${href}"/>`),
  ];
  // The sign-in options, as the app asks for them (the context's query: this build's package,
  // and the platform the server knows the app by).
  const settings = readBuildSettings(process.env);
  const optionsPath = buildUrl(
    undefined,
    '/api/noauth/mobile',
    mobileInfoQueryParameters({ pkgName: settings.androidPackage, platform: 'ANDROID' }),
  );
  // A file of its own (the page's security policy runs no inline script), asynchronous: it runs
  // as soon as it is in, long before the start bundle, and holds up nothing.
  const early = earlyRequestScript(settings.defaultEndpoint, optionsPath, JSON_HEADERS);
  const earlyFile = `_expo/static/js/early-${createHash('sha256').update(early).digest('hex').slice(0, 32)}.js`;
  writeFileSync(path.join(dist, earlyFile), early);
  // An empty source map, as every script of the export has one (the bundle checks read them).
  writeFileSync(
    path.join(dist, `${earlyFile}.map`),
    JSON.stringify({ version: 3, sources: [], names: [], mappings: '' }),
  );
  const file = path.join(dist, 'index.html');
  const html = readFileSync(file, 'utf8').replace(
    '<head>',
    `<head><script src="/${earlyFile}" async></script>`,
  );
  // After the start bundle's script tags: the browser asks for the bundle first, and the
  // preloads do not hold its connections while it waits.
  if (!html.includes('</body>')) throw new Error(`No </body> in ${file}`);
  writeFileSync(file, html.replace('</body>', `${links.join('')}</body>`));
  console.log(`index.html preloads ${scripts.length} chunks and ${fonts.length} fonts of the start page.`);
}

if (require.main === module) main();
