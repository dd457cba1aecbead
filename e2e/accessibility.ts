import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The impacts that fail a test: a user of assistive technology is blocked or badly hindered. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Runs axe-core on the page as it is drawn now and fails on any serious or critical
 * violation, naming each rule and the elements it found. Every page's test can call it.
 */
export async function expectNoSeriousA11yViolations(page: Page, where: string): Promise<void> {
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
