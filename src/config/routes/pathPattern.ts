/**
 * Path patterns of the route table. A pattern is a path whose segments may be parameters
 * written ":name"; a parameter in the last segment also matches an empty segment. Path
 * parameters and query values are decoded exactly once and collected into one map where
 * every value is a list of strings.
 */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

export type ParsedPath = { path: string; segments: readonly string[]; query: RouteParams };

export type ParamDecoding = 'pathSegment' | 'queryComponent';

/** Decodes percent escapes; a query component also reads "+" as a space. Undefined when malformed. */
export function decodeComponent(text: string, decoding: ParamDecoding): string | undefined {
  try {
    return decodeURIComponent(decoding === 'queryComponent' ? text.replace(/\+/g, ' ') : text);
  } catch {
    return undefined;
  }
}

/** Splits a requested path into raw segments and its decoded query; undefined when malformed. */
export function parsePath(requested: string): ParsedPath | undefined {
  const hashAt = requested.indexOf('#');
  const withoutHash = hashAt >= 0 ? requested.slice(0, hashAt) : requested;
  const queryAt = withoutHash.indexOf('?');
  const path = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const queryText = queryAt >= 0 ? withoutHash.slice(queryAt + 1) : '';
  if (!path.startsWith('/')) return undefined;
  const query: Record<string, string[]> = {};
  for (const pair of queryText.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq >= 0 ? pair.slice(0, eq) : pair, 'queryComponent');
    const value = decodeComponent(eq >= 0 ? pair.slice(eq + 1) : '', 'queryComponent');
    if (name === undefined || value === undefined) return undefined;
    (query[name] ??= []).push(value);
  }
  return { path, segments: path.split('/').slice(1), query };
}

export type CompiledPattern = {
  pattern: string;
  segments: readonly ({ kind: 'literal'; text: string } | { kind: 'param'; name: string })[];
};

export function compilePattern(pattern: string): CompiledPattern {
  const segments = pattern
    .split('/')
    .slice(1)
    .map((s) =>
      s.startsWith(':')
        ? { kind: 'param' as const, name: s.slice(1) }
        : { kind: 'literal' as const, text: s },
    );
  return { pattern, segments };
}

/**
 * Matches raw segments against a pattern. Returns the path parameters, decoded with the
 * pattern's decoding, or undefined when the path does not match or a value is malformed.
 */
export function matchPattern(
  compiled: CompiledPattern,
  segments: readonly string[],
  decoding: (param: string) => ParamDecoding = () => 'pathSegment',
): Record<string, string[]> | undefined {
  // "/" is one empty segment; a pattern of "/" has one empty literal.
  if (segments.length !== compiled.segments.length) return undefined;
  const params: Record<string, string[]> = {};
  for (let i = 0; i < segments.length; i++) {
    const expected = compiled.segments[i];
    const actual = segments[i] ?? '';
    if (!expected) return undefined;
    if (expected.kind === 'literal') {
      if (expected.text !== actual) return undefined;
      continue;
    }
    const isLast = i === segments.length - 1;
    if (actual === '' && !isLast) return undefined;
    const value = decodeComponent(actual, decoding(expected.name));
    if (value === undefined) return undefined;
    params[expected.name] = [value];
  }
  return params;
}
