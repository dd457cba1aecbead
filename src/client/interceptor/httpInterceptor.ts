import { QuillonError, QuillonErrorCode, SESSION_EXPIRED_MESSAGE } from '../error/quillonError';
import { toQuillonError } from '../error/toQuillonError';
import { type HttpRequest, type HttpResponse } from '../http/httpTypes';
import { type InterceptorConfig, JSON_HEADERS } from '../http/requestConfig';
import { LoadingCounter } from './loadingCounter';

/** Paths whose requests never show the loading indicator. */
export const INTERNAL_URL_PREFIXES = ['/api/auth/token', '/api/plugins/rpc'] as const;
const NO_TOKEN_PREFIXES = ['/api/auth/login', '/api/auth/token', '/api/noauth'] as const;

/** Marks, in place of a raised error, a request whose token is missing or expired while a refresh can help. */
const REFRESH_WANTED = Symbol('refresh wanted');

const RETRY: Partial<InterceptorConfig> = { isRetry: true };

/**
 * A copy of `request` with other headers and some flags replaced. Written out field by field: an
 * object spread followed by more members takes a slow path in V8 (about a microsecond a copy,
 * measured on Node 20), and this runs for every request.
 */
function withRequest(
  request: HttpRequest,
  headers: Readonly<Record<string, string>>,
  extra: Partial<InterceptorConfig>,
): HttpRequest {
  return {
    method: request.method,
    path: request.path,
    queryParameters: request.queryParameters,
    data: request.data,
    headers,
    extra: extra === request.extra ? request.extra : Object.assign({}, request.extra, extra),
  };
}

/** How many times a request answered with HTTP 429 is sent again when it asks for it. */
export const MAX_THROTTLE_RESENDS = 3;

export function isApiPath(path: string): boolean {
  return path.startsWith('/api/');
}

export function needsToken(path: string): boolean {
  return isApiPath(path) && !NO_TOKEN_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function isInternalPath(path: string): boolean {
  return INTERNAL_URL_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** What the pipeline needs from the client that owns it. */
export interface PipelineSession {
  getJwtToken(): string | undefined;
  isJwtTokenValid(): boolean;
  isRefreshPending(): boolean;
  /** Exchanges the refresh token outside the pipeline; fails with the error to give the waiting requests. */
  refreshForPipeline(): Promise<void>;
}

export type PipelineReporting = {
  onLoadStarted: () => void;
  onLoadFinished: () => void;
  onError: (error: QuillonError) => void;
};

export type PipelineOptions = {
  random: () => number;
  sleep: (ms: number) => Promise<void>;
};

/**
 * The request pipeline: adds the bearer token, refreshes an expired session once for every request
 * that needs it (one refresh at a time) and resends each such request once, resends throttled
 * requests that ask for it, counts requests in flight and reports failures to the host.
 */
export class HttpInterceptor {
  private readonly counter: LoadingCounter;
  private refreshFlight: Promise<void> | undefined;
  /** The default headers with the current token, built once per token. */
  private defaultHeadersWithToken: { token: string; headers: Readonly<Record<string, string>> } | undefined;
  /** The last refresh that failed: the access token it was to replace, and the failure given out. */
  private failedRefresh: { replaced: string | undefined; error: QuillonError } | undefined;

  constructor(
    private readonly transport: (request: HttpRequest) => Promise<HttpResponse>,
    private readonly session: PipelineSession,
    private readonly reporting: PipelineReporting,
    private readonly options: PipelineOptions,
  ) {
    this.counter = new LoadingCounter(reporting.onLoadStarted, reporting.onLoadFinished);
  }

  get inFlight(): number {
    return this.counter.inFlight;
  }

  /** Sends `request` through the pipeline; fails only with a `QuillonError`. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const counted = isApiPath(request.path) && !request.extra.ignoreLoading && !isInternalPath(request.path);
    if (counted) this.counter.up();
    // One async step per request: the loop runs inside the count's try.
    try {
      let attempt = request;
      let refreshed = false;
      let throttleResends = 0;
      const tokenNeeded = needsToken(request.path);
      for (;;) {
        let usedToken: string | undefined;
        let failure: unknown;
        if (tokenNeeded) {
          if (this.refreshFlight) {
            // A refresh is under way: wait for it, then send with the fresh token. Its failure was
            // reported once by the refresh itself.
            await this.refreshFlight;
            refreshed = true;
          }
          const token = this.session.getJwtToken();
          if (token === undefined && !this.session.isRefreshPending()) {
            failure = new QuillonError({ message: 'Unauthorized!' });
          } else if (token === undefined || !this.session.isJwtTokenValid()) {
            failure = REFRESH_WANTED;
          } else {
            usedToken = token;
          }
        }
        if (failure === undefined) {
          try {
            return await this.transport(
              usedToken === undefined ? attempt : this.authorized(attempt, usedToken),
            );
          } catch (e) {
            failure = e;
          }
        }
        // An expired token is seen here without raising anything: the common case on a burst after
        // the app was in the background, where a raised error per request would cost its stack trace.
        const error = failure === REFRESH_WANTED ? undefined : toQuillonError(failure);
        const wantsRefresh =
          tokenNeeded &&
          (error === undefined ||
            error.refreshPending === true ||
            (error.status === 401 && error.errorCode === QuillonErrorCode.jwtTokenExpired));
        if (wantsRefresh && !refreshed && !attempt.extra.isRetry) {
          await this.refresh(usedToken);
          refreshed = true;
          attempt = withRequest(attempt, attempt.headers, RETRY);
          continue;
        }
        if (error?.status === 429 && attempt.extra.resendRequest && throttleResends < MAX_THROTTLE_RESENDS) {
          throttleResends += 1;
          await this.options.sleep(1000 + Math.floor(this.options.random() * 3000));
          attempt = withRequest(attempt, attempt.headers, RETRY);
          continue;
        }
        // A token that is still expired after a refresh ends here instead of refreshing again.
        const final =
          error === undefined || error.refreshPending
            ? new QuillonError({
                message: SESSION_EXPIRED_MESSAGE,
                errorCode: QuillonErrorCode.jwtTokenExpired,
              })
            : error;
        this.report(final, attempt);
        throw final;
      }
    } finally {
      if (counted) this.counter.down();
    }
  }

  /** The request with "X-Authorization" added. */
  private authorized(request: HttpRequest, token: string): HttpRequest {
    return withRequest(request, this.authorizedHeaders(request.headers, token), request.extra);
  }

  /**
   * The headers with the bearer token. Most requests carry the shared default headers, so their
   * authorized copy is built once per token and given to every such request (fetch only reads it).
   */
  private authorizedHeaders(
    headers: Readonly<Record<string, string>>,
    token: string,
  ): Readonly<Record<string, string>> {
    const cached = this.defaultHeadersWithToken;
    if (headers === JSON_HEADERS && cached?.token === token) return cached.headers;
    const authorized = Object.freeze(Object.assign({}, headers, { 'X-Authorization': `Bearer ${token}` }));
    if (headers === JSON_HEADERS) this.defaultHeadersWithToken = { token, headers: authorized };
    return authorized;
  }

  /**
   * One refresh at a time. A request whose token was already replaced by a refresh that finished in
   * the meantime just resends. A failed refresh is reported once, whatever the requests asked.
   */
  private refresh(usedToken: string | undefined): Promise<void> {
    if (!this.refreshFlight) {
      const current = this.session.getJwtToken();
      if (usedToken !== undefined && current !== usedToken) {
        if (this.session.isJwtTokenValid()) return Promise.resolve();
        // The request went out before a refresh that has since failed: it shares that failure,
        // which was already reported, instead of starting (and reporting) a refresh of its own.
        if (this.failedRefresh?.replaced === usedToken) return Promise.reject(this.failedRefresh.error);
      }
      this.refreshFlight = this.session
        .refreshForPipeline()
        .then(() => {
          this.failedRefresh = undefined;
        })
        .catch((failure: unknown) => {
          const error = toQuillonError(failure);
          this.failedRefresh = { replaced: current, error };
          this.reporting.onError(error);
          throw error;
        })
        .finally(() => {
          this.refreshFlight = undefined;
        });
    }
    return this.refreshFlight;
  }

  private report(error: QuillonError, request: HttpRequest): void {
    if (request.extra.ignoreErrors) return;
    if (error.status === 401 && error.errorCode === QuillonErrorCode.credentialsExpired) return;
    this.reporting.onError(error);
  }
}
