import { type QueryParameters } from '../model/page/pageLink';
import { type InterceptorConfig } from './requestConfig';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as the pipeline sees it; `path` is a server path or an absolute URL. */
export type HttpRequest = {
  readonly method: HttpMethod;
  readonly path: string;
  readonly queryParameters?: QueryParameters;
  /** Written as JSON; `undefined` sends no body. */
  readonly data?: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly extra: InterceptorConfig;
};

/** A response with its decoded body: JSON when it parses, else the text; `undefined` when empty. */
export type HttpResponse<T = unknown> = {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly data: T | undefined;
};

/** A response outside 2xx, raised by the transport. */
export class HttpStatusFailure extends Error {
  constructor(readonly response: HttpResponse) {
    super(`HTTP ${response.status}`);
    this.name = 'HttpStatusFailure';
  }
}

/** `fetch` itself failed: the connection could not be made. */
export class ConnectionFailure extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ConnectionFailure';
  }
}
