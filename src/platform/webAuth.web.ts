import type * as WebBrowserLibrary from 'expo-web-browser';

import { whenIdle } from '@/kernel/scheduling/whenIdle';

import { type WebAuthSession } from './webAuth.types';

type WebBrowserModule = typeof WebBrowserLibrary;

/** The app's own page that a browser sign-in returns to on the web (a popup window). */
export const webAuthCallbackPath = '/oauth2/callback';

/**
 * The browser library (its popup, the hand-back between the windows), fetched on first use:
 * the start draws no sign-in in the browser. One fetch however many ask; a failed one is
 * forgotten, so that the next sign-in fetches it again.
 */
let library: Promise<WebBrowserModule> | undefined;
let loadedLibrary: WebBrowserModule | undefined;
function loadLibrary(): Promise<WebBrowserModule> {
  library ??= import('expo-web-browser').then(
    (loaded) => (loadedLibrary = loaded),
    (failure: unknown) => {
      library = undefined;
      throw failure;
    },
  );
  return library;
}

/**
 * Fetches the browser library ahead of a sign-in, once the app is idle (the page shows the
 * providers), so that a tap on one opens the popup at once, while the tap still allows a new
 * window. A failed fetch is tried again at the tap.
 */
export function preloadWebAuth(): void {
  whenIdle(() => void loadLibrary().catch(() => undefined), 1000, 0);
}

// Inside the popup, at the callback page: hand the address back to the window that opened
// it. This only succeeds while that window has a sign-in pending. The library comes only to
// this page: any other start goes without it.
if (typeof window !== 'undefined' && window.location.pathname === webAuthCallbackPath) {
  void loadLibrary().then((loaded) => loaded.maybeCompleteAuthSession());
}

/** A popup window that the server redirects to the app's callback page on the same origin. */
export const webAuthSession: WebAuthSession = {
  // The token names the app's scheme as on the phone; a server for the web build is set up to
  // send the browser back to this page of the app instead.
  callbackFor: (scheme) => ({ claim: scheme, prefix: `${window.location.origin}${webAuthCallbackPath}` }),
  open: async (url, callbackPrefix) => {
    const { openAuthSessionAsync } = loadedLibrary ?? (await loadLibrary());
    const result = await openAuthSessionAsync(url, callbackPrefix);
    return result.type === 'success' ? { kind: 'redirect', url: result.url } : { kind: 'cancelled' };
  },
  // Nothing can be open before the library has loaded.
  dismiss: () => loadedLibrary?.dismissAuthSession(),
};
