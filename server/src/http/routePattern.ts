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

/**
 * Routes in the order they are tried: at the first segment where two paths differ in kind, a
 * literal segment comes before a ":param" one, so "/api/tenant/assetInfos" answers before
 * "/api/tenant/:id" whatever order they were listed in. Routes of the same shape keep their order.
 */
export function bySpecificity<T extends { readonly path: string }>(routes: readonly T[]): T[] {
  const shape = (path: string) => splitPath(path).map((segment) => (segment.startsWith(':') ? 1 : 0));
  const shapes = new Map(routes.map((route) => [route, shape(route.path)]));
  return [...routes].sort((a, b) => {
    const x = shapes.get(a)!;
    const y = shapes.get(b)!;
    for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i]! - y[i]!;
    // Paths of different lengths never match the same request; ordering them by length keeps
    // the comparison a total order, without which the sort may leave a literal behind a ":param".
    return x.length - y.length;
  });
}
