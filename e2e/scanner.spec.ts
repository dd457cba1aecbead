/*
 * Opens the scanner from the login page and feeds it two codes through the test hook, to show that
 * one opening yields one code.
 */
import { expect, test } from './fixtures';

test('the code scanner closes with the first code it reads and ignores the next one', async ({
  page,
  sim,
}) => {
  await page.goto(sim.url);
  await expect(page.getByTestId('route-login')).toBeVisible();
  await page.getByTestId('login-qr-button').first().click();
  await expect(page.getByTestId('qr-code-scanner')).toBeVisible();
  await expect(page.getByText('Scan a code')).toBeVisible();

  const hook = await page.evaluate(() => typeof window.quillonTestScanner);
  expect(hook, 'the web build must be made with EXPO_PUBLIC_TEST_HOOKS=true (scripts/test.sh does)').toBe(
    'object',
  );

  expect(await page.evaluate(() => window.quillonTestScanner?.scan('/scanned/first', 'qr'))).toBe(true);
  await expect(page.getByTestId('qr-code-scanner')).toHaveCount(0);
  // By now the scanner has closed, so the hook returns false: nobody takes the second code, and it
  // must not show up as a link below.
  expect(await page.evaluate(() => window.quillonTestScanner?.scan('/scanned/second', 'qr'))).toBe(false);

  // The login page follows the scanned code as a link, once.
  await expect(page.getByText('Route not defined: /scanned/first')).toBeVisible();
  await expect(page.getByText('Route not defined: /scanned/second')).toHaveCount(0);
});
