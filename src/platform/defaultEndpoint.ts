import { settings } from '@/config/settings';

/** The server used when the user never chose one: the build setting. */
export function defaultServerEndpoint(): string {
  return settings.defaultEndpoint;
}
