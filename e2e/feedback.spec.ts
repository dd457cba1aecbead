/*
 * Checks what the user can see and press, not just what is in the document: toasts must not cover
 * the buttons that raised them, field labels must sit on the correct side in a right-to-left
 * language, and the sign-in form must stay centred at two screen sizes. Most checks compare
 * bounding boxes or ask the browser which element is drawn at a point. Request counts from the
 * simulator show how far an action got.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, seedSession, test } from './fixtures';

/** True when the element drawn at the centre of `target` is `target` itself or inside it. */
async function isOnTopAtItsCentre(page: Page, target: Locator): Promise<boolean> {
  // Null when the element isn't visible, which counts as not on top. Otherwise the box is relative
  // to the viewport, the same coordinates `elementFromPoint` takes.
  const box = await target.boundingBox();
  if (!box) return false;
  const handle = await target.elementHandle();
  return page.evaluate(
    ({ x, y, element }) => {
      // A box at x 100, y 600, 200 wide and 48 high is probed at (200, 624). A hit on a child,
      // such as a button's text, counts; a hit on something laid over it, or a point outside the
      // viewport, doesn't.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element !== null && (element === hit || element.contains(hit));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, element: handle },
  );
}

async function signInWrongly(page: Page, email: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-button').click();
}

test('a second wrong password leaves one toast, clear of "Log In", and a tap dismisses it', async ({
  page,
  sim,
}) => {
  await page.goto(sim.url);
  await signInWrongly(page, sim.accounts.tenant.email);
  await expect(page.getByTestId('toast-error')).toHaveText('Invalid username or password');
  // Only the button is pressed again, so the second attempt relies on the form keeping the email
  // and password already typed.
  await page.getByTestId('login-button').click();
  // The count of two and the vanished progress indicator show that the second attempt has
  // finished. Without these waits, the single toast found next could simply be the first
  // attempt's.
  await expect.poll(() => sim.stats.count('POST /api/auth/login')).toBe(2);
  await expect(page.getByTestId('sign-in-progress')).toHaveCount(0);
  await expect(page.getByTestId('toast-error')).toHaveCount(1);

  // The button stays pressable where the user pressed it: the toast sits above it.
  expect(await isOnTopAtItsCentre(page, page.getByTestId('login-button'))).toBe(true);
  const toastBox = await page.getByTestId('toast-error').boundingBox();
  const buttonBox = await page.getByTestId('login-button').boundingBox();
  // The toast's bottom edge may touch the button's top edge but not pass it. If either box is null
  // the expression isn't `true`, so the check fails.
  expect(toastBox && buttonBox && toastBox.y + toastBox.height <= buttonBox.y).toBe(true);

  await page.getByTestId('toast-error').click();
  await expect(page.getByTestId('toast-error')).toHaveCount(0);
});

test('a sideways swipe dismisses the toast', async ({ page, sim }) => {
  await page.goto(sim.url);
  await signInWrongly(page, sim.accounts.tenant.email);
  const toast = page.getByTestId('toast-error');
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  if (!box) throw new Error('toast not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // Eight moves of 20 pixels carry the pointer from 20 to 180 pixels right of the toast's left
  // edge at a constant height, so the page sees a gradual horizontal drag while the button is
  // held.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + 20 + step * 20, y);
  await page.mouse.up();
  await expect(toast).toHaveCount(0);
});

test('the change-password mismatch message shows on top of the page that raised it', async ({
  page,
  sim,
}) => {
  await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
  await page.goto(sim.url);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-profile-button').click();
  await page.getByTestId('profile-change-password').click();
  await expect(page.getByTestId('change-password-page')).toBeVisible();

  await page.getByTestId('password-currentPassword').fill(sim.accounts.tenant.password);
  await page.getByTestId('password-newPassword').fill('brand-new-secret');
  await page.getByTestId('password-newPassword2').fill('another-secret');
  await page.getByTestId('change-password-submit').click();

  const toast = page.getByTestId('toast-error');
  await expect(toast).toHaveText('Entered passwords must be same!');
  // Visibility alone would pass for a toast hidden behind the page, so the element drawn at its
  // centre is checked. The submit button must be uncovered too.
  expect(await isOnTopAtItsCentre(page, toast)).toBe(true);
  expect(await isOnTopAtItsCentre(page, page.getByTestId('change-password-submit'))).toBe(true);
  // Zero requests shows that the mismatch was caught in the app before anything was sent.
  expect(sim.stats.count('POST /api/auth/changePassword')).toBe(0);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the profile page shows every field’s label, on the field’s right, while the field holds text', async ({
    page,
    sim,
  }) => {
    await seedSession(page, sim.issueTokens(sim.accounts.tenant.email));
    await page.goto(sim.url);
    await page.getByTestId('bottom-navigation-bar').getByRole('tab').last().click();
    await page.getByTestId('more-profile-button').click();
    await expect(page.getByTestId('profile-email')).not.toHaveValue('');
    const viewport = page.viewportSize();
    for (const field of ['profile-email', 'profile-first-name', 'profile-last-name']) {
      // Each field is focused first, so the caption is checked in the state it has during editing.
      await page.getByTestId(field).focus();
      const caption = page.getByTestId(`${field}-caption`);
      await expect(caption).toBeVisible();
      await expect(caption).not.toHaveText('');
      // Boxes are measured only once the caption is visible. A caption ending at 372 beside an
      // input ending at 390 differs by 18 and passes the limit of 40; one aligned to the left edge
      // of a wide field wouldn't.
      const captionBox = await caption.boundingBox();
      const inputBox = await page.getByTestId(field).boundingBox();
      if (!captionBox || !inputBox || !viewport) throw new Error(`${field} not drawn`);
      expect(captionBox.x).toBeGreaterThanOrEqual(0);
      expect(captionBox.x + captionBox.width).toBeLessThanOrEqual(viewport.width);
      // Start side: the label ends near the field's right edge.
      expect(Math.abs(captionBox.x + captionBox.width - (inputBox.x + inputBox.width))).toBeLessThan(40);
      // The accessible name must equal the caption on screen, so a screen reader announces the
      // same label that is shown.
      await expect(page.getByTestId(field)).toHaveAttribute(
        'aria-label',
        (await caption.textContent()) ?? '',
      );
    }
  });
});

for (const size of [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
]) {
  test(`on a ${size.name} the sign-in background fills the page and the form keeps a readable width`, async ({
    page,
    sim,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto(sim.url);
    await expect(page.getByTestId('login-page')).toBeVisible();
    const background = await page.getByTestId('login-background').boundingBox();
    // The bounding box has to equal the viewport in both directions, so a background that ends
    // with the form would fail.
    expect(background).toMatchObject({ width: size.width, height: size.height });
    const button = await page.getByTestId('login-button').boundingBox();
    if (!button) throw new Error('no button');
    // The cap matters on the desktop size. There a button 640 wide at x 320 leaves 1280 - 320 -
    // 640 = 320 on its right, a difference of 0; the check below allows under 2 pixels for
    // rounding.
    expect(button.width).toBeLessThanOrEqual(640);
    // Centred: as much room on either side.
    expect(Math.abs(button.x - (size.width - button.x - button.width))).toBeLessThan(2);
  });
}
