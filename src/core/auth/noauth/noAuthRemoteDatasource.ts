/*
 * Gives the endpoint switch its access to the server, the session and the stored tokens through
 * functions passed in as sources. Token requests and token decoding go to whatever client the
 * sources return at that moment, while new tokens are written to storage alone. In a switch the
 * tokens must be stored before reInit runs, because the client it makes is the one meant to use
 * them.
 */
import {
  type AuthUser,
  JWT_TOKEN_KEY,
  type LoginResponse,
  type QuillonError,
  REFRESH_TOKEN_KEY,
  type RequestConfig,
  toQuillonError,
} from '@/client';
import { type QnStorage } from '@/client/storage/qnStorage';

/** What the endpoint switch needs of the server, the session and the application context. */
export interface INoAuthRemoteDatasource {
  getJwtToken(host: string, secret: string): Promise<LoginResponse>;
  getAuthUserFromJwt(token: string): AuthUser;
  getCurrentlyAuthenticatedUserOrNull(): AuthUser | undefined;
  isAuthenticated(): boolean;
  logout(requestConfig: RequestConfig): Promise<void>;
  /** Keeps the new tokens for the client that `reInit` makes; the current client never holds them. */
  setUserFromJwtToken(response: LoginResponse): Promise<void>;
  reInit(endpoint: string, onDone: () => void, onError: (error: QuillonError) => void): Promise<void>;
}

/** The parts of the server client and the context the data source reaches. */
export type NoAuthSources = {
  client: () => {
    getLoginDataBySecretKey(host: string, secret: string): Promise<LoginResponse>;
    getAuthUserFromJwt(token: string): AuthUser;
    getAuthUser(): AuthUser | undefined;
  };
  storage: QnStorage;
  isAuthenticated: () => boolean;
  logout: (options: { requestConfig: RequestConfig; notifyUser: boolean }) => Promise<void>;
  reInit: (endpoint: string, onError: (error: QuillonError) => void, onDone: () => void) => Promise<void>;
  logError: (message: string) => void;
};

export class NoAuthRemoteDatasource implements INoAuthRemoteDatasource {
  constructor(private readonly sources: NoAuthSources) {}

  async getJwtToken(host: string, secret: string): Promise<LoginResponse> {
    try {
      // The await keeps a rejected request inside this try; returning the bare promise would skip
      // both the logging and the conversion to QuillonError.
      return await this.sources.client().getLoginDataBySecretKey(host, secret);
    } catch (failure) {
      const error = toQuillonError(failure);
      // The message only: the request address holds the secret.
      this.sources.logError(`NoAuthRemoteDatasource:getJwtToken() message ${error.message}`);
      throw error;
    }
  }

  getAuthUserFromJwt(token: string): AuthUser {
    return this.sources.client().getAuthUserFromJwt(token);
  }

  getCurrentlyAuthenticatedUserOrNull(): AuthUser | undefined {
    return this.sources.client().getAuthUser();
  }

  isAuthenticated(): boolean {
    return this.sources.isAuthenticated();
  }

  logout(requestConfig: RequestConfig): Promise<void> {
    // Callers choose only the request config; notifyUser is false for every logout made through
    // this class.
    return this.sources.logout({ requestConfig, notifyUser: false });
  }

  async setUserFromJwtToken(response: LoginResponse): Promise<void> {
    const { storage } = this.sources;
    await storage.setItem(JWT_TOKEN_KEY, response.token);
    // A response without a refresh token removes the stored one, which would otherwise stay behind
    // from the previous session beside the new access token.
    if (response.refreshToken !== undefined) await storage.setItem(REFRESH_TOKEN_KEY, response.refreshToken);
    else await storage.deleteItem(REFRESH_TOKEN_KEY);
  }

  reInit(endpoint: string, onDone: () => void, onError: (error: QuillonError) => void): Promise<void> {
    // The callbacks change places here: this interface takes onDone first, the source takes
    // onError first.
    return this.sources.reInit(endpoint, onError, onDone);
  }
}
