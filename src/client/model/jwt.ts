/** A token that cannot be decoded; the message says which part failed and why. */
export class InvalidTokenError extends Error {
  constructor(message: string) {
    super(`Invalid token specified: ${message}`);
    this.name = 'InvalidTokenError';
  }
}

/**
 * The bytes of a base64url text, one character each (as the platform's `atob` gives them;
 * the web, Hermes and Node all have it). Fails on a length or character that cannot be Base64.
 */
function base64UrlBinary(part: string): string {
  if (part.length % 4 === 1) throw new Error('base64 string is not of the correct length');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  return atob(base64 + '=='.slice(0, (4 - (base64.length % 4)) % 4));
}

/**
 * The text of UTF-8 bytes given one character each. Bytes that are not UTF-8 read one
 * character each (Latin-1), as token decoders commonly do, rather than failing the token.
 */
function utf8Text(binary: string): string {
  if (/^[\x00-\x7f]*$/.test(binary)) return binary;
  try {
    return decodeURIComponent(
      binary.replace(/[^]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`),
    );
  } catch {
    return binary;
  }
}

/** The payload of a JSON Web Token, decoded without checking the signature; fails on a malformed token. */
export function decodeJwtPayload(token: string): unknown {
  if (typeof token !== 'string') throw new InvalidTokenError('must be a string');
  const part = token.split('.')[1];
  if (part === undefined) throw new InvalidTokenError('missing part #2');
  let text: string;
  try {
    text = utf8Text(base64UrlBinary(part));
  } catch (failure) {
    throw new InvalidTokenError(`invalid base64 for part #2 (${(failure as Error).message})`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (failure) {
    throw new InvalidTokenError(`invalid json for part #2 (${(failure as Error).message})`);
  }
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
