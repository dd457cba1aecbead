/*
 * Checks the app in a browser against the simulator: that the page list covers the routes, that
 * pressing a control flips its ARIA state, and that axe reports no serious problem on a page. The
 * page list feeds both the coverage test and the scans, so a route missing from it fails by name
 * instead of going unscanned. The state tests and the scans are generated by loops over tables
 * when the module loads.
 */
import { type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './accessibility';
import { type Simulator } from '../server/src/index';
import { appPages, openAlarmDetails, openAlarmFilters, openPath, signIn } from './appPages';
import { expect, test } from './fixtures';
import { routeDefinitions } from '../src/config/routes/routeTable';

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

test('the accessibility check visits every page of the route table', () => {
  const visited = new Set(appPages.map((appPage) => appPage.route));
  const routes = [...routeDefinitions.map((definition) => definition.name), 'notFound' as const];
  // Comparing the leftover names with an empty list makes a failure print the missing routes;
  // extra visited pages pass.
  expect(routes.filter((route) => !visited.has(route))).toEqual([]);
});

/** A control whose state the web build must announce, and how a press changes it. */
const statefulControls: {
  name: string;
  open: (page: Page, sim: Simulator) => Promise<void>;
  control: (page: Page) => ReturnType<Page['getByRole']>;
  state: 'checked' | 'selected' | 'expanded';
  before: boolean;
}[] = [
  {
    name: 'an alarm filter option',
    open: openAlarmFilters,
    control: (page) => page.getByRole('checkbox', { name: 'Cleared' }),
    state: 'checked',
    before: false,
  },
  {
    name: 'a navigation bar tab',
    open: (page, sim) => signIn(page, sim),
    // The last tab must not be the one selected after sign-in, or the check before the press
    // fails.
    control: (page) => page.getByTestId('bottom-navigation-bar').getByRole('tab').last(),
    state: 'selected',
    before: false,
  },
  {
    name: 'a notifications filter tab',
    open: async (page, sim) => {
      await openPath(page, sim, '/notifications');
      await expect(page.getByRole('tab', { name: 'Unread' })).toBeVisible();
    },
    control: (page) => page.getByRole('tab', { name: 'All' }),
    state: 'selected',
    before: false,
  },
  {
    name: "the alarm details' toggle",
    open: openAlarmDetails,
    control: (page) => page.getByTestId('alarm-details-toggle'),
    state: 'expanded',
    before: true,
  },
];

for (const { name, open, control, state, before } of statefulControls) {
  test(`${name} announces its ${state} state on the web, and a press changes it`, async ({ page, sim }) => {
    await open(page, sim);
    const attribute = `aria-${state}`;
    // The attribute must be present as text: an unselected tab needs "false", and leaving it out
    // fails.
    await expect(control(page)).toHaveAttribute(attribute, String(before));
    await control(page).click();
    await expect(control(page)).toHaveAttribute(attribute, String(!before));
  });
}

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
            // The open page is resized, not reloaded, so the desktop scan keeps the state the
            // visit set up.
            await page.setViewportSize({ width: size.width, height: size.height });
            await expectNoSeriousA11yViolations(page, `${appPage.name}, ${locale}, ${size.name}`);
          }
        } finally {
          // Runs even when a scan fails, for visits that return something to undo.
          if (cleanup) await cleanup();
        }
      });
    }
  });
}
