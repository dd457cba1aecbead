import { jwtDecode } from 'jwt-decode';

import { tenantClaims, unsignedJwt } from '../testing/unsignedJwt';
import { decodeJwtPayload, isTokenValid, tokenExpiryMs } from './jwt';

const NOW = 1_700_000_000_000;
const utf8Part = (json: unknown) => Buffer.from(JSON.stringify(json), 'utf8').toString('base64url');

describe('token payloads', () => {
  it.each<[string, string]>([
    ['an ASCII payload', unsignedJwt(tenantClaims(NOW, 60))],
    [
      'a payload with names outside ASCII',
      unsignedJwt(tenantClaims(NOW, 60, { firstName: 'Zoë', lastName: 'Датчик' })),
    ],
    ['a payload needing no padding', `h.${utf8Part({ ab: 1 })}.s`],
    ['a payload needing one padding character', `h.${utf8Part({ abcd: 1 })}.s`],
    ['a payload needing two padding characters', `h.${utf8Part({ a: 1 })}.s`],
    ['a payload with "-" and "_" in its base64url', `h.${utf8Part({ k: '>>>???' })}.s`],
    ['a two-part token', `h.${utf8Part({ a: 1 })}`],
  ])('%s decodes as the library decodes it', (_name, token) => {
    expect(decodeJwtPayload(token)).toEqual(jwtDecode(token));
  });

  it.each<[string, string]>([
    ['no payload part', 'not-a-jwt'],
    ['a payload part of impossible length', 'h.abcde.s'],
    ['a payload that is not base64url', 'h.ab$cd.s'],
    ['a payload that is not JSON', `h.${Buffer.from('{oops').toString('base64url')}.s`],
  ])('%s fails with the library message', (_name, token) => {
    expect(() => jwtDecode(token)).toThrow();
    expect(() => decodeJwtPayload(token)).toThrow(
      (() => {
        try {
          jwtDecode(token);
        } catch (e) {
          return (e as Error).message;
        }
        return 'unreachable';
      })(),
    );
  });

  it('reads the expiry in milliseconds, and never fails on a bad token', () => {
    const token = unsignedJwt(tenantClaims(NOW, 60));
    expect(tokenExpiryMs(token)).toBe(NOW + 60_000);
    expect(isTokenValid(token, NOW + 59_000)).toBe(true);
    expect(isTokenValid(token, NOW + 60_000)).toBe(false);
    expect(tokenExpiryMs('not-a-jwt')).toBeUndefined();
    expect(tokenExpiryMs(unsignedJwt({ sub: 'x' }))).toBeUndefined();
    expect(isTokenValid(undefined, NOW)).toBe(false);
  });
});
