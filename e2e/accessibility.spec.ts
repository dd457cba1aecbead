/*
 * Generates one test for each pairing of a locale and an entry of appPages. A test visits its page
 * once, then resizes it in place and audits it at each size. The cleanup that a visit may return
 * runs even when an audit fails.
 */
import { expectNoSeriousA11yViolations } from './accessibility';
import { appPages } from './appPages';
import { test } from './fixtures';

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

for (const locale of ['en', 'ar'] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    for (const appPage of appPages) {
      test(`the ${appPage.name} page has no serious accessibility problem on a phone or a desktop`, async ({
        page,
        sim,
      }) => {
        const cleanup = await appPage.visit(page, sim);
        try {
          for (const size of sizes) {
            await page.setViewportSize({ width: size.width, height: size.height });
            await expectNoSeriousA11yViolations(page, `${appPage.name}, ${locale}, ${size.name}`);
          }
        } finally {
          if (cleanup) await cleanup();
        }
      });
    }
  });
}
