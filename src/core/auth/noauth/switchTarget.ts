/** Why an address cannot be the server to switch to. */
export const switchTargetProblems = ['notAServer', 'notBareOrigin', 'insecure'] as const;
export type SwitchTargetProblem = (typeof switchTargetProblems)[number];

export type OriginResult = { ok: true; origin: string } | { ok: false; problem: SwitchTargetProblem };

const urlShape = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
const hostPort =
  /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.?)(?::(\d{1,5}))?$/i;
const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

type Parts = { scheme: string; authority: string; path: string; query?: string; fragment?: string };

function split(url: string): Parts | undefined {
  const match = urlShape.exec(url.trim());
  if (!match) return undefined;
  const [, scheme = '', authority = '', path = '', query, fragment] = match;
  return {
    scheme: scheme.toLowerCase(),
    authority,
    path,
    ...(query ? { query } : {}),
    ...(fragment ? { fragment } : {}),
  };
}

/** The eight 16-bit groups of an IPv6 address text (an IPv4 tail allowed), or none when malformed. */
function ipv6Groups(text: string): number[] | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groupsOf = (part: string, last: boolean): number[] | undefined => {
    if (part === '') return [];
    const pieces = part.split(':');
    const groups: number[] = [];
    for (const [index, piece] of pieces.entries()) {
      if (last && index === pieces.length - 1 && piece.includes('.')) {
        const octets = piece.split('.');
        if (octets.length !== 4 || !octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255))
          return undefined;
        const [a = 0, b = 0, c = 0, d = 0] = octets.map(Number);
        groups.push(a * 256 + b, c * 256 + d);
      } else if (/^[0-9a-f]{1,4}$/i.test(piece)) {
        groups.push(parseInt(piece, 16));
      } else {
        return undefined;
      }
    }
    return groups;
  };
  const head = groupsOf(halves[0] ?? '', halves.length === 1);
  const tail = halves.length === 2 ? groupsOf(halves[1] ?? '', true) : [];
  if (!head || !tail) return undefined;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  return [...head, ...new Array<number>(halves.length === 1 ? 0 : missing).fill(0), ...tail];
}

/** An IPv6 literal in its one canonical text (RFC 5952): "[0:0::1]" and "[::1]" are the same host. */
function canonicalIpv6(bracketed: string): string | undefined {
  const groups = ipv6Groups(bracketed.slice(1, -1));
  if (!groups) return undefined;
  let best = { start: -1, length: 1 };
  for (let start = 0; start < 8; start++) {
    let length = 0;
    while (start + length < 8 && groups[start + length] === 0) length++;
    if (length > best.length) best = { start, length };
  }
  const hex = groups.map((group) => group.toString(16));
  if (best.start < 0) return `[${hex.join(':')}]`;
  return `[${hex.slice(0, best.start).join(':')}::${hex.slice(best.start + best.length).join(':')}]`;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The scheme, host and port of an http(s) address as "scheme://host[:port]": the host in
 * lower case, a default port left out. Addresses with user info are refused.
 */
function originOf(parts: Parts): OriginResult {
  if (parts.scheme !== 'http' && parts.scheme !== 'https') return { ok: false, problem: 'notAServer' };
  if (parts.authority.includes('@')) return { ok: false, problem: 'notBareOrigin' };
  const match = hostPort.exec(parts.authority);
  if (!match) return { ok: false, problem: 'notAServer' };
  const name = (match[1] ?? '').toLowerCase();
  const host = name.startsWith('[') ? canonicalIpv6(name) : name.replace(/\.$/, '');
  if (host === undefined) return { ok: false, problem: 'notAServer' };
  const port = match[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535))
    return { ok: false, problem: 'notAServer' };
  const shownPort = port === undefined || port === defaultPorts[parts.scheme] ? '' : `:${Number(port)}`;
  return { ok: true, origin: `${parts.scheme}://${host}${shownPort}` };
}

/** The origin of any http(s) address (its path and query are dropped), for comparisons. */
export function originOfUrl(url: string): string | undefined {
  const parts = split(url);
  if (!parts) return undefined;
  const result = originOf({ ...parts, authority: parts.authority.replace(/^.*@/, '') });
  return result.ok ? result.origin : undefined;
}

/**
 * The server a sign-in code points to. It must be a bare http(s) origin (nothing but an
 * optional trailing "/" after host and port), and https unless it is this device or plain
 * http is allowed by the build.
 */
export function switchTargetOrigin(address: string, options: { allowHttp: boolean }): OriginResult {
  const parts = split(address);
  if (!parts) return { ok: false, problem: 'notAServer' };
  const result = originOf(parts);
  if (!result.ok) return result;
  if (
    (parts.path !== '' && parts.path !== '/') ||
    parts.query !== undefined ||
    parts.fragment !== undefined
  ) {
    return { ok: false, problem: 'notBareOrigin' };
  }
  if (
    parts.scheme === 'http' &&
    !options.allowHttp &&
    !isLoopback(result.origin.replace(/^http:\/\/|:\d+$/g, ''))
  ) {
    return { ok: false, problem: 'insecure' };
  }
  return result;
}

/** The origin of the link itself: where a code without "host" comes from. */
export function linkOrigin(link: string, options: { allowHttp: boolean }): OriginResult {
  const parts = split(link);
  if (!parts) return { ok: false, problem: 'notAServer' };
  const result = originOf(parts);
  if (!result.ok) return result;
  return switchTargetOrigin(result.origin, options);
}
