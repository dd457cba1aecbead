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

/** The headers of every request unless the caller adds its own; shared, so never changed. */
export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
});

/** The four sets of default options, built once: services ask for one on every request. */
const DEFAULT_OPTIONS: readonly RequestOptions[] = [false, true].flatMap((ignoreLoading) =>
  [false, true].map((ignoreErrors) =>
    Object.freeze({
      headers: JSON_HEADERS,
      extra: Object.freeze(interceptorConfig({ ignoreLoading, ignoreErrors })),
    }),
  ),
);

/** The pipeline's flags when the caller gives none. */
export const DEFAULT_INTERCEPTOR_CONFIG: InterceptorConfig = Object.freeze(interceptorConfig());

export function defaultHttpOptions(ignoreLoading = false, ignoreErrors = false): RequestOptions {
  return DEFAULT_OPTIONS[(ignoreLoading ? 2 : 0) + (ignoreErrors ? 1 : 0)] as RequestOptions;
}

export function defaultHttpOptionsFromConfig(config?: RequestConfig): RequestOptions {
  return defaultHttpOptions(config?.ignoreLoading ?? false, config?.ignoreErrors ?? false);
}
