import { jwtDecode } from 'jwt-decode';

/** The payload of a JSON Web Token, decoded without checking the signature; fails on a malformed token. */
export function decodeJwtPayload(token: string): unknown {
  return jwtDecode<unknown>(token);
}

/** The "exp" claim of a decoded payload in milliseconds since the epoch; `undefined` when it has none. */
export function payloadExpiryMs(payload: unknown): number | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const exp = (payload as { exp?: unknown }).exp;
  return typeof exp === 'number' ? exp * 1000 : undefined;
}

/** When `token` expires, in milliseconds since the epoch; `undefined` when it does not decode or has no "exp". Never fails. */
export function tokenExpiryMs(token: string | undefined): number | undefined {
  if (!token) return undefined;
  try {
    return payloadExpiryMs(decodeJwtPayload(token));
  } catch {
    return undefined;
  }
}

/** Whether an expiry from `tokenExpiryMs` lies after `nowMs`. */
export function isExpiryAfter(expiryMs: number | undefined, nowMs: number): boolean {
  return expiryMs !== undefined && expiryMs > nowMs;
}

/** A token is valid when it decodes and its "exp" (seconds since the epoch) lies after `nowMs`. Never fails. */
export function isTokenValid(token: string | undefined, nowMs: number): boolean {
  return isExpiryAfter(tokenExpiryMs(token), nowMs);
}
