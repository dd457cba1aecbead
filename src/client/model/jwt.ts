import { jwtDecode } from 'jwt-decode';

/** The payload of a JSON Web Token, decoded without checking the signature; fails on a malformed token. */
export function decodeJwtPayload(token: string): unknown {
  return jwtDecode<unknown>(token);
}

/** A token is valid when it decodes and its "exp" (seconds since the epoch) lies after `nowMs`. Never fails. */
export function isTokenValid(token: string | undefined, nowMs: number): boolean {
  if (!token) return false;
  try {
    const payload = decodeJwtPayload(token);
    if (typeof payload !== 'object' || payload === null) return false;
    const exp = (payload as { exp?: unknown }).exp;
    return typeof exp === 'number' && exp * 1000 > nowMs;
  } catch {
    return false;
  }
}
