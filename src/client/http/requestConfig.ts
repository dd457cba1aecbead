/** How callers ask for one request to be treated. */
export type RequestConfig = {
  /** The request takes no part in the in-flight count (no loading indicator). */
  readonly ignoreLoading?: boolean;
  /** A failure is not reported to the host; the caller still receives it. */
  readonly ignoreErrors?: boolean;
};

/** The same flags as they travel with a request, plus the pipeline's own. */
export type InterceptorConfig = {
  readonly ignoreLoading: boolean;
  readonly ignoreErrors: boolean;
  /** A request answered with HTTP 429 is sent again after a random delay. */
  readonly resendRequest: boolean;
  /** The request is a resend made by the pipeline. */
  readonly isRetry: boolean;
};

/** Per-request options: headers and the pipeline's flags. */
export type RequestOptions = {
  readonly headers?: Readonly<Record<string, string>>;
  readonly extra?: InterceptorConfig;
};

export function interceptorConfig(fields: Partial<InterceptorConfig> = {}): InterceptorConfig {
  return {
    ignoreLoading: fields.ignoreLoading ?? false,
    ignoreErrors: fields.ignoreErrors ?? false,
    resendRequest: fields.resendRequest ?? false,
    isRetry: fields.isRetry ?? false,
  };
}

export const JSON_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };

export function defaultHttpOptions(ignoreLoading = false, ignoreErrors = false): RequestOptions {
  return { headers: JSON_HEADERS, extra: interceptorConfig({ ignoreLoading, ignoreErrors }) };
}

export function defaultHttpOptionsFromConfig(config?: RequestConfig): RequestOptions {
  return defaultHttpOptions(config?.ignoreLoading ?? false, config?.ignoreErrors ?? false);
}
