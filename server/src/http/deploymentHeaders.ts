// The headers a deployment of the web app sends, as the simulator sends them: a content
// security policy for the app shell that lets the page load the app's own files and talk to,
// frame and show images of the Quillon server(s) only; no framing by other sites; no MIME
// sniffing; a browsing context of its own; no Referer. See docs/deployment.md.
import type { MiddlewareHandler } from 'hono';

import type { SimEnv } from './route';
import type { SimState } from './simState';

/** Headers every answer carries. */
export const commonSecurityHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

/**
 * The app shell's policy. `serverOrigins` are the Quillon servers the app may use (its own
 * origin first), `deviceOrigins` the Wi-Fi device access points it provisions. Scripts run from the app's own files only: no inline script, no eval.
 * Styles allow 'unsafe-inline': the UI toolkit and the font loader write `<style>` elements
 * at run time, whose text no hash can name in advance (see docs/deployment.md).
 */
export function appShellPolicy(
  serverOrigins: readonly string[],
  deviceOrigins: readonly string[] = [],
): string {
  const servers = [...new Set(serverOrigins)].join(' ');
  const devices = deviceOrigins.map((origin) => ` ${origin}`).join('');
  return [
    "default-src 'none'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self' data: blob: ${servers}`,
    `connect-src 'self' ${servers}${devices}`,
    `frame-src ${servers}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The app's page that ends a browser sign-in inside the popup the app opened. */
export const signInCallbackPath = '/oauth2/callback';

/**
 * Headers of the app shell (index.html), beside the common ones. The opener policy keeps the
 * app out of the browsing context group of any page that opens it; only the popup the app
 * itself opens for an OAuth2 sign-in keeps its link back to the app, which is how that
 * sign-in returns (plain `same-origin` would cut it). The sign-in callback page, shown inside
 * that popup, sends no opener policy, for the same reason.
 */
export function appShellHeaders(policy: string, requestPath: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'SAMEORIGIN',
    ...(requestPath === signInCallbackPath
      ? {}
      : { 'Cross-Origin-Opener-Policy': 'same-origin-allow-popups' }),
  };
}

/**
 * Adds the headers to every answer; an HTML answer that brings no policy of its own is the
 * app shell and gets the app shell's. The server origins are the simulator's own and those of
 * `sim.settings.webAppServerOrigins`.
 */
export function deploymentHeaders(sim: SimState): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    for (const [name, value] of Object.entries(commonSecurityHeaders))
      if (!headers.has(name)) headers.set(name, value);
    const isHtml = headers.get('Content-Type')?.startsWith('text/html') ?? false;
    if (!isHtml || headers.has('Content-Security-Policy')) return;
    const policy = appShellPolicy(
      [new URL(c.req.url).origin, ...sim.settings.webAppServerOrigins],
      sim.settings.webAppDeviceOrigins,
    );
    for (const [name, value] of Object.entries(appShellHeaders(policy, c.req.path))) headers.set(name, value);
  };
}
