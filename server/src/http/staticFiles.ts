// Serves the exported web app: a file under the web root, or index.html for any other path
// (the app routes on the client side). Like a CDN in front of a real deployment, it compresses
// text (brotli or gzip, as the browser accepts) and keeps the compressed bytes, caches the
// content-hashed build files for good and has index.html revalidated on every load.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { getMimeType } from 'hono/utils/mime';

/** What the request says about the encodings it takes and the copy it already has. */
export type StaticRequest = { acceptEncoding?: string | null; ifNoneMatch?: string | null };

export type ContentEncoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files whose names carry their content hash (the export's bundles and assets) never change. */
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export const immutableCache = 'public, max-age=31536000, immutable';
const shortCache = 'public, max-age=3600';

/** Types worth compressing; images and woff fonts are compressed already. */
const compressibleTypes =
  /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml|font\/(ttf|otf)|application\/(x-font-ttf|vnd\.ms-fontobject))/;
const minimumCompressedSize = 1024;

type CacheEntry = { version: string; bytes: Buffer };
/** Compressed copies, by file and encoding; a file that changes on disk is compressed again. */
const compressedCache = new Map<string, CacheEntry>();

export async function serveWebApp(
  webRoot: string,
  requestPath: string,
  request: StaticRequest = {},
): Promise<Response> {
  const root = path.resolve(webRoot);
  const file = await findFile(root, requestPath);
  const target = file ?? path.join(root, 'index.html');
  try {
    const info = await stat(target);
    const type = getMimeType(target) ?? 'application/octet-stream';
    const isIndex = target === path.join(root, 'index.html');
    const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
    const etag = `W/"${version}"`;
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': isIndex ? 'no-cache' : hashedName.test(target) ? immutableCache : shortCache,
      ETag: etag,
    };
    const compressible = compressibleTypes.test(type) && info.size >= minimumCompressedSize;
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (matchesEtag(request.ifNoneMatch, etag)) return new Response(null, { status: 304, headers });
    const encoding = compressible ? chooseEncoding(request.acceptEncoding) : undefined;
    const bytes = encoding ? await compressedBytes(target, version, encoding) : await readFile(target);
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(bytes.byteLength);
    return new Response(new Uint8Array(bytes), { status: 200, headers });
  } catch {
    return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  }
}

/**
 * The encoding to send for an Accept-Encoding header: brotli over gzip, honouring q-values
 * ("br;q=0" refuses brotli, "*" accepts either); none when the browser takes neither.
 */
export function chooseEncoding(acceptEncoding: string | null | undefined): ContentEncoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: ContentEncoding): number => weights.get(name) ?? weights.get('*') ?? 0;
  const candidates: ContentEncoding[] = ['br', 'gzip'];
  let best: ContentEncoding | undefined;
  for (const candidate of candidates) {
    const weight = weightOf(candidate);
    if (weight > 0 && (best === undefined || weight > weightOf(best))) best = candidate;
  }
  return best;
}

function matchesEtag(ifNoneMatch: string | null | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const value = tag.trim();
    return value === '*' || value === etag || `W/${value}` === etag;
  });
}

async function compressedBytes(file: string, version: string, encoding: ContentEncoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const cached = compressedCache.get(key);
  if (cached?.version === version) return cached.bytes;
  const raw = await readFile(file);
  const bytes =
    encoding === 'br'
      ? await brotli(raw, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.byteLength,
          },
        })
      : await gzipAsync(raw, { level: 9 });
  compressedCache.set(key, { version, bytes });
  return bytes;
}

async function findFile(root: string, requestPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Only files inside the web root are served.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = path.join(candidate, 'index.html');
      if ((await stat(index).catch(() => undefined))?.isFile()) return index;
    }
  } catch {
    // not there: the caller falls back to index.html
  }
  return undefined;
}
