// Compact JWS with HS512: signing and verification of the simulator's tokens.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type JwtClaims = Record<string, unknown> & { exp: number; iat: number };

/**
 * On failure, claims are present only with 'expired', where the signature has already matched.
 */
export type JwtVerification =
  | { ok: true; claims: JwtClaims }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired'; claims?: JwtClaims };

const HEADER = base64url(Buffer.from(JSON.stringify({ alg: 'HS512', typ: 'JWT' }), 'utf8'));

export function base64url(bytes: Buffer): string {
  // Bytes FB FF encode as "+/8=" and come out as "-_8".
  return bytes.toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

export function fromBase64url(text: string): Buffer | undefined {
  // Buffer.from skips characters outside the alphabet instead of failing, so they are refused
  // here; an empty string passes and gives an empty buffer.
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return undefined;
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
}

function signature(signingInput: string, key: string | Buffer): Buffer {
  return createHmac('sha512', key).update(signingInput, 'ascii').digest();
}

export function signJwt(claims: JwtClaims, key: string | Buffer): string {
  const payload = base64url(Buffer.from(JSON.stringify(claims), 'utf8'));
  const input = `${HEADER}.${payload}`;
  return `${input}.${base64url(signature(input, key))}`;
}

/** Checks the HS512 signature and that "exp" (seconds) lies after `nowMs`. */
export function verifyJwt(token: string, key: string | Buffer, nowMs = Date.now()): JwtVerification {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [headerPart, payloadPart, sigPart] = parts as [string, string, string];
  const header = decodeJson(headerPart);
  // The algorithm is fixed, so a token cannot choose another one through its header.
  if (!header || header.alg !== 'HS512') return { ok: false, reason: 'malformed' };
  const given = fromBase64url(sigPart);
  // Computed over the parts as received; re-encoding the parsed JSON could change bytes and break
  // the match.
  const expected = signature(`${headerPart}.${payloadPart}`, key);
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  if (!given || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  const payload = decodeJson(payloadPart);
  if (!payload || typeof payload.exp !== 'number' || typeof payload.iat !== 'number') {
    return { ok: false, reason: 'malformed' };
  }
  const claims = payload as JwtClaims;
  // exp is in seconds: with exp 100 the token still passes at 99,999 ms and is expired at exactly
  // 100,000 ms.
  if (claims.exp * 1000 <= nowMs) return { ok: false, reason: 'expired', claims };
  return { ok: true, claims };
}

function decodeJson(part: string): Record<string, unknown> | undefined {
  const bytes = fromBase64url(part);
  if (!bytes) return undefined;
  try {
    const value: unknown = JSON.parse(bytes.toString('utf8'));
    // typeof also reports 'object' for null and arrays, so both are excluded before fields are
    // read.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
