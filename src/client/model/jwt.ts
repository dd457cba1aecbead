import { jwtDecode } from 'jwt-decode';

const BASE64URL = /^[A-Za-z0-9_-]*$/;
const ASCII = /^[\x00-\x7f]*$/;

/**
 * The payload of a token whose payload part is well-formed base64url of ASCII JSON, decoded with
 * the platform's `atob` and `JSON.parse`: several times cheaper than the library, which turns every
 * byte into a percent escape first. `undefined` for anything else (text outside ASCII, a malformed
 * token, no `atob`), which the library then decodes or rejects with its own message.
 */
function plainPayload(token: string): unknown {
  const part = token.split('.')[1];
  if (part === undefined || !BASE64URL.test(part) || part.length % 4 === 1 || typeof atob !== 'function')
    return undefined;
  try {
    const padded = part.replace(/-/g, '+').replace(/_/g, '/') + '=='.slice(0, (4 - (part.length % 4)) % 4);
    const text = atob(padded);
    return ASCII.test(text) ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/** The payload of a JSON Web Token, decoded without checking the signature; fails on a malformed token. */
export function decodeJwtPayload(token: string): unknown {
  return plainPayload(token) ?? jwtDecode<unknown>(token);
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
