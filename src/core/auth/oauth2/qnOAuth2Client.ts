import { type PlatformType } from '@/client/model/mobile/mobileInfo';
import { type WebAuthCallback } from '@/platform/webAuth.types';
import { queryOf, withQueryParameters } from '@/config/routes/queryOf';

import { type AppSecretProvider } from './appSecretProvider';
import { appTokenClaims, signAppToken } from './appToken';

export type QnOAuth2AuthenticateResult =
  | { accessToken: string; refreshToken: string; error?: undefined }
  | { error: string; accessToken?: undefined; refreshToken?: undefined };

export const noCredentialsMessage = 'No authentication credentials in response.';

/** What the browser sign-in needs; `QnWebAuth` provides it. */
export interface WebAuthenticator {
  authenticate(url: string, callbackPrefix: string): Promise<string>;
}

export type QnOAuth2ClientDeps = {
  /** The current server endpoint, read at each sign-in. */
  endpoint: () => string;
  packageName: () => string;
  platformType: () => PlatformType;
  callbackUrlScheme: string;
  callbackFor: (callbackUrlScheme: string) => WebAuthCallback;
  secretProvider: AppSecretProvider;
  webAuth: WebAuthenticator;
  debug: (message: string) => void;
  now?: () => number;
};

/** An address for the log: scheme, host and path only; the query carries the tokens. */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

/**
 * The provider's path on the current server (never another host). A full address from the
 * server counts by its path and query, so the endpoint is not written twice.
 */
function joinEndpoint(endpoint: string, url: string): string {
  const base = endpoint.replace(/\/+$/, '');
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return path === '' || /^[/?#]/.test(path) ? base + path : `${base}/${path}`;
}

/** Reads the tokens, or the server's error, from the address the browser was sent back to. */
export function readCallback(callbackUrl: string): QnOAuth2AuthenticateResult {
  const query = queryOf(callbackUrl);
  const error = query.get('error');
  if (error !== undefined) return { error };
  const accessToken = query.get('accessToken');
  const refreshToken = query.get('refreshToken');
  if (accessToken && refreshToken) return { accessToken, refreshToken };
  return { error: noCredentialsMessage };
}

/** Runs the server's OAuth2 sign-in in the browser and reads the tokens from the callback. */
export class QnOAuth2Client {
  constructor(private readonly deps: QnOAuth2ClientDeps) {}

  async authenticate(url: string): Promise<QnOAuth2AuthenticateResult> {
    const { deps } = this;
    const platformType = deps.platformType();
    const appSecret = await deps.secretProvider.getAppSecret(platformType);
    const callback = deps.callbackFor(deps.callbackUrlScheme);
    const packageName = deps.packageName();
    const appToken = await signAppToken(
      appTokenClaims(callback.claim, packageName, (deps.now ?? Date.now)()),
      appSecret,
    );
    const requestUrl = withQueryParameters(joinEndpoint(deps.endpoint(), url), [
      ['pkg', packageName],
      ['appToken', appToken],
      ['platform', platformType],
    ]);
    deps.debug(`QnOAuth2Client::authenticate() request url -> ${withoutQuery(requestUrl)}`);
    const resultUrl = await deps.webAuth.authenticate(requestUrl, callback.prefix);
    deps.debug(`QnOAuth2Client::authenticate() result url -> ${withoutQuery(resultUrl)}`);
    return readCallback(resultUrl);
  }
}
