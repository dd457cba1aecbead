/*
 * Checks the decision `resolveQnImage` makes for a reference, without rendering or network. A
 * table pairs references and tokens with the exact source expected, and a separate test looks only
 * at where the access token may end up. Both build on the endpoint and token below.
 */
import { type QnImageSource, resolveQnImage } from './resolveQnImage';

const endpoint = 'http://127.0.0.1:8080';
const token = 'access-token-1';
const bearer = { 'X-Authorization': 'Bearer access-token-1' };

describe('resolveQnImage', () => {
  // Each row holds the test's name, the reference, the access token and the expected source. Rows
  // for server paths depend on the split at "/": in "/api/images/system/a b/c#d.svg" only the last
  // segment is encoded, giving "c%23d.svg", while "a b" keeps its blank. Segments from the fourth
  // on are compared with "." and ".." after "%2e" is decoded in either case, so "%2E%2E" gives the
  // empty source.
  it.each<[string, string | undefined, string | undefined, QnImageSource]>([
    ['an empty reference', '', token, { kind: 'empty' }],
    ['no reference', undefined, token, { kind: 'empty' }],
    [
      'a tenant image whose file name has a blank',
      'qn-image;/api/images/tenant/my logo.png',
      token,
      { kind: 'authorized', url: 'http://127.0.0.1:8080/api/images/tenant/my%20logo.png', headers: bearer },
    ],
    [
      'a system image, encoding only the last segment',
      '/api/images/system/a b/c#d.svg',
      token,
      { kind: 'authorized', url: 'http://127.0.0.1:8080/api/images/system/a b/c%23d.svg', headers: bearer },
    ],
    [
      'a foreign absolute address naming a server image path: loaded from the current server',
      'https://elsewhere.example/api/images/tenant/x.png',
      token,
      { kind: 'authorized', url: 'http://127.0.0.1:8080/api/images/tenant/x.png', headers: bearer },
    ],
    ['a server image without an access token', '/api/images/tenant/x.png', undefined, { kind: 'empty' }],
    [
      'a server image path that climbs out of the images',
      '/api/images/tenant/../../user/me',
      token,
      { kind: 'empty' },
    ],
    [
      'a climbing path written with escapes',
      '/api/images/tenant/%2E%2E/%2e%2e/user',
      token,
      { kind: 'empty' },
    ],
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zy8+', token, { kind: 'svgData', xml: '<svg/>' }],
    [
      'a percent-encoded SVG data URL',
      'data:image/svg+xml,%3Csvg%2F%3E',
      token,
      { kind: 'svgData', xml: '<svg/>' },
    ],
    [
      'a PNG data URL',
      'data:image/png;base64,iVBORw0KGgo=',
      token,
      { kind: 'rasterData', uri: 'data:image/png;base64,iVBORw0KGgo=' },
    ],
    [
      'a plain web address, without the token',
      'https://cdn.example/logo.png',
      token,
      { kind: 'network', url: 'https://cdn.example/logo.png' },
    ],
    ['text that is no address', 'not an image', token, { kind: 'empty' }],
    ['an address of another scheme', 'file:///etc/passwd', token, { kind: 'empty' }],
  ])('%s', (_name, reference, accessToken, expected) => {
    expect(resolveQnImage(reference, endpoint, accessToken)).toEqual(expected);
  });

  it('never sends the token anywhere but the current server', () => {
    // The first, second and last contain a server image path, which is matched anywhere in the
    // text and before any parsing as an address, so their host is dropped. The third has no such
    // path and stays a plain network address.
    const references = [
      'https://elsewhere.example/api/images/tenant/x.png',
      'qn-image;https://elsewhere.example/api/images/system/y.png',
      'https://elsewhere.example/logo.png',
      '//elsewhere.example/api/images/tenant/z.png',
    ];
    for (const reference of references) {
      // The added slash covers an endpoint that ends in one: it is stripped before the path is
      // joined on.
      const source = resolveQnImage(reference, `${endpoint}/`, token);
      if (source.kind === 'authorized') expect(new URL(source.url).origin).toBe(endpoint);
      else expect(JSON.stringify(source)).not.toContain(token);
    }
  });
});
