// Serves the exported web app: a file under the web root, or index.html for any other path
// (the app routes on the client side).
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { getMimeType } from 'hono/utils/mime';

export async function serveWebApp(webRoot: string, requestPath: string): Promise<Response> {
  const root = path.resolve(webRoot);
  const file = await findFile(root, requestPath);
  const target = file ?? path.join(root, 'index.html');
  try {
    const bytes = await readFile(target);
    const type = getMimeType(target) ?? 'application/octet-stream';
    const isIndex = target === path.join(root, 'index.html');
    return new Response(bytes, {
      status: 200,
      headers: {
        'Content-Type': type,
        'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=3600',
      },
    });
  } catch {
    return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  }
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
