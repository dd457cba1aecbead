/*
 * Pins down which addresses safeExternalUrl lets through: http and https come back trimmed of
 * surrounding spaces, while the other schemes listed, relative paths and empty input give
 * undefined. The market scheme passes only with allowStore, and the javascript and intent rows
 * show that this option does not admit them.
 */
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
