/*
 * Opens the app signed out under four browser languages and checks that the document's direction,
 * its language and the login wording follow, with French expected to fall back to English.
 */
import { expect, test } from './fixtures';

/** The login route in each language the browser may ask for: its direction and its sign-in text. */
const cases = [
  { locale: 'ar', dir: 'rtl', lang: 'ar', login: 'تسجيل الدخول', other: 'Log In' },
  { locale: 'zh-TW', dir: 'ltr', lang: 'zh-TW', login: '登入', other: '登录' },
  { locale: 'zh-CN', dir: 'ltr', lang: 'zh', login: '登录', other: '登入' },
  { locale: 'fr-FR', dir: 'ltr', lang: 'en', login: 'Log In', other: 'تسجيل الدخول' },
] as const;

for (const c of cases) {
  test.describe(`browser language ${c.locale}`, () => {
    test.use({ locale: c.locale });

    test(`shows the login route ${c.dir === 'rtl' ? 'right to left' : 'left to right'} in its language`, async ({
      page,
      sim,
    }) => {
      await page.goto(sim.url);
      const login = page.getByTestId('route-login');
      await expect(login).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', c.dir);
      await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
      await expect(login.getByText(c.login, { exact: true }).first()).toBeVisible();
      // The other wording must be absent: for zh-TW that is the simplified 登录, so mixing up the
      // two Chinese translations fails here.
      await expect(login.getByText(c.other, { exact: true })).toHaveCount(0);
      // The attribute on the html element could be right while the route is laid out otherwise, so
      // the computed direction is checked too.
      expect(await login.evaluate((element) => getComputedStyle(element).direction)).toBe(c.dir);
    });
  });
}
