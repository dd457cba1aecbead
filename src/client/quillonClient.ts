import {
  QuillonError,
  QuillonErrorCode,
  SESSION_EXPIRED_MESSAGE,
  connectionError,
  isConnectionError,
} from './error/quillonError';
import { toQuillonError } from './error/toQuillonError';
import { encodePathSegment } from './http/apiPath';
import { type FetchFn, sendHttp } from './http/fetchTransport';
import { DEFAULT_REQUEST_TIMEOUT_MS, fetchWithTimeout } from './http/timeoutFetch';
import { type HttpMethod, type HttpRequest, type HttpResponse } from './http/httpTypes';
import {
  DEFAULT_INTERCEPTOR_CONFIG,
  JSON_HEADERS,
  type RequestConfig,
  type RequestOptions,
  defaultHttpOptions,
  defaultHttpOptionsFromConfig,
  interceptorConfig,
} from './http/requestConfig';
import { HttpInterceptor, type PipelineSession } from './interceptor/httpInterceptor';
import { AuthUser } from './model/authUser';
import { asObject, optString, reqString } from './model/decode';
import { decodeJwtPayload, isExpiryAfter, isTokenValid, payloadExpiryMs, tokenExpiryMs } from './model/jwt';
import { type LoginRequest, type LoginResponse, loginResponseFromJson } from './model/loginModels';
import { PlatformVersion } from './model/mobile/platformVersion';
import { type QueryParameters } from './model/page/pageLink';
import { type TwoFaProviderType } from './model/twoFa';
import { type ServiceDefinition } from './service/defineService';
import { type MobileService, mobileService } from './service/mobileService';
import { type ComputeFunction, type ServiceClient } from './service/serviceClient';
import { readBody } from './service/serviceSupport';
import { type TwoFactorAuthService, twoFactorAuthService } from './service/twoFactorAuthService';
import { type UserService, userService } from './service/userService';
import { type QnStorage } from './storage/qnStorage';

export const JWT_TOKEN_KEY = 'jwt_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

/** The oldest server the application works with. */
export const MIN_PLATFORM_VERSION = new PlatformVersion(3, 9, 0);
export const SUPPORTED_PLATFORM_TYPE = 'CE';

export type QuillonClientOptions = {
  endpoint: string;
  storage: QnStorage;
  /** Called after a session was set, replaced or cleared; always on a later tick. */
  onUserLoaded: () => void | Promise<void>;
  /**
   * Called as soon as a full session is set, before the client checks the server's version and
   * then calls `onUserLoaded`: the host may ask at once, beside that check, for what the
   * session needs. A session whose check fails is not followed by `onUserLoaded`.
   */
  onSessionStarted?: () => void;
  /** Called for failures to show to the user; always on a later tick. */
  onError: (error: QuillonError) => void;
  /** The number of requests in flight rose from 0 to 1; on a later tick. */
  onLoadStarted: () => void;
  /** The number of requests in flight fell to 0; on a later tick. */
  onLoadFinished: () => void;
  /** Runs page parsers; by default on a later microtask. */
  compute?: ComputeFunction;
  fetchFn?: FetchFn;
  /** How long a request may wait for an answer; then it fails as "Unable to connect". */
  requestTimeoutMs?: number;
  now?: () => number;
  random?: () => number;
};

type RefreshOptions = {
  refreshToken?: string;
  notify?: boolean;
  interceptRefreshToken?: boolean;
};

const defaultCompute: ComputeFunction = (parser, value) => Promise.resolve().then(() => parser(value));

function schedule(action: () => unknown): void {
  setTimeout(() => {
    try {
      const result = action();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // The host owns its own failures; a throwing callback must not break the client.
    }
  }, 0);
}

/**
 * The server answered the refresh with a refusal (4xx), so the refresh token is no good. A 429
 * only says "not now": the token may still be good, so it is kept like after a server error.
 */
function isRejection(error: QuillonError): boolean {
  return error.status !== undefined && error.status >= 400 && error.status < 500 && error.status !== 429;
}

/** A failure that says nothing about the refresh token: the server was unreachable, failing or busy. */
function isTransient(error: QuillonError): boolean {
  return (
    isConnectionError(error) || (error.status !== undefined && (error.status >= 500 || error.status === 429))
  );
}

/**
 * The one object through which the application talks to a Quillon server: the session and its
 * tokens, the platform version check, raw requests through the pipeline and the REST services.
 */
export class QuillonClient implements ServiceClient, PipelineSession {
  readonly endpoint: string;
  private readonly storage: QnStorage;
  private readonly options: QuillonClientOptions;
  private readonly fetchFn: FetchFn;
  private readonly now: () => number;
  private readonly computeFn: ComputeFunction;
  private readonly interceptor: HttpInterceptor;
  private refreshPending = false;
  private accessToken: string | undefined;
  private refreshToken: string | undefined;
  /**
   * When the session's tokens expire, decoded once when the session is set: the pipeline asks for
   * every request whether the access token is still good, and decoding it each time is the most
   * costly step of a request.
   */
  private accessExpiryMs: number | undefined;
  private refreshExpiryMs: number | undefined;
  private authUser: AuthUser | undefined;
  // Services, each created on first use.
  private readonly definedServices = new Map<ServiceDefinition<unknown>, unknown>();

  constructor(options: QuillonClientOptions) {
    this.options = options;
    this.endpoint = options.endpoint;
    this.storage = options.storage;
    this.fetchFn = fetchWithTimeout(
      options.fetchFn ?? ((input, init) => fetch(input, init)),
      options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
    );
    this.now = options.now ?? Date.now;
    this.computeFn = options.compute ?? defaultCompute;
    this.interceptor = new HttpInterceptor(
      (request) => sendHttp(this.fetchFn, this.endpoint, request),
      this,
      {
        onLoadStarted: () => schedule(options.onLoadStarted),
        onLoadFinished: () => schedule(options.onLoadFinished),
        onError: (error) => schedule(() => options.onError(error)),
      },
      {
        random: options.random ?? Math.random,
        sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      },
    );
  }

  // ---- session -------------------------------------------------------------------------------

  /** Restores the session from storage, refreshing it when the access token expired. */
  async init(): Promise<void> {
    try {
      const accessToken = await this.readStored(JWT_TOKEN_KEY);
      const refreshToken = await this.readStored(REFRESH_TOKEN_KEY);
      if (isTokenValid(accessToken, this.now())) {
        await this.setSession(accessToken, refreshToken, true);
      } else {
        // The restore reports its own outcome: a refused refresh token ends the session with
        // "Session expired!" for the host to show once, so the server's refusal is not toasted.
        await this.refresh({ refreshToken, notify: true }, false, true).catch(async (e: unknown) => {
          // Without a connection the stored session stands as it was, its access token expired:
          // the host can open on what it kept of the session, and the first request once the
          // server answers again refreshes it. The failure is still the restore's outcome.
          if (isConnectionError(e) && accessToken !== undefined && this.isRefreshTokenValid(refreshToken))
            await this.setSession(accessToken, refreshToken, false).catch(() => undefined);
          throw e;
        });
      }
    } catch (e) {
      throw toQuillonError(e);
    }
  }

  async login(request: LoginRequest): Promise<LoginResponse> {
    const response = await this.post('/api/auth/login', {
      username: request.username,
      password: request.password,
    });
    return this.startSession(response, true);
  }

  /** Ends the session on the server (a failure there is ignored) and clears it here. */
  async logout(options: { requestConfig?: RequestConfig; notifyUser?: boolean } = {}): Promise<void> {
    const notifyUser = options.notifyUser ?? true;
    // Without any token there is no server session to end, and the request would only fail.
    if (this.accessToken !== undefined || this.refreshToken !== undefined) {
      try {
        await this.post(
          '/api/auth/logout',
          undefined,
          undefined,
          defaultHttpOptionsFromConfig(options.requestConfig),
        );
      } catch {
        // Signing out goes on whatever the server answered.
      }
    }
    await this.clearSession(notifyUser);
  }

  /** Exchanges the refresh token for new tokens. */
  async refreshJwtToken(options: RefreshOptions = {}): Promise<void> {
    await this.refresh(options, false);
  }

  /** The pipeline's refresh: outside the pipeline, "Session expired!" when the session is gone. */
  refreshForPipeline(): Promise<void> {
    return this.refresh({ interceptRefreshToken: true }, true);
  }

  async setUserFromJwtToken(
    accessToken: string | undefined,
    refreshToken: string | undefined,
    notify: boolean,
  ): Promise<void> {
    await this.setSession(accessToken, refreshToken, notify);
  }

  /** Decodes the claims of a token without touching the session. */
  getAuthUserFromJwt(token: string): AuthUser {
    return this.decodeSessionToken(token).user;
  }

  getAuthUser(): AuthUser | undefined {
    return this.authUser;
  }

  getJwtToken(): string | undefined {
    return this.accessToken;
  }

  getRefreshToken(): string | undefined {
    return this.refreshToken;
  }

  isJwtTokenValid(): boolean {
    return this.accessToken !== undefined && isExpiryAfter(this.accessExpiryMs, this.now());
  }

  isRefreshPending(): boolean {
    return this.refreshPending;
  }

  isPreVerificationToken(): boolean {
    return this.authUser?.isPreVerificationToken ?? false;
  }

  isSystemAdmin(): boolean {
    return this.authUser?.isSystemAdmin ?? false;
  }

  isTenantAdmin(): boolean {
    return this.authUser?.isTenantAdmin ?? false;
  }

  /** Requests in flight that show the loading indicator. */
  get requestsInFlight(): number {
    return this.interceptor.inFlight;
  }

  /** The sign-in data behind a QR code or link of `host`; the session is not changed. */
  async getLoginDataBySecretKey(host: string, secretKey: string): Promise<LoginResponse> {
    const request: HttpRequest = {
      method: 'GET',
      path: `${host.replace(/\/$/, '')}/api/noauth/qr/${encodePathSegment(secretKey)}`,
      headers: JSON_HEADERS,
      extra: interceptorConfig({ ignoreLoading: true, ignoreErrors: true }),
    };
    try {
      const response = await sendHttp(this.fetchFn, undefined, request);
      return readBody(response, loginResponseFromJson);
    } catch (e) {
      throw toQuillonError(e);
    }
  }

  async sendResetPasswordLink(email: string): Promise<void> {
    await this.post('/api/noauth/resetPasswordByEmail', { email });
  }

  /** Changes the password; the server's new tokens replace the session without notifying. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const response = await this.post('/api/auth/changePassword', { currentPassword, newPassword });
    if (response.data !== undefined) await this.startSession(response, false);
  }

  async checkTwoFaVerificationCode(
    providerType: TwoFaProviderType,
    verificationCode: string,
    requestConfig?: RequestConfig,
  ): Promise<LoginResponse> {
    const response = await this.post(
      '/api/auth/2fa/verification/check',
      undefined,
      { providerType, verificationCode },
      defaultHttpOptionsFromConfig(requestConfig),
    );
    return this.startSession(response, true);
  }

  // ---- raw requests --------------------------------------------------------------------------

  get(path: string, queryParameters?: QueryParameters, options?: RequestOptions): Promise<HttpResponse> {
    return this.send('GET', path, undefined, queryParameters, options);
  }

  post(
    path: string,
    data?: unknown,
    queryParameters?: QueryParameters,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    return this.send('POST', path, data, queryParameters, options);
  }

  put(path: string, queryParameters?: QueryParameters, options?: RequestOptions): Promise<HttpResponse> {
    return this.send('PUT', path, undefined, queryParameters, options);
  }

  delete(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.send('DELETE', path, undefined, undefined, options);
  }

  compute<T>(parser: (json: unknown) => T, value: unknown): Promise<T> {
    return this.computeFn(parser, value);
  }

  // ---- services ------------------------------------------------------------------------------
  // Every service is made the same way, from its definition (`defineService`), once per client.
  // A feature reaches a service with `client.service(thingService)`, importing the definition
  // from its module, so that the client itself holds no service's code and the start loads only
  // the services the sign-in and the start-up use: those three keep a named shortcut below.

  getMobileService(): MobileService {
    return this.service(mobileService);
  }
  getTwoFactorAuthService(): TwoFactorAuthService {
    return this.service(twoFactorAuthService);
  }
  getUserService(): UserService {
    return this.service(userService);
  }

  /** A service given by its definition (`defineService`), made on first use and kept. */
  service<S>(definition: ServiceDefinition<S>): S {
    let made = this.definedServices.get(definition) as S | undefined;
    if (made === undefined) {
      made = definition.create(this);
      this.definedServices.set(definition, made);
    }
    return made;
  }

  // ---- internals -----------------------------------------------------------------------------

  private send(
    method: HttpMethod,
    path: string,
    data: unknown,
    queryParameters: QueryParameters | undefined,
    options: RequestOptions | undefined,
  ): Promise<HttpResponse> {
    // The shared default headers go as they are, so the pipeline can reuse their authorized copy.
    const headers = options?.headers;
    return this.interceptor.send({
      method,
      path,
      data,
      queryParameters,
      headers:
        headers === undefined || headers === JSON_HEADERS
          ? JSON_HEADERS
          : Object.assign({}, JSON_HEADERS, headers),
      extra: options?.extra ?? DEFAULT_INTERCEPTOR_CONFIG,
    });
  }

  /** The claims and the expiry of an access token, from one decoding; fails on a token that does not decode. */
  private decodeSessionToken(token: string): { user: AuthUser; expiryMs: number | undefined } {
    try {
      const payload = decodeJwtPayload(token);
      return { user: new AuthUser(payload), expiryMs: payloadExpiryMs(payload) };
    } catch (e) {
      throw toQuillonError(e);
    }
  }

  /** Whether a refresh token is good now; the session's own is not decoded again. */
  private isRefreshTokenValid(token: string | undefined): boolean {
    if (token === undefined) return false;
    const expiryMs = token === this.refreshToken ? this.refreshExpiryMs : tokenExpiryMs(token);
    return isExpiryAfter(expiryMs, this.now());
  }

  private async readStored(key: string): Promise<string | undefined> {
    const value = await this.storage.getItem(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  /**
   * Sets (or, without an access token, clears) the session and mirrors it in storage. The token is
   * decoded first, so a token that does not decode leaves the previous session untouched. The
   * host is told while the storage writes run (they are slow where the store encrypts): the
   * session is already held here, and the store applies its writes in order. Settles once both
   * are done; a failed write still fails the call.
   */
  private async setSession(
    accessToken: string | undefined,
    refreshToken: string | undefined,
    notify: boolean,
  ): Promise<void> {
    let stored: Promise<unknown>;
    if (accessToken === undefined) {
      this.accessToken = undefined;
      this.refreshToken = undefined;
      this.accessExpiryMs = undefined;
      this.refreshExpiryMs = undefined;
      this.authUser = undefined;
      stored = Promise.all([
        this.storage.deleteItem(JWT_TOKEN_KEY),
        this.storage.deleteItem(REFRESH_TOKEN_KEY),
      ]);
    } else {
      const { user, expiryMs } = this.decodeSessionToken(accessToken);
      const refreshExpiryMs = tokenExpiryMs(refreshToken);
      this.accessToken = accessToken;
      this.refreshToken = refreshToken;
      this.accessExpiryMs = expiryMs;
      this.refreshExpiryMs = refreshExpiryMs;
      this.authUser = user;
      stored = Promise.all([
        this.storage.setItem(JWT_TOKEN_KEY, accessToken),
        refreshToken !== undefined
          ? this.storage.setItem(REFRESH_TOKEN_KEY, refreshToken)
          : this.storage.deleteItem(REFRESH_TOKEN_KEY),
      ]);
    }
    if (!notify) {
      await stored;
      return;
    }
    // Both run to the end before the call settles, so that neither is left unobserved.
    const [written, loaded] = await Promise.allSettled([stored, this.userLoaded()]);
    if (written.status === 'rejected') throw written.reason;
    if (loaded.status === 'rejected') throw loaded.reason;
  }

  /** Takes the tokens of a sign-in answer as the session. */
  private async startSession(response: HttpResponse, notify: boolean): Promise<LoginResponse> {
    const login = readBody(response, loginResponseFromJson);
    await this.setSession(login.token, login.refreshToken, notify);
    return login;
  }

  private clearSession(notifyUser: boolean): Promise<void> {
    return this.setSession(undefined, undefined, notifyUser);
  }

  /** Checks the server's version for a full session, then tells the host on a later tick. */
  private async userLoaded(): Promise<void> {
    if (this.isJwtTokenValid() && !this.isPreVerificationToken()) {
      try {
        this.options.onSessionStarted?.();
      } catch {
        // The host owns its own failures; a throwing callback must not break the client.
      }
      await this.checkPlatformVersion();
    }
    schedule(this.options.onUserLoaded);
  }

  private async checkPlatformVersion(): Promise<void> {
    const response = await this.get('/api/system/info', undefined, defaultHttpOptions(true, false));
    const { versionText, type } = readBody(response, (json) => {
      if (json === undefined) return { versionText: 'unknown', type: 'unknown' };
      const o = asObject(json, 'system info');
      return { versionText: reqString(o, 'version'), type: optString(o, 'type') ?? 'unknown' };
    });
    const version = PlatformVersion.tryParse(versionText);
    const supported =
      type === SUPPORTED_PLATFORM_TYPE && version !== undefined && !version.isOlderThan(MIN_PLATFORM_VERSION);
    if (!supported) {
      throw new QuillonError({
        message: `Unsupported Quillon platform version: ${versionText}`,
        errorCode: QuillonErrorCode.general,
      });
    }
  }

  /**
   * Exchanges the refresh token. The session is cleared only when the refresh token is missing or
   * expired, or the server refuses it (4xx other than 429); a connection failure, a server error
   * (5xx) or throttling (429) keeps the tokens and fails as a connection error, so the caller can retry.
   */
  private async refresh(options: RefreshOptions, internal: boolean, restoring = false): Promise<void> {
    this.refreshPending = true;
    try {
      const token = options.refreshToken ?? this.refreshToken;
      if (token === undefined || !this.isRefreshTokenValid(token)) {
        await this.clearSession(true);
        if (options.interceptRefreshToken) throw this.sessionExpired();
        return;
      }
      let login: LoginResponse;
      try {
        const response = internal
          ? await sendHttp(this.fetchFn, this.endpoint, {
              method: 'POST',
              path: '/api/auth/token',
              data: { refreshToken: token },
              headers: JSON_HEADERS,
              extra: interceptorConfig({ ignoreLoading: true }),
            })
          : await this.post(
              '/api/auth/token',
              { refreshToken: token },
              undefined,
              restoring ? defaultHttpOptions(false, true) : undefined,
            );
        login = readBody(response, loginResponseFromJson);
      } catch (e) {
        const error = toQuillonError(e);
        if (isRejection(error)) {
          await this.clearSession(true);
          throw options.interceptRefreshToken || restoring ? this.sessionExpired(error) : error;
        }
        if (isTransient(error)) throw connectionError(error, error.status);
        throw error;
      }
      await this.setSession(login.token, login.refreshToken, options.notify ?? false);
    } finally {
      this.refreshPending = false;
    }
  }

  private sessionExpired(cause?: QuillonError): QuillonError {
    return new QuillonError({
      message: SESSION_EXPIRED_MESSAGE,
      errorCode: QuillonErrorCode.jwtTokenExpired,
      status: cause?.status,
      error: cause,
    });
  }
}
