import * as WebBrowser from 'expo-web-browser';

import { type WebAuthSession } from './webAuth.types';

/** The app's own page that a browser sign-in returns to on the web (a popup window). */
export const webAuthCallbackPath = '/oauth2/callback';

// Inside the popup, at the callback page: hand the address back to the window that opened
// it. This only succeeds while that window has a sign-in pending.
if (typeof window !== 'undefined' && window.location.pathname === webAuthCallbackPath) {
  WebBrowser.maybeCompleteAuthSession();
}

/** A popup window that the server redirects to the app's callback page on the same origin. */
export const webAuthSession: WebAuthSession = {
  // The token names the app's scheme as on the phone; a server for the web build is set up to
  // send the browser back to this page of the app instead.
  callbackFor: (scheme) => ({ claim: scheme, prefix: `${window.location.origin}${webAuthCallbackPath}` }),
  open: async (url, callbackPrefix) => {
    const result = await WebBrowser.openAuthSessionAsync(url, callbackPrefix);
    return result.type === 'success' ? { kind: 'redirect', url: result.url } : { kind: 'cancelled' };
  },
  dismiss: () => WebBrowser.dismissAuthSession(),
};
