import { t } from './i18n';
import { type MessageKey } from './messages';

/** Messages the server client library raises in English, with the keys that translate them. */
const clientMessageKeys: Readonly<Record<string, MessageKey>> = {
  'Session expired!': 'sessionExpired',
  'Unable to connect': 'unableToConnect',
  'Unauthorized!': 'unauthorized',
  'Unknown error.': 'unknownError',
  'The server sent an answer the app cannot read': 'serverAnswerUnreadable',
};

/**
 * A client error message in the app's language when it is one of the client's own fixed
 * texts; any other message (the server's own words) is shown as it is.
 */
export function localizedClientMessage(message: string): string {
  const key = clientMessageKeys[message];
  return key === undefined ? message : t(key);
}
