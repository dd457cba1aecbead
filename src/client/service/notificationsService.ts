/*
 * Lists, counts, marks and deletes notifications through the shared client. The reads decode the
 * response body, whereas the calls that change something return just the HTTP status and ignore
 * the body. No count is kept here, so a caller showing the unread number has to ask for it again
 * after a change.
 */
import { apiPath } from '../http/apiPath';
import { type RequestConfig, defaultHttpOptionsFromConfig } from '../http/requestConfig';
import { type PushNotification, pushNotificationFromJson } from '../model/notification';
import { type PageData } from '../model/page/pageData';
import {
  MOBILE_APP_DELIVERY_METHOD,
  type PushNotificationQuery,
  pushNotificationQueryParameters,
} from '../model/query/pushNotificationQuery';
import { type ServiceClient } from './serviceClient';
import { getPage, numberBody, readBody } from './serviceSupport';
import { defineService } from './defineService';

/** The platform notifications delivered to this user for the mobile application. */
export class NotificationsService {
  constructor(private readonly client: ServiceClient) {}

  async getNotifications(query: PushNotificationQuery): Promise<PageData<PushNotification>> {
    return getPage(
      this.client,
      '/api/notifications',
      pushNotificationQueryParameters(query),
      pushNotificationFromJson,
    );
  }

  async getUnreadNotificationsCount(requestConfig?: RequestConfig): Promise<number> {
    // The count is limited to the same delivery method that markAllNotificationsAsRead sends.
    const response = await this.client.get(
      '/api/notifications/unread/count',
      { deliveryMethod: MOBILE_APP_DELIVERY_METHOD },
      defaultHttpOptionsFromConfig(requestConfig),
    );
    // Zero is a valid count and is returned as is; a missing or non-numeric body raises an error.
    return readBody(response, numberBody);
  }

  /** Gives the HTTP status code. */
  async markNotificationAsRead(notificationId: string): Promise<number> {
    return (await this.client.put(apiPath`/api/notification/${notificationId}/read`)).status;
  }

  async markAllNotificationsAsRead(): Promise<number> {
    // The second argument of put is the query parameters, not a body, so the delivery method
    // travels in the URL.
    return (await this.client.put('/api/notifications/read', { deliveryMethod: MOBILE_APP_DELIVERY_METHOD }))
      .status;
  }

  /**
   * Resolves with the status of the response; a rejected request passes through to the caller, as
   * nothing is caught here.
   */
  async deleteNotification(notificationId: string, requestConfig?: RequestConfig): Promise<number> {
    return (
      await this.client.delete(
        apiPath`/api/notification/${notificationId}`,
        defaultHttpOptionsFromConfig(requestConfig),
      )
    ).status;
  }
}

/** The service's definition: `client.service(notificationsService)` gives the client's one instance. */
export const notificationsService = defineService((client) => new NotificationsService(client));
