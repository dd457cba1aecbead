/*
 * Pins down how address text turns into an origin or a refusal, with plain input and output and no
 * mocks. The three functions share one parser but differ in strictness: switchTargetOrigin refuses
 * a path or query, linkOrigin cuts them off before applying the same rules, and originOfUrl only
 * normalises for comparison, with no rule against plain http.
 */
import { linkOrigin, originOfUrl, switchTargetOrigin } from './switchTarget';

const strict = { allowHttp: false };

describe('switchTargetOrigin', () => {
  // The order of checks decides which problem is reported: scheme, then "@", then host and port,
  // then path, and plain http last. Port 99999 has a valid five-digit shape and fails only the
  // range check. In 2001:DB8:0:0:1:0:0:1 both zero runs have length two, and the first is
  // shortened because a later run must be longer to replace it.
  it.each([
    ['https://Demo.Quillon.example', { ok: true, origin: 'https://demo.quillon.example' }],
    ['https://demo.quillon.example/', { ok: true, origin: 'https://demo.quillon.example' }],
    ['https://demo.quillon.example:443', { ok: true, origin: 'https://demo.quillon.example' }],
    ['https://demo.quillon.example:8443', { ok: true, origin: 'https://demo.quillon.example:8443' }],
    ['http://127.0.0.1:8080', { ok: true, origin: 'http://127.0.0.1:8080' }],
    ['http://localhost:8080/', { ok: true, origin: 'http://localhost:8080' }],
    ['http://[::1]:9000', { ok: true, origin: 'http://[::1]:9000' }],
    ['http://demo.quillon.example', { ok: false, problem: 'insecure' }],
    ['https://good.example@evil.example', { ok: false, problem: 'notBareOrigin' }],
    ['https://user:pw@evil.example', { ok: false, problem: 'notBareOrigin' }],
    ['https://demo.quillon.example/api', { ok: false, problem: 'notBareOrigin' }],
    ['https://demo.quillon.example/?x=1', { ok: false, problem: 'notBareOrigin' }],
    ['https://demo.quillon.example#frag', { ok: false, problem: 'notBareOrigin' }],
    ['javascript://demo.quillon.example', { ok: false, problem: 'notAServer' }],
    ['ftp://demo.quillon.example', { ok: false, problem: 'notAServer' }],
    ['https://', { ok: false, problem: 'notAServer' }],
    ['https://demo.quillon.example:99999', { ok: false, problem: 'notAServer' }],
    ['demo.quillon.example', { ok: false, problem: 'notAServer' }],
    ['HTTPS://DEMO.QUILLON.EXAMPLE.:8443/', { ok: true, origin: 'https://demo.quillon.example:8443' }],
    ['https://...', { ok: false, problem: 'notAServer' }],
    ['https://%65vil.example', { ok: false, problem: 'notAServer' }],
    ['https://evil.example%2F@demo.quillon.example', { ok: false, problem: 'notBareOrigin' }],
    ['javascript:alert(1)', { ok: false, problem: 'notAServer' }],
    // IPv6 literals: only well-formed ones, each in one canonical text.
    ['http://[0:0:0:0:0:0:0:1]:8080', { ok: true, origin: 'http://[::1]:8080' }],
    ['https://[2001:DB8:0:0:1:0:0:1]:443', { ok: true, origin: 'https://[2001:db8::1:0:0:1]' }],
    ['https://[::ffff:192.0.2.1]', { ok: true, origin: 'https://[::ffff:c000:201]' }],
    ['https://[.]', { ok: false, problem: 'notAServer' }],
    ['https://[:]', { ok: false, problem: 'notAServer' }],
    ['https://[1::2::3]', { ok: false, problem: 'notAServer' }],
    ['https://[1:2:3:4:5:6:7:8:9]', { ok: false, problem: 'notAServer' }],
    ['https://[::256.0.0.1]', { ok: false, problem: 'notAServer' }],
    ['https://[fe80::1%25eth0]', { ok: false, problem: 'notAServer' }],
  ])('%s', (address, expected) => {
    expect(switchTargetOrigin(address, strict)).toEqual(expected);
  });

  // Under the strict options this address would be refused as insecure, since its host is not
  // loopback.
  it('takes plain http for any host when the build allows it', () => {
    expect(switchTargetOrigin('http://devices.quillon.test:8080', { allowHttp: true })).toEqual({
      ok: true,
      origin: 'http://devices.quillon.test:8080',
    });
  });
});

describe('linkOrigin and originOfUrl', () => {
  it('a link without "host" names its own origin, port included', () => {
    expect(linkOrigin('http://127.0.0.1:8081/api/noauth/qr?secret=abc', strict)).toEqual({
      ok: true,
      origin: 'http://127.0.0.1:8081',
    });
    // This link splits well, with "api" as its authority, and is refused for its scheme alone.
    expect(linkOrigin('quillon://api/noauth/qr?secret=abc', strict)).toEqual({
      ok: false,
      problem: 'notAServer',
    });
  });

  // Port 443 is dropped for https, while 8080 stays. Unreadable text gives undefined, which equals
  // no origin, so the switch treats it as a different server.
  it.each([
    ['https://a.example/', 'https://a.example'],
    ['HTTPS://A.example:443/some/path?q', 'https://a.example'],
    ['http://a.example:8080', 'http://a.example:8080'],
    ['https://[0::1]:443/x', 'https://[::1]'],
    ['not a url', undefined],
  ])('origin of %s', (url, expected) => {
    expect(originOfUrl(url)).toBe(expected);
  });
});
