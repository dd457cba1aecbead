/*
 * Forwards the calls of the endpoint switch unchanged to a data source given at construction,
 * adding no state, caching or error handling, so results and rejections reach the use case exactly
 * as the data source produced them.
 */
import { type AuthUser, type LoginResponse, type QuillonError, type RequestConfig } from '@/client';

import { type INoAuthRemoteDatasource } from './noAuthRemoteDatasource';

/**
 * Being an alias, it ties both layers to one contract: a method added to the data source interface
 * must also be added to this class and to the fake repositories in the tests.
 */
export type INoAuthRepository = INoAuthRemoteDatasource;

/** Passes every call to the remote data source. */
export class NoAuthRepository implements INoAuthRepository {
  constructor(private readonly datasource: INoAuthRemoteDatasource) {}

  getJwtToken(host: string, secret: string): Promise<LoginResponse> {
    return this.datasource.getJwtToken(host, secret);
  }

  getAuthUserFromJwt(token: string): AuthUser {
    return this.datasource.getAuthUserFromJwt(token);
  }

  getCurrentlyAuthenticatedUserOrNull(): AuthUser | undefined {
    return this.datasource.getCurrentlyAuthenticatedUserOrNull();
  }

  isAuthenticated(): boolean {
    return this.datasource.isAuthenticated();
  }

  logout(requestConfig: RequestConfig): Promise<void> {
    return this.datasource.logout(requestConfig);
  }

  setUserFromJwtToken(response: LoginResponse): Promise<void> {
    return this.datasource.setUserFromJwtToken(response);
  }

  reInit(endpoint: string, onDone: () => void, onError: (error: QuillonError) => void): Promise<void> {
    return this.datasource.reInit(endpoint, onDone, onError);
  }
}
