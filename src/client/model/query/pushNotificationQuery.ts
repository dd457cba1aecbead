/*
 * Builds the query parameters for a page of push notifications, adding the unread flag and a fixed
 * delivery method to those of the page link.
 */
import { type QueryValue, type TimePageLink } from '../page/pageLink';

export const MOBILE_APP_DELIVERY_METHOD = 'MOBILE_APP';

export type PushNotificationQuery = { readonly pageLink: TimePageLink; readonly unreadOnly: boolean };

/** Page parameters, "unreadOnly" (always sent) and "deliveryMethod". */
export function pushNotificationQueryParameters(query: PushNotificationQuery): Record<string, QueryValue> {
  return {
    ...query.pageLink.toQueryParameters(),
    unreadOnly: query.unreadOnly,
    deliveryMethod: MOBILE_APP_DELIVERY_METHOD,
  };
}
