import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { isCallbackUrl, type WebAuthOutcome, type WebAuthSession } from './webAuth.types';

/**
 * On Android the custom tab reports "closed" when the app returns to the foreground, which may
 * come a moment before the redirect link itself; a redirect that follows within this time counts.
 */
const lateRedirectMs = 1000;

function waitForLateRedirect(prefix: string): { outcome: Promise<WebAuthOutcome>; stop: () => void } {
  let stop: () => void = () => undefined;
  const outcome = new Promise<WebAuthOutcome>((resolve) => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (isCallbackUrl(url, prefix)) finish({ kind: 'redirect', url });
    });
    const timer = setTimeout(() => finish({ kind: 'cancelled' }), lateRedirectMs);
    function finish(result: WebAuthOutcome) {
      clearTimeout(timer);
      subscription.remove();
      resolve(result);
    }
    stop = () => finish({ kind: 'cancelled' });
  });
  return { outcome, stop };
}

/** The system's browser session (a custom tab on Android); the redirect comes in on the app's URL scheme. */
export const webAuthSession: WebAuthSession = {
  callbackFor: (scheme) => ({ claim: scheme, prefix: `${scheme}:` }),
  open: async (url, callbackPrefix) => {
    const late = waitForLateRedirect(callbackPrefix);
    try {
      const result = await WebBrowser.openAuthSessionAsync(url, callbackPrefix, {
        preferEphemeralSession: true,
        showInRecents: false,
      });
      if (result.type === 'success') {
        late.stop();
        return { kind: 'redirect', url: result.url };
      }
      return await late.outcome;
    } catch (failure) {
      late.stop();
      throw failure;
    }
  },
  dismiss: () => {
    try {
      WebBrowser.dismissAuthSession();
    } catch {
      // Nothing is open, or the platform cannot close it.
    }
  },
};
