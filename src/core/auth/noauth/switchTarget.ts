/** Why an address cannot be the server to switch to. */
export const switchTargetProblems = ['notAServer', 'notBareOrigin', 'insecure'] as const;
export type SwitchTargetProblem = (typeof switchTargetProblems)[number];

export type OriginResult = { ok: true; origin: string } | { ok: false; problem: SwitchTargetProblem };

const urlShape = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
const hostPort = /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.?)(?::(\d{1,5}))?$/i;
const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

type Parts = { scheme: string; authority: string; path: string; query?: string; fragment?: string };

function split(url: string): Parts | undefined {
  const match = urlShape.exec(url.trim());
  if (!match) return undefined;
  const [, scheme = '', authority = '', path = '', query, fragment] = match;
  return { scheme: scheme.toLowerCase(), authority, path, ...(query ? { query } : {}), ...(fragment ? { fragment } : {}) };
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
  const host = (match[1] ?? '').toLowerCase().replace(/\.$/, '');
  const port = match[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return { ok: false, problem: 'notAServer' };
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
  if ((parts.path !== '' && parts.path !== '/') || parts.query !== undefined || parts.fragment !== undefined) {
    return { ok: false, problem: 'notBareOrigin' };
  }
  if (parts.scheme === 'http' && !options.allowHttp && !isLoopback(result.origin.replace(/^http:\/\/|:\d+$/g, ''))) {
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
