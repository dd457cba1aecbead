// Dashboard pages' downloads: the icon glyph maps and fonts the app's release build fetches on the
// dashboard pages, signed in (a session left in the page's storage, as the end-to-end tests do)
// as the simulator's dashboard user (its default dashboard) and its public user (the full-screen
// public dashboard), each until the page is drawn and the network has been quiet for a while.
// The goal is only the glyphs drawn: neither icon set's full glyph map nor full font fetched.
// Run: bash scripts/with-node.sh tsx bench/webDashboards.bench.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type Page } from '@playwright/test';

import { seedSession } from '../e2e/fixtures';
import { startSimulator, type Simulator } from '../server/src/index';
import { SMALL_DATA } from '../server/src/testing/simHttp';
import { reportGoal } from './goals';
import { fullGlyphMapsIn } from './iconSets';
import { build, repoRoot } from './webExports';
import { freshContext, launchBrowser, loadedResources } from './webPage';

/** The sets' full fonts, as the export names them (the app's own subsets are Qn…). */
const fullFont = /\/(MaterialCommunityIcons|MaterialIcons)\.[0-9a-f]+\.ttf$/;
const QUIET_MS = 1500;
const SETTLE_LIMIT_MS = 20_000;

type Fetched = {
  page: string;
  glyphMaps: string[];
  fonts: string[];
  full: string[];
  /** The glyphs drawn with a full set's font, by name: what the app's subset lacks. */
  fromFullSets: string[];
};

/** The full sets' font families (the app's own subsets have families of their own). */
const fullSets = {
  'material-community': 'MaterialCommunityIcons',
  material: 'MaterialIcons',
} as const;

/** The glyphs on the page drawn with a full set's font, as "set:name". */
async function glyphsFromFullSets(page: Page): Promise<string[]> {
  const drawn = await page.evaluate((families) => {
    const found: [string, number][] = [];
    for (const element of Array.from(document.querySelectorAll('div, span'))) {
      const family = getComputedStyle(element).fontFamily.replace(/["']/g, '');
      const text = element.childElementCount === 0 ? element.textContent : '';
      if (families.includes(family) && text) found.push([family, text.codePointAt(0)!]);
    }
    return found;
  }, Object.keys(fullSets));
  const names = new Set<string>();
  for (const [family, codepoint] of drawn) {
    const set = fullSets[family as keyof typeof fullSets];
    const map = JSON.parse(
      readFileSync(
        path.join(
          repoRoot,
          'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
          `${set}.json`,
        ),
        'utf8',
      ),
    ) as Record<string, number>;
    const name =
      Object.entries(map).find(([, value]) => value === codepoint)?.[0] ?? `U+${codepoint.toString(16)}`;
    names.add(`${set}:${name}`);
  }
  return [...names];
}

/** Waits until no new resource has come for QUIET_MS (at most SETTLE_LIMIT_MS). */
async function settle(page: Page): Promise<void> {
  const started = performance.now();
  let count = -1;
  let quietSince = performance.now();
  while (performance.now() - started < SETTLE_LIMIT_MS) {
    const now = (await loadedResources(page)).length;
    if (now !== count) {
      count = now;
      quietSince = performance.now();
    } else if (performance.now() - quietSince >= QUIET_MS) return;
    await page.waitForTimeout(250);
  }
}

async function downloads(
  browser: Browser,
  sim: Simulator,
  webRoot: string,
  name: string,
  email: string,
  drawn: string[],
): Promise<Fetched> {
  const context = await freshContext(browser);
  try {
    // Whatever the dashboard's frame asks of the outside is answered here: no traffic leaves.
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
    const page = await context.newPage();
    await seedSession(page, sim.issueTokens(email));
    await page.goto(sim.url);
    for (const id of drawn) await page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 30_000 });
    await settle(page);
    const fetched: Fetched = {
      page: name,
      glyphMaps: [],
      fonts: [],
      full: [],
      fromFullSets: await glyphsFromFullSets(page),
    };
    for (const resource of await loadedResources(page)) {
      if (!resource.url.startsWith(sim.url)) continue;
      const file = new URL(resource.url).pathname;
      const size = `${(resource.decoded / 1024).toFixed(1)} KiB raw, ${(resource.encoded / 1024).toFixed(1)} KiB as served`;
      if (file.endsWith('.ttf')) {
        fetched.fonts.push(`${path.basename(file)} (${size})`);
        if (fullFont.test(file)) fetched.full.push(`full font ${fullFont.exec(file)![1]}.ttf`);
      } else if (file.endsWith('.js')) {
        const text = readFileSync(path.join(webRoot, decodeURIComponent(file)), 'utf8');
        for (const set of fullGlyphMapsIn(text)) {
          fetched.glyphMaps.push(`full ${set} glyph map in ${path.basename(file)} (${size})`);
          fetched.full.push(`full ${set} glyph map`);
        }
      }
    }
    return fetched;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const webRoot = await build('app');
  const sim = await startSimulator({ port: 0, webRoot, dataSize: SMALL_DATA });
  const browser = await launchBrowser();
  try {
    const pages = [
      await downloads(
        browser,
        sim,
        webRoot,
        "dashboard user's default dashboard",
        sim.accounts.dashboard.email,
        ['dashboard-web-view-frame'],
      ),
      await downloads(browser, sim, webRoot, 'public dashboard', sim.accounts.public.email, [
        'fullscreen-dashboard',
        'dashboard-web-view-frame',
      ]),
    ];
    for (const p of pages) {
      console.log(`${p.page}:`);
      console.log(`  icon fonts fetched: ${p.fonts.join(', ') || 'none'}`);
      console.log(
        `  full glyph maps fetched: ${p.glyphMaps.join(', ') || "none (only the app's own subset)"}`,
      );
      if (p.fromFullSets.length > 0)
        console.log(`  glyphs drawn from a full set (outside the subset): ${p.fromFullSets.join(', ')}`);
    }
    const full = pages.flatMap((p) => p.full.map((what) => `${what} (${p.page})`));
    reportGoal({
      figure: 'dashboard pages: icon glyph maps and fonts fetched',
      measured: full.length > 0 ? [...new Set(pages.flatMap((p) => p.full))].join(', ') : 'only the subsets',
      goal: 'only the glyphs drawn',
      met: full.length === 0,
    });
  } finally {
    await browser.close();
    await sim.close();
  }
}

void main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
