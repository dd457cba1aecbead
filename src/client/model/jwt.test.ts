/*
 * Holds the payload decoder to fixed results and to what `jwt-decode` does with the same token,
 * for failures as well as successes. Only the middle part of a token matters here, so many cases
 * use plain letters for the other two. The expiry helpers take the current time as an argument, so
 * their results do not depend on the real clock.
 */
import { jwtDecode } from 'jwt-decode';

import { tenantClaims, unsignedJwt } from '../testing/unsignedJwt';
import { decodeJwtPayload, isTokenValid, tokenExpiryMs } from './jwt';

const NOW = 1_700_000_000_000;
/**
 * Node's base64url output carries no padding, so the decoder has to restore it.
 */
const utf8Part = (json: unknown) => Buffer.from(JSON.stringify(json), 'utf8').toString('base64url');

/**
 * Takes raw bytes because text encoded as UTF-8 could never yield an invalid sequence.
 */
const bytesPart = (bytes: number[]) => Buffer.from(bytes).toString('base64url');

describe('token payloads', () => {
  it.each<[string, string, unknown]>([
    ['an ASCII payload', unsignedJwt(tenantClaims(NOW, 60)), tenantClaims(NOW, 60)],
    [
      'a payload with names outside ASCII',
      unsignedJwt(tenantClaims(NOW, 60, { firstName: 'Zoë', lastName: 'Датчик' })),
      tenantClaims(NOW, 60, { firstName: 'Zoë', lastName: 'Датчик' }),
    ],
    [
      'a payload with Arabic and a character beyond 16 bits',
      `h.${utf8Part({ n: 'مستشعر 🌡' })}.s`,
      { n: 'مستشعر 🌡' },
    ],
    // Bytes that are not UTF-8 read one character each, as the token library reads them.
    [
      'a payload that is not UTF-8',
      `h.${bytesPart([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d])}.s`,
      { n: 'é' },
    ],
    ['a payload needing no padding', `h.${utf8Part({ ab: 1 })}.s`, { ab: 1 }],
    ['a payload needing one padding character', `h.${utf8Part({ abcd: 1 })}.s`, { abcd: 1 }],
    ['a payload needing two padding characters', `h.${utf8Part({ a: 1 })}.s`, { a: 1 }],
    ['a padded payload', `h.${Buffer.from('{"a":1}').toString('base64')}.s`, { a: 1 }],
    ['a payload with "-" and "_" in its base64url', `h.${utf8Part({ k: '>>>???' })}.s`, { k: '>>>???' }],
    ['a two-part token', `h.${utf8Part({ a: 1 })}`, { a: 1 }],
  ])('%s decodes', (_name, token, payload) => {
    // The fixed payload is compared first, so a wrong result shared with the library would still
    // fail.
    expect(decodeJwtPayload(token)).toEqual(payload);
    // The same as the token library that decoded them before.
    expect(decodeJwtPayload(token)).toEqual(jwtDecode(token));
  });

  // The patterns are anchored to fix the whole message, with `.+` only where the platform's own
  // error text is inserted. The part 'abcde' has 5 characters, and 5 % 4 = 1 is a length no Base64
  // text can have, so it fails before `atob` is called.
  it.each<[string, unknown, RegExp]>([
    ['no token', undefined, /^Invalid token specified: must be a string$/],
    ['no payload part', 'not-a-jwt', /^Invalid token specified: missing part #2$/],
    [
      'a payload part of impossible length',
      'h.abcde.s',
      /^Invalid token specified: invalid base64 for part #2 \(base64 string is not of the correct length\)$/,
    ],
    [
      'a payload that is not base64url',
      'h.ab$d.s',
      /^Invalid token specified: invalid base64 for part #2 \(.+\)$/,
    ],
    [
      'a payload that is not JSON',
      `h.${Buffer.from('{oops').toString('base64url')}.s`,
      /^Invalid token specified: invalid json for part #2 \(.+\)$/,
    ],
  ])('%s fails as the token library fails', (_name, token, message) => {
    // The cast lets the undefined token past the compiler to reach the decoder's runtime check.
    expect(() => decodeJwtPayload(token as string)).toThrow(message);
    // Checks the error's `name`, which the constructor sets, since code may tell errors apart by
    // it.
    expect(() => decodeJwtPayload(token as string)).toThrow(
      expect.objectContaining({ name: 'InvalidTokenError' }) as Error,
    );
    expect(() => jwtDecode(token as string)).toThrow(message);
  });

  it('reads the expiry in milliseconds, and never fails on a bad token', () => {
    const token = unsignedJwt(tenantClaims(NOW, 60));
    // The claim is in seconds and is multiplied by 1000, so 60 seconds after NOW gives
    // 1_700_000_060_000.
    expect(tokenExpiryMs(token)).toBe(NOW + 60_000);
    expect(isTokenValid(token, NOW + 59_000)).toBe(true);
    // The comparison is strict: at the very millisecond of expiry the token no longer counts as
    // valid.
    expect(isTokenValid(token, NOW + 60_000)).toBe(false);
    expect(tokenExpiryMs('not-a-jwt')).toBeUndefined();
    // This token decodes, but without a numeric "exp" it has no expiry and so would not count as
    // valid either.
    expect(tokenExpiryMs(unsignedJwt({ sub: 'x' }))).toBeUndefined();
    expect(isTokenValid(undefined, NOW)).toBe(false);
  });
});
