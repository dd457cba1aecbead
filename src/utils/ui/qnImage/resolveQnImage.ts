import { base64ToBytes } from '@/kernel/base64';

/** How to show a server image reference. */
export type QnImageSource =
  | { kind: 'empty' }
  /** The server's own image: fetched with the bearer header; raster, else SVG. */
  | { kind: 'authorized'; url: string; headers: Readonly<Record<string, string>> }
  | { kind: 'svgData'; xml: string }
  | { kind: 'rasterData'; uri: string }
  /** Any other web address: loaded without headers; raster, else SVG. */
  | { kind: 'network'; url: string };

export const emptyImageUri = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const imagePrefix = 'qn-image;';
const serverImagePath = /\/api\/images\/(tenant|system)\/(.*)/;

function isDotSegment(segment: string): boolean {
  const decoded = segment.replace(/%2e/gi, '.');
  return decoded === '.' || decoded === '..';
}

/** The text of a "data:" URL's payload, or undefined when it cannot be decoded. */
function dataUrlText(dataUrl: string): string | undefined {
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return undefined;
  const header = dataUrl.slice(0, comma);
  const payload = dataUrl.slice(comma + 1);
  try {
    if (/;base64$/i.test(header)) {
      return new TextDecoder().decode(base64ToBytes(payload.replace(/\s+/g, '')));
    }
    return decodeURIComponent(payload);
  } catch {
    return undefined;
  }
}

function mimeTypeOf(dataUrl: string): string {
  const end = dataUrl.search(/[;,]/);
  return dataUrl
    .slice('data:'.length, end < 0 ? undefined : end)
    .trim()
    .toLowerCase();
}

function stripTrailingSlash(endpoint: string): string {
  return endpoint.endsWith('/') ? endpoint.slice(0, -1) : endpoint;
}

/**
 * Decides how to load an image reference the server sent. A server image path is always
 * loaded from the current endpoint, whatever host the reference names, so the access token
 * only ever goes to the current server.
 */
export function resolveQnImage(
  reference: string | null | undefined,
  endpoint: string,
  accessToken: string | null | undefined,
): QnImageSource {
  if (reference === null || reference === undefined || reference === '') return { kind: 'empty' };
  const ref = reference.replace(imagePrefix, '');
  const serverImage = serverImagePath.exec(ref);
  if (serverImage) {
    if (!accessToken) return { kind: 'empty' };
    const segments = serverImage[0].split('/');
    if (segments.slice(3).some(isDotSegment)) return { kind: 'empty' };
    const last = segments.length - 1;
    segments[last] = encodeURIComponent(segments[last] ?? '');
    return {
      kind: 'authorized',
      url: stripTrailingSlash(endpoint) + segments.join('/'),
      headers: { 'X-Authorization': `Bearer ${accessToken}` },
    };
  }
  if (ref.startsWith('data:image/')) {
    if (mimeTypeOf(ref) === 'image/svg+xml') {
      const xml = dataUrlText(ref);
      return xml === undefined ? { kind: 'empty' } : { kind: 'svgData', xml };
    }
    return { kind: 'rasterData', uri: ref };
  }
  try {
    const url = new URL(ref);
    if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'network', url: ref };
  } catch {
    // not an absolute address
  }
  return { kind: 'empty' };
}
