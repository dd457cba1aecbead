/*
 * Checks how an encoding is picked from Accept-Encoding and how files from a temporary web folder
 * are answered: compression, cache headers, ETags and the index fallback. serveWebApp is called
 * directly, without a server, so the tests see the response bytes exactly as it built them. The
 * folder is filled once and shared, and the last test adds a file of its own.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, immutableCache, serveWebApp } from './staticFiles';

describe('chooseEncoding', () => {
  // The rows fix the rules: br wins a tie, a higher q beats that preference, q=0 forbids an
  // encoding, and "*" stands for encodings not named. With neither br nor gzip acceptable the
  // result is undefined.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gives %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('serveWebApp', () => {
  let root: string;
  // Repetitive text that compresses well, about 10,400 characters; it is never run as a script.
  const bundle = `globalThis.app = ${JSON.stringify('x'.repeat(50)).repeat(200)};`;
  const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'qn-static-'));
    // The padding makes the page large enough to be compressed, which the index test relies on
    // when it unzips the answer.
    writeFileSync(path.join(root, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    // path.join keeps the leading slash of bundlePath inside root; path.resolve would take it as
    // an absolute path.
    writeFileSync(path.join(root, bundlePath), bundle);
    writeFileSync(path.join(root, 'tiny.js'), 'console.log(1)');
    // Large and very compressible, so when it goes out uncompressed the reason is its type and not
    // its size.
    writeFileSync(path.join(root, 'logo.png'), Buffer.alloc(4096, 7));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['gzip, deflate, br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends a hashed bundle compressed for %p, cached for good', async (accept, encoding, decode) => {
    const response = await serveWebApp(root, bundlePath, { acceptEncoding: accept });
    // No HTTP client has decoded these bytes, so they are still compressed and can be compared
    // with content-length.
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('cache-control')).toBe(immutableCache);
    // Tells caches to keep a separate copy per Accept-Encoding, so that compressed bytes do not
    // reach a client that cannot read them.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(response.headers.get('content-type')).toMatch(/javascript/);
    expect(Number(response.headers.get('content-length'))).toBe(body.byteLength);
    expect(body.byteLength).toBeLessThan(bundle.length / 4);
    expect(decode(body).toString('utf8')).toBe(bundle);
  });

  it('sends the bytes as they are to a browser that takes no compression, and never compresses images or tiny files', async () => {
    const plain = await serveWebApp(root, bundlePath, {});
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(bundle);
    for (const file of ['/logo.png', '/tiny.js']) {
      const response = await serveWebApp(root, file, { acceptEncoding: 'br, gzip' });
      expect(response.headers.get('content-encoding')).toBeNull();
    }
  });

  it('has index.html revalidated, also where it stands in for a client-side route, and answers 304 to its own ETag', async () => {
    // The last path names no file and gets index.html, which must be revalidated there too, or a
    // browser could keep an old page that names old bundles.
    for (const requestPath of ['/', '/index.html', '/home/devices']) {
      const response = await serveWebApp(root, requestPath, { acceptEncoding: 'gzip' });
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(gunzipSync(Buffer.from(await response.arrayBuffer())).toString()).toContain(
        '<title>app</title>',
      );
    }
    const first = await serveWebApp(root, '/');
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await serveWebApp(root, '/', { ifNoneMatch: etag });
    // The ETag sent back unchanged means that the client's copy is current, so no body follows.
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it('compresses a file again once it changed on disk', async () => {
    const file = path.join(root, 'notes-0123456789abcdef01.txt');
    writeFileSync(file, 'a'.repeat(4000));
    const first = await serveWebApp(root, '/notes-0123456789abcdef01.txt', { acceptEncoding: 'gzip' });
    expect(gunzipSync(Buffer.from(await first.arrayBuffer())).toString()).toBe('a'.repeat(4000));
    writeFileSync(file, 'b'.repeat(5000));
    // Moves the modification time five seconds ahead, so the change shows even when both writes
    // fall within one clock tick of the file system.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const second = await serveWebApp(root, '/notes-0123456789abcdef01.txt', { acceptEncoding: 'gzip' });
    expect(gunzipSync(Buffer.from(await second.arrayBuffer())).toString()).toBe('b'.repeat(5000));
  });
});
