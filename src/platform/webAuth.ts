import { Linking } from 'react-native';
import { dismissAuthSession, openAuthSessionAsync } from 'expo-web-browser';

import { isCallbackUrl, type WebAuthOutcome, type WebAuthSession } from './webAuth.types';

/**
 * On Android the custom tab reports "closed" when the app returns to the foreground, which may
 * come a moment before the redirect link itself; a redirect that follows within this time of
 * that report counts. However long the user took to sign in, the window starts at the report.
 */
export const lateRedirectMs = 1000;

/**
 * Listens for the redirect link from the moment the browser opens; `afterClose` waits for it
 * at most `lateRedirectMs` from the call, and a link that came earlier settles it at once.
 */
function listenForRedirect(prefix: string): { afterClose: () => Promise<WebAuthOutcome>; stop: () => void } {
  let received: string | undefined;
  let onRedirect: ((url: string) => void) | undefined;
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (!isCallbackUrl(url, prefix) || received !== undefined) return;
    received = url;
    onRedirect?.(url);
  });
  const stop = () => {
    onRedirect = undefined;
    subscription.remove();
  };
  const afterClose = () =>
    new Promise<WebAuthOutcome>((resolve) => {
      const finish = (outcome: WebAuthOutcome) => {
        clearTimeout(timer);
        stop();
        resolve(outcome);
      };
      const timer = setTimeout(() => finish({ kind: 'cancelled' }), lateRedirectMs);
      if (received !== undefined) finish({ kind: 'redirect', url: received });
      else onRedirect = (url) => finish({ kind: 'redirect', url });
    });
  return { afterClose, stop };
}

/** The library is part of the app's bundle on Android: nothing to fetch ahead of a sign-in. */
export function preloadWebAuth(): void {}

/** The system's browser session (a custom tab on Android); the redirect comes in on the app's URL scheme. */
export const webAuthSession: WebAuthSession = {
  callbackFor: (scheme) => ({ claim: scheme, prefix: `${scheme}:` }),
  open: async (url, callbackPrefix) => {
    const late = listenForRedirect(callbackPrefix);
    try {
      const result = await openAuthSessionAsync(url, callbackPrefix, {
        preferEphemeralSession: true,
        showInRecents: false,
      });
      if (result.type === 'success') {
        late.stop();
        return { kind: 'redirect', url: result.url };
      }
      return await late.afterClose();
    } catch (failure) {
      late.stop();
      throw failure;
    }
  },
  dismiss: () => {
    try {
      dismissAuthSession();
    } catch {
      // Nothing is open, or the platform cannot close it.
    }
  },
};
