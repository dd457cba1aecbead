/*
 * Covers the OAuth2 sign-in from the signed application token, through the address opened in the
 * browser, to the tokens or error read from the callback. Signatures are recomputed from each
 * token's own segments and compared. The client runs against a fake browser that records the
 * requested addresses and answers with a prepared callback or error, so no network or real clock
 * is involved.
 */
import { createHmac } from 'node:crypto';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { base64UrlToBytes, bytesToBase64Url } from '@/kernel/base64';
import { isOAuth2CallbackLink } from '@/config/routes/oauth2Callback';
import { queryOf } from '@/config/routes/queryOf';

import { LocalAppSecretProvider } from './appSecretProvider';
import { appTokenClaims, signAppToken } from './appToken';
import { noCredentialsMessage, QnOAuth2Client, readCallback } from './qnOAuth2Client';

const secret = 'c2VjcmV0LWtleS1vZi10aGUtYXBw'; // "secret-key-of-the-app"

/**
 * Fits the header and payload segments only; the signature segment holds raw HMAC bytes, not JSON.
 */
function decodeSegment(segment: string): unknown {
  return JSON.parse(new TextDecoder().decode(base64UrlToBytes(segment)));
}

describe('application token', () => {
  it('is an HS512 JWS over header.payload, keyed with the decoded secret, valid for 120 s', async () => {
    // The extra 900 ms must vanish: the time is floored to whole seconds, giving iat
    // 1_700_000_000, and exp is that plus 120.
    const token = await signAppToken(
      appTokenClaims('org.quillon.mobile.auth', 'org.quillon.mobile', 1_700_000_000_900),
      secret,
    );
    const [header, payload, signature] = token.split('.');
    // Segments use the URL-safe alphabet without padding, so the token can stand in a query
    // unescaped.
    expect(token).not.toMatch(/[=+/]/);
    expect(decodeSegment(header ?? '')).toEqual({ alg: 'HS512', typ: 'JWT' });
    expect(decodeSegment(payload ?? '')).toEqual({
      callbackUrlScheme: 'org.quillon.mobile.auth',
      iat: 1_700_000_000,
      exp: 1_700_000_120,
      iss: 'org.quillon.mobile',
    });
    // Signing the segments exactly as they appear in the token keeps this check independent of the
    // JSON key order.
    const expected = bytesToBase64Url(
      hmac(sha512, base64UrlToBytes(secret), utf8ToBytes(`${header}.${payload}`)),
    ).replace(/=+$/, '');
    expect(signature).toBe(expected);
  });

  it('is keyed with the bytes of a standard Base64 secret ("+" and "/"), as an independent HMAC finds', async () => {
    // The first three bytes encode to "++++" and the next three to "//4/", so both characters that
    // differ from the URL-safe alphabet occur.
    const keyBytes = Buffer.from([0xfb, 0xef, 0xbe, 0xff, 0xfe, 0x3f, 0x01, 0x02, 0x03]);
    const standard = keyBytes.toString('base64');
    // Guards the fixture: without one of these characters the test would pass without exercising
    // the standard alphabet.
    expect(standard).toMatch(/[+/]/);
    const token = await signAppToken(
      appTokenClaims('org.quillon.mobile.auth', 'org.quillon.mobile', 1_700_000_000_000),
      standard,
    );
    const [header = '', payload = '', signature = ''] = token.split('.');
    const expected = createHmac('sha512', keyBytes).update(`${header}.${payload}`).digest('base64url');
    expect(signature).toBe(expected);
  });

  // The empty text and the one with a space and "!" fail the character check. "abcde" passes it
  // and fails in decoding, because one character left after a group of four cannot make a byte;
  // the message is the same.
  it.each(['', 'not base64!', 'abcde'])('refuses the secret %j', async (bad) => {
    await expect(signAppToken(appTokenClaims('s', 'p', 0), bad)).rejects.toThrow(
      'The application secret is not base64',
    );
  });
});

describe('QnOAuth2Client', () => {
  // Builds a client around a fake browser. An Error as callbackUrl makes the browser session fail,
  // and requested collects each address it was asked to open.
  function clientWith(callbackUrl: string | Error, platform: 'ANDROID' | 'IOS' | string = 'ANDROID') {
    const requested: string[] = [];
    const client = new QnOAuth2Client({
      // The trailing slash is deliberate: provider paths may start with one too, and the expected
      // addresses have just one between host and path.
      endpoint: () => 'http://127.0.0.1:9999/',
      packageName: () => 'org.quillon.mobile',
      // The cast only satisfies the type checker; a value such as WEB still reaches the secret
      // provider at run time.
      platformType: () => platform as 'ANDROID',
      callbackUrlScheme: 'org.quillon.mobile.auth',
      callbackFor: (scheme) => ({ claim: scheme, prefix: `${scheme}:` }),
      secretProvider: new LocalAppSecretProvider(secret),
      webAuth: {
        authenticate: async (url) => {
          // Recorded before the throw, so a failed session also leaves its address behind.
          requested.push(url);
          if (callbackUrl instanceof Error) throw callbackUrl;
          return callbackUrl;
        },
      },
      debug: () => undefined,
      now: () => 1_700_000_000_000,
    });
    return { client, requested };
  }

  it('keeps the provider query and appends pkg, appToken and platform in that order', async () => {
    const { client, requested } = clientWith('org.quillon.mobile.auth://oauth2?accessToken=a&refreshToken=r');
    await expect(client.authenticate('/oauth2/authorization/google?mobile=1&x=a%20b')).resolves.toEqual({
      accessToken: 'a',
      refreshToken: 'r',
    });
    const url = requested[0] ?? '';
    // The comparison stops at "appToken=" because the signature is checked elsewhere. The "%20"
    // must survive as written, not be encoded again.
    expect(
      url.startsWith(
        'http://127.0.0.1:9999/oauth2/authorization/google?mobile=1&x=a%20b&pkg=org.quillon.mobile&appToken=',
      ),
    ).toBe(true);
    // The prefix above ends at the token, so the key order is what shows platform coming last.
    expect([...queryOf(url).keys()]).toEqual(['mobile', 'x', 'pkg', 'appToken', 'platform']);
    expect(queryOf(url).get('platform')).toBe('ANDROID');
  });

  it.each([
    ['a path', '/oauth2/authorization/github?x=1'],
    ['a path without its leading slash', 'oauth2/authorization/github?x=1'],
    ['the full address on this server', 'http://127.0.0.1:9999/oauth2/authorization/github?x=1'],
    ['a full address on another host', 'https://elsewhere.example/oauth2/authorization/github?x=1'],
  ])('asks the current server once for the provider url given as %s', async (_name, providerUrl) => {
    const { client, requested } = clientWith('cb://x?accessToken=a&refreshToken=r');
    await client.authenticate(providerUrl);
    // Cutting at "&pkg=" removes the appended parameters and leaves the resolved address. Even a
    // full address on another host must end up at the configured endpoint, keeping only its path
    // and query.
    expect((requested[0] ?? '').split('&pkg=')[0]).toBe(
      'http://127.0.0.1:9999/oauth2/authorization/github?x=1',
    );
  });

  // An error outranks tokens, and one token alone counts as no credentials. Values are
  // form-decoded: "%2E" becomes a dot and "+" a space.
  it.each([
    [
      'both tokens and an error: the error wins',
      'cb://x?accessToken=a&refreshToken=r&error=Denied%20by%20user',
      { error: 'Denied by user' },
    ],
    ['only the access token', 'cb://x?accessToken=a', { error: noCredentialsMessage }],
    ['no query at all', 'cb://x', { error: noCredentialsMessage }],
    [
      'tokens with escapes',
      'cb://x?accessToken=a%2Eb&refreshToken=c+d',
      { accessToken: 'a.b', refreshToken: 'c d' },
    ],
  ])('reads a callback with %s', (_name, url, expected) => {
    expect(readCallback(url)).toEqual(expected);
  });

  it('fails for a platform the server does not know, before opening the browser', async () => {
    const { client, requested } = clientWith('cb://x', 'WEB');
    await expect(client.authenticate('/p')).rejects.toThrow('This platform is not supported WEB');
    // An empty list proves the secret lookup rejected before the browser was asked for anything.
    expect(requested).toHaveLength(0);
  });

  it('passes on a browser session that ended without a callback', async () => {
    const { client } = clientWith(new Error('abandoned'));
    await expect(client.authenticate('/p')).rejects.toThrow('abandoned');
  });
});

describe('isOAuth2CallbackLink', () => {
  // The scheme matches in either case. The oauth2 host is enough without a query, and token or
  // error parameters are enough without that host; other links in the app's scheme, such as the
  // alarms one, must stay ordinary links.
  it.each([
    ['quillon://oauth2/callback?accessToken=a&refreshToken=b', true],
    ['quillon://?accessToken=a&refreshToken=b', true],
    ['QUILLON://x?error=denied', true],
    ['quillon://oauth2', true],
    ['quillon:///alarms?search=true', false],
    ['https://example.com/api/noauth/qr?secret=s', false],
    ['other://oauth2?accessToken=a', false],
  ])('%s → %s', (link, expected) => {
    expect(isOAuth2CallbackLink(link, 'quillon')).toBe(expected);
  });
});
