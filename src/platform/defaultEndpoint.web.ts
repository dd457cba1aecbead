import { settings } from '@/config/settings';

/** On the web build an empty setting means the server that serves the page. */
export function defaultServerEndpoint(): string {
  return settings.defaultEndpoint !== '' ? settings.defaultEndpoint : window.location.origin;
}
