import { QuillonError, QuillonErrorCode, SESSION_EXPIRED_MESSAGE } from '../error/quillonError';
import { toQuillonError } from '../error/toQuillonError';
import { type HttpRequest, type HttpResponse } from '../http/httpTypes';
import { LoadingCounter } from './loadingCounter';

/** Paths whose requests never show the loading indicator. */
export const INTERNAL_URL_PREFIXES = ['/api/auth/token', '/api/plugins/rpc'] as const;
const NO_TOKEN_PREFIXES = ['/api/auth/login', '/api/auth/token', '/api/noauth'] as const;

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

  async send(request: HttpRequest): Promise<HttpResponse> {
    const counted = isApiPath(request.path) && !request.extra.ignoreLoading && !isInternalPath(request.path);
    if (counted) this.counter.up();
    try {
      return await this.process(request);
    } finally {
      if (counted) this.counter.down();
    }
  }

  private async process(request: HttpRequest): Promise<HttpResponse> {
    let attempt = request;
    let refreshed = false;
    let throttleResends = 0;
    const tokenNeeded = needsToken(request.path);
    for (;;) {
      if (tokenNeeded && this.refreshFlight) {
        // A refresh is under way: wait for it, then send with the fresh token. Its failure was
        // reported once by the refresh itself.
        await this.refreshFlight;
        refreshed = true;
      }
      let usedToken: string | undefined;
      try {
        const prepared = tokenNeeded ? this.authorize(attempt) : { request: attempt, token: undefined };
        usedToken = prepared.token;
        return await this.transport(prepared.request);
      } catch (failure) {
        const error = toQuillonError(failure);
        const wantsRefresh =
          tokenNeeded &&
          (error.refreshPending === true ||
            (error.status === 401 && error.errorCode === QuillonErrorCode.jwtTokenExpired));
        if (wantsRefresh && !refreshed && !attempt.extra.isRetry) {
          await this.refresh(usedToken);
          refreshed = true;
          attempt = { ...attempt, extra: { ...attempt.extra, isRetry: true } };
          continue;
        }
        if (error.status === 429 && attempt.extra.resendRequest && throttleResends < MAX_THROTTLE_RESENDS) {
          throttleResends += 1;
          await this.options.sleep(1000 + Math.floor(this.options.random() * 3000));
          attempt = { ...attempt, extra: { ...attempt.extra, isRetry: true } };
          continue;
        }
        // A token that is still expired after a refresh ends here instead of refreshing again.
        const final = error.refreshPending
          ? new QuillonError({ message: SESSION_EXPIRED_MESSAGE, errorCode: QuillonErrorCode.jwtTokenExpired })
          : error;
        this.report(final, attempt);
        throw final;
      }
    }
  }

  /** Adds "X-Authorization", or rejects: no token at all, or an expired one (refresh wanted). */
  private authorize(request: HttpRequest): { request: HttpRequest; token: string } {
    const token = this.session.getJwtToken();
    if (token === undefined && !this.session.isRefreshPending()) {
      throw new QuillonError({ message: 'Unauthorized!' });
    }
    if (token === undefined || !this.session.isJwtTokenValid()) {
      throw new QuillonError({ refreshPending: true });
    }
    return { request: { ...request, headers: { ...request.headers, 'X-Authorization': `Bearer ${token}` } }, token };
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
