import { queryOf } from './queryOf';

const credentialParameters = ['accessToken', 'refreshToken', 'error'] as const;

/**
 * True for an OAuth2 callback address under the app's scheme: it carries tokens (or a sign-in
 * error) and belongs to the pending browser sign-in alone, so it is never followed as a link.
 */
export function isOAuth2CallbackLink(link: string, callbackUrlScheme: string): boolean {
  const scheme = `${callbackUrlScheme.toLowerCase()}:`;
  if (!link.toLowerCase().startsWith(scheme)) return false;
  const rest = link.slice(scheme.length).replace(/^\/\//, '');
  if (rest.toLowerCase().startsWith('oauth2')) return true;
  const query = queryOf(link);
  return credentialParameters.some((name) => query.has(name));
}
