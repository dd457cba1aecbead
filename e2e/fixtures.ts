import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { test as base, type Locator, type Page } from '@playwright/test';

import { startSimulator, type Simulator } from '../server/src/index';
import { legacyWebBoxKeyName } from '../src/platform/boxKeys.web';
import { boxEntryName, encodeBoxEntry, encodeBoxKey } from '../src/utils/services/storage/secureBoxCodec';

/** The exported web build; E2E_WEB_ROOT points the tests at another export. */
export const distDir = process.env.E2E_WEB_ROOT
  ? path.resolve(process.env.E2E_WEB_ROOT)
  : path.resolve(__dirname, '..', 'dist');

type Fixtures = { sim: Simulator };

/** Each test gets its own simulator on a free loopback port, serving the exported web build. */
export const test = base.extend<Fixtures>({
  // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  sim: async ({}, provide) => {
    const sim = await startSimulator({ port: 0, webRoot: distDir });
    try {
      await provide(sim);
    } finally {
      await sim.close().catch(() => undefined);
    }
  },
});

export { expect } from '@playwright/test';

/** Whether two elements, as drawn, cover any common point (false while either is not shown). */
export async function drawnOverlapping(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!x || !y) return false;
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

/** Set in the page's storage once a session was seeded there. */
const seededMarker = 'quillon.e2e.seeded';

/**
 * Leaves a session in the page's storage the way an earlier version of the app would have:
 * the box key as text in localStorage and the two tokens encrypted in the box (the app moves
 * the box to its own key as it starts). Written only once per browser context, so a reload
 * keeps what the app itself stored since.
 */
export async function seedSession(
  page: Page,
  tokens: { token: string; refreshToken: string },
): Promise<void> {
  const key = new Uint8Array(randomBytes(32));
  const entries: Record<string, string> = {
    [legacyWebBoxKeyName]: encodeBoxKey(key),
    [boxEntryName('jwt_token')]: encodeBoxEntry(key, new Uint8Array(randomBytes(16)), tokens.token),
    [boxEntryName('refresh_token')]: encodeBoxEntry(
      key,
      new Uint8Array(randomBytes(16)),
      tokens.refreshToken,
    ),
  };
  await page.addInitScript(
    ({ entries, marker }) => {
      if (window.localStorage.getItem(marker) !== null) return;
      for (const [name, value] of Object.entries(entries)) window.localStorage.setItem(name, value);
      window.localStorage.setItem(marker, '1');
    },
    { entries, marker: seededMarker },
  );
}

/** Serves the web build from disk, so the page loads while no simulator is listening; API calls still go to the network. */
export async function serveAppFromDisk(page: Page): Promise<void> {
  await page.route(
    (url) => !url.pathname.startsWith('/api/'),
    async (route) => {
      const { pathname } = new URL(route.request().url());
      const file = path.join(distDir, pathname === '/' ? 'index.html' : pathname);
      if (!file.startsWith(distDir) || !existsSync(file)) {
        await route.fulfill({ path: path.join(distDir, 'index.html') });
        return;
      }
      await route.fulfill({ path: file });
    },
  );
}
