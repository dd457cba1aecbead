// Route keys "METHOD /api/path", where a path segment may be a ":name" placeholder.
// Stats and faults are keyed by them.

export type RoutePattern = { readonly key: string; matches(method: string, path: string): boolean };

/**
 * Only the method is normalised; the path is kept as given.
 */
export function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

/**
 * "get /api/device/:id/" gets the key "GET /api/device/:id". Placeholder names are part of the
 * key, so ":id" and ":what" make separate entries although they match the same paths.
 */
export function compileRoutePattern(route: string): RoutePattern {
  const space = route.indexOf(' ');
  if (space <= 0) throw new Error(`Route must be "METHOD /path": ${route}`);
  const method = route.slice(0, space).toUpperCase();
  const segments = splitPath(route.slice(space + 1).trim());
  return {
    key: `${method} /${segments.join('/')}`,
    matches(reqMethod, reqPath) {
      if (reqMethod.toUpperCase() !== method) return false;
      const actual = splitPath(reqPath);
      // A placeholder stands for exactly one segment, so a longer or shorter path never matches.
      if (actual.length !== segments.length) return false;
      return segments.every((seg, i) => seg.startsWith(':') || seg === actual[i]);
    },
  };
}

function splitPath(path: string): string[] {
  const noQuery = path.split('?')[0] ?? '';
  return noQuery.split('/').filter((s) => s.length > 0);
}
