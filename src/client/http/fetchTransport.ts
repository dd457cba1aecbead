import { type QueryParameters } from '../model/page/pageLink';
import { ConnectionFailure, type HttpRequest, type HttpResponse, HttpStatusFailure } from './httpTypes';

export type FetchFn = typeof fetch;

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\//i;
const SLASH = 47;

/** Query text in insertion order; keys and values percent-encoded. */
export function encodeQuery(parameters: QueryParameters | undefined): string {
  if (!parameters) return '';
  return Object.entries(parameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A server path is appended to the base URL; an absolute URL is taken as it is. */
export function buildUrl(baseUrl: string | undefined, path: string, parameters?: QueryParameters): string {
  // A server path starts with "/": only other paths are tested for a scheme.
  const absolute = path.charCodeAt(0) !== SLASH && ABSOLUTE_URL.test(path);
  const base =
    baseUrl === undefined || absolute ? '' : baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  const query = encodeQuery(parameters);
  if (query === '') return base + path;
  return base + path + (path.includes('?') ? '&' : '?') + query;
}

function decodeBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Sends one request with `fetch`. A 2xx answer resolves with the decoded body; any other status
 * rejects with `HttpStatusFailure`; a failure to connect rejects with `ConnectionFailure`.
 */
export async function sendHttp(
  fetchFn: FetchFn,
  baseUrl: string | undefined,
  request: HttpRequest,
): Promise<HttpResponse> {
  const url = buildUrl(baseUrl, request.path, request.queryParameters);
  // Only what differs from fetch's defaults: no method for a GET, no body member without a body,
  // and redirects are followed by default. The request's own headers object is given as it is:
  // fetch copies it and never changes it.
  const { method, headers } = request;
  const init: RequestInit =
    request.data !== undefined
      ? { method, headers, body: JSON.stringify(request.data) }
      : method === 'GET'
        ? { headers }
        : { method, headers };
  let raw: Response;
  let text: string;
  try {
    raw = await fetchFn(url, init);
    text = await raw.text();
  } catch (e) {
    throw new ConnectionFailure(e);
  }
  const response: HttpResponse = {
    status: raw.status,
    statusText: raw.statusText,
    headers: raw.headers,
    data: decodeBody(text),
  };
  if (raw.status < 200 || raw.status > 299) throw new HttpStatusFailure(response);
  return response;
}
