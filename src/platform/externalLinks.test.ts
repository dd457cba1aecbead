/*
 * Checks the address filter by itself, then the phone and browser openers built on it, both given
 * the same addresses. Each opener's result is compared with what reached `Linking.openURL` or
 * `window.open`, so a refused address has to answer false and also stay away from the system call.
 */
import { Linking } from 'react-native';

// The lint resolves both paths to the browser file; Jest loads the phone's for the first.
// eslint-disable-next-line import/no-duplicates
import { externalLinks } from './externalLinks';
// eslint-disable-next-line import/no-duplicates
import { externalLinks as browserLinks } from './externalLinks.web';
import { safeExternalUrl } from './externalLinks.types';

describe('safeExternalUrl', () => {
  it.each([
    ['https://store.example/app?id=1', {}, 'https://store.example/app?id=1'],
    ['http://example.com', {}, 'http://example.com'],
    ['  https://example.com/x ', {}, 'https://example.com/x'],
    [
      'market://details?id=org.quillon.mobile',
      { allowStore: true },
      'market://details?id=org.quillon.mobile',
    ],
    ['market://details?id=org.quillon.mobile', {}, undefined],
    ['javascript:alert(1)', { allowStore: true }, undefined],
    ['JavaScript:alert(1)', {}, undefined],
    ['file:///etc/passwd', {}, undefined],
    ['intent://scan/#Intent;scheme=zxing;end', { allowStore: true }, undefined],
    ['content://contacts/people', {}, undefined],
    ['data:text/html,<script>1</script>', {}, undefined],
    ['/relative/path', {}, undefined],
    ['', {}, undefined],
  ])('%s (%j) → %s', (url, options, expected) => {
    expect(safeExternalUrl(url, options)).toBe(expected);
  });
});

describe('opening an address outside the app', () => {
  const realOpen = window.open;
  afterEach(() => {
    window.open = realOpen;
    jest.restoreAllMocks();
  });

  // Only the store address separates the two: the phone's opener passes `allowStore`, the
  // browser's does not.
  it.each([
    ['https://example.com/x', true, true],
    ['market://details?id=org.quillon.mobile', true, false],
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///sdcard/Download/x.html', false, false],
    ['content://contacts/people', false, false],
    ['data:text/html,<script>1</script>', false, false],
  ])('%s: the phone opens it %s, the browser %s', async (url, onPhone, inBrowser) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Spying on a function that is already a mock returns that mock with its earlier calls, which
    // would spoil the count below.
    openURL.mockClear();
    const opened: unknown[] = [];
    window.open = (...args: unknown[]) => {
      opened.push(args[0]);
      // A null handle still counts as opened here, since a window opened with "noopener" gives
      // none.
      return null;
    };
    await expect(externalLinks.open(url)).resolves.toBe(onPhone);
    expect(openURL.mock.calls).toEqual(onPhone ? [[url]] : []);
    await expect(browserLinks.open(url)).resolves.toBe(inBrowser);
    expect(opened).toEqual(inBrowser ? [url] : []);
  });
});
