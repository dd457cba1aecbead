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
