// Mobile OAuth2 sign-in: checks the application token the app sends, keeps the pending request
// while the user signs in on the provider page, and builds the redirect to the app's callback.
import { randomBytes } from 'node:crypto';

import type { SimulatorSettings } from '../settings';
import { verifyJwt } from './jwt';

export const MOBILE_PLATFORMS = ['ANDROID', 'IOS'] as const;
/** How long an application token may live, as the app signs it (exp = iat + 120 s). */
export const APP_TOKEN_MAX_LIFETIME_SEC = 120;
/** How long the provider page waits for the user. */
const PENDING_LIFETIME_MS = 10 * 60 * 1000;

export type PendingAuthorization = { provider: string; callbackBase: string; expiresAt: number };

/** ok: the request may go on. Not ok: `callbackUrlScheme` is set when the token's signature was
 *  good, so the refusal can be sent to the app's callback; otherwise it cannot be trusted. */
export type AppTokenCheck =
  { ok: true; callbackUrlScheme: string } | { ok: false; error: string; callbackUrlScheme?: string };

export class OAuth2Service {
  private readonly pending = new Map<string, PendingAuthorization>();

  constructor(private readonly settings: SimulatorSettings) {}

  /** Verifies the HS512 signature (key: the base64-decoded app secret), then expiry, lifetime,
   *  issuer (= pkg) and platform of an application token. */
  checkAppToken(
    appToken: string | undefined,
    pkg: string | undefined,
    platform: string | undefined,
  ): AppTokenCheck {
    if (!appToken) return { ok: false, error: 'Missing application token' };
    const key = Buffer.from(this.settings.oauth2AppSecret, 'base64');
    const result = verifyJwt(appToken, key);
    const claims = result.ok ? result.claims : result.reason === 'expired' ? result.claims : undefined;
    const scheme = claims?.callbackUrlScheme;
    if (!claims || typeof scheme !== 'string' || !/^[a-zA-Z][a-zA-Z0-9+.-]*$/.test(scheme)) {
      return { ok: false, error: 'Invalid application token' };
    }
    const refuse = (error: string): AppTokenCheck => ({ ok: false, error, callbackUrlScheme: scheme });
    if (!result.ok) return refuse('Application token has expired');
    if (claims.exp - claims.iat > APP_TOKEN_MAX_LIFETIME_SEC)
      return refuse('Application token lives too long');
    if (!pkg || claims.iss !== pkg) return refuse('Application token was issued for another package');
    if (!platform || !(MOBILE_PLATFORMS as readonly string[]).includes(platform.toUpperCase())) {
      return refuse('Unsupported platform');
    }
    return { ok: true, callbackUrlScheme: scheme };
  }

  callbackBaseFor(callbackUrlScheme: string): string {
    return this.settings.oauth2CallbackUrl ?? `${callbackUrlScheme}://oauth2/callback`;
  }

  /** Starts a sign-in on the provider page; the state ties the page's form to this request. */
  begin(provider: string, callbackUrlScheme: string): string {
    this.dropExpired();
    const state = randomBytes(18).toString('base64url');
    this.pending.set(state, {
      provider,
      callbackBase: this.callbackBaseFor(callbackUrlScheme),
      expiresAt: Date.now() + PENDING_LIFETIME_MS,
    });
    return state;
  }

  peek(state: string | undefined): PendingAuthorization | undefined {
    const entry = state ? this.pending.get(state) : undefined;
    return entry && entry.expiresAt > Date.now() ? entry : undefined;
  }

  finish(state: string): void {
    this.pending.delete(state);
  }

  private dropExpired(): void {
    const now = Date.now();
    for (const [state, entry] of this.pending) if (entry.expiresAt <= now) this.pending.delete(state);
  }
}

/** The callback URL with the given query values appended. */
export function callbackUrl(base: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}
