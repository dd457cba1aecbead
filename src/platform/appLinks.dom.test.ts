/**
 * @jest-environment jsdom
 */
// The link a reload of the web app opens: the address, unless its page failed when last shown.
import { TextDecoder, TextEncoder } from 'util';

import { appLinkSource } from './appLinks.web';
import { crashedPages, sessionCrashedPages } from './crashedPages.web';

// The runtime's URL classes need the encoders, which this DOM leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

describe('the web app reloaded', () => {
  // Each case leaves /profile marked as failed, so the storage is emptied before the next one
  // starts.
  beforeEach(() => window.sessionStorage.clear());

  it.each(['/notifications', '/alarms?search=true'])(
    'does not reopen %s after it failed to draw, and reopens it once drawn again',
    async (path) => {
      // Changes the address without loading a page. The second path carries a query, because pages
      // are recorded by path and search together.
      window.history.replaceState(null, '', path);
      const address = window.location.href;
      expect(await appLinkSource.getInitialLink()).toBe(address);

      crashedPages.markCrashed(path);
      // A second failed page shows that clearing the mark of one path leaves the other's in place.
      crashedPages.markCrashed('/profile');
      expect(await appLinkSource.getInitialLink()).toBeNull();

      crashedPages.markShown(path);
      expect(await appLinkSource.getInitialLink()).toBe(address);
      expect(crashedPages.hasCrashed('/profile')).toBe(true);
    },
  );

  it('records nothing, and fails nothing, where the browser refuses the session storage', () => {
    // The getter itself throws, as a browser does when it denies access to the storage; marking
    // must not throw, and the lookup answers false.
    const refused = sessionCrashedPages(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    refused.markCrashed('/notifications');
    expect(refused.hasCrashed('/notifications')).toBe(false);
    const corrupt = sessionCrashedPages(() => window.sessionStorage);
    // Text that is not JSON counts as no record, and the next mark replaces it with a readable
    // one.
    window.sessionStorage.setItem('qn.crashedPages', '{not json');
    expect(corrupt.hasCrashed('/notifications')).toBe(false);
    corrupt.markCrashed('/notifications');
    expect(corrupt.hasCrashed('/notifications')).toBe(true);
  });
});
