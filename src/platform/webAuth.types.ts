/** How a browser sign-in ended: redirected to the app's callback, or closed without one. */
export type WebAuthOutcome = { kind: 'redirect'; url: string } | { kind: 'cancelled' };

/** Where the server sends the browser back to: the value it is told, and what a callback starts with. */
export type WebAuthCallback = { claim: string; prefix: string };

/** A browser session for a sign-in that ends in a redirect to the app. */
export interface WebAuthSession {
  callbackFor(callbackUrlScheme: string): WebAuthCallback;
  /** Opens `url` and waits for the redirect to an address starting with `callbackPrefix`. */
  open(url: string, callbackPrefix: string): Promise<WebAuthOutcome>;
  /** Closes the browser session, if one is open. */
  dismiss(): void;
}

/**
 * Whether `url` is a callback under `callbackPrefix`. A prefix that ends a scheme (":") or a
 * path ("/") covers what follows it; any other prefix names a whole path, which the address
 * must end there or continue only with its query or fragment ("…/callbackX" is not a callback).
 */
export function isCallbackUrl(url: string, callbackPrefix: string): boolean {
  if (callbackPrefix === '' || !url.startsWith(callbackPrefix)) return false;
  if (callbackPrefix.endsWith(':') || callbackPrefix.endsWith('/')) return true;
  const next = url.charAt(callbackPrefix.length);
  return next === '' || next === '?' || next === '#';
}
