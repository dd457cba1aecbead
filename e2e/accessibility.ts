import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The impacts that fail a test: a user of assistive technology is blocked or badly hindered. */
const failingImpacts = new Set(['serious', 'critical']);

/** Lets the page lay itself out again (after a change of size) before it is checked. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Runs axe-core on the page as it is drawn now, with every rule of the WCAG 2.1 A and AA tags
 * on, and fails on any serious or critical violation, naming each rule and the elements it
 * found. Every page's test can call it.
 */
export async function expectNoSeriousA11yViolations(page: Page, where: string): Promise<void> {
  await nextFrames(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const serious = results.violations.filter((violation) => failingImpacts.has(violation.impact ?? ''));
  const report = serious.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .map((node) => `    ${node.target.join(' ')} ${node.failureSummary ?? ''}`.trimEnd())
        .join('\n'),
  );
  expect(report, `accessibility of ${where}`).toEqual([]);
}
