import { base64UrlToBytes, bytesToBase64Url } from '@/kernel/base64';
import { loadCryptoPrimitives } from '@/kernel/crypto/loadCryptoPrimitives';

const utf8ToBytes = (text: string): Uint8Array => new TextEncoder().encode(text);

/** How long the server accepts an application token. */
export const appTokenLifetimeSec = 120;

export type AppTokenClaims = {
  callbackUrlScheme: string;
  /** Seconds since the epoch. */
  iat: number;
  exp: number;
  /** The application's package name. */
  iss: string;
};

function encodeSegment(bytes: Uint8Array): string {
  return bytesToBase64Url(bytes).replace(/=+$/, '');
}

/**
 * The signing key: the application secret decoded from Base64 (the URL-safe alphabet is
 * read too). Anything that is not Base64 throws.
 */
export function appSecretKey(appSecret: string): Uint8Array {
  if (appSecret === '' || /[^A-Za-z0-9+/\-_=]/.test(appSecret))
    throw new Error('The application secret is not base64');
  try {
    return base64UrlToBytes(appSecret);
  } catch {
    throw new Error('The application secret is not base64');
  }
}

export function appTokenClaims(
  callbackUrlScheme: string,
  packageName: string,
  nowMs: number,
): AppTokenClaims {
  const iat = Math.floor(nowMs / 1000);
  return { callbackUrlScheme, iat, exp: iat + appTokenLifetimeSec, iss: packageName };
}

/**
 * The application token: a JWS in compact form, HS512 over "header.payload", each part
 * Base64url without padding, keyed with the decoded application secret.
 */
export async function signAppToken(claims: AppTokenClaims, appSecret: string): Promise<string> {
  const key = appSecretKey(appSecret);
  const { hmac, sha512 } = await loadCryptoPrimitives();
  const header = encodeSegment(utf8ToBytes(JSON.stringify({ alg: 'HS512', typ: 'JWT' })));
  const payload = encodeSegment(
    utf8ToBytes(
      JSON.stringify({
        callbackUrlScheme: claims.callbackUrlScheme,
        iat: claims.iat,
        exp: claims.exp,
        iss: claims.iss,
      }),
    ),
  );
  const signingInput = `${header}.${payload}`;
  const signature = encodeSegment(hmac(sha512, key, utf8ToBytes(signingInput)));
  return `${signingInput}.${signature}`;
}
