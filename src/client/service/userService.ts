/*
 * Reads and saves user records and manages the push session stored for a phone. Record calls
 * decode the server's answer into models, and a saved user is rebuilt from the answer rather than
 * from the input. The push-session calls share one path and differ by HTTP method;
 * `withMobileToken` adds the header that tells the server which phone is meant.
 */
import { apiPath } from '../http/apiPath';
import {
  JSON_HEADERS,
  type RequestConfig,
  type RequestOptions,
  defaultHttpOptions,
  defaultHttpOptionsFromConfig,
} from '../http/requestConfig';
import { type MobileSessionInfo, mobileSessionInfoFromJson } from '../model/mobile/mobileInfo';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type UsersAssignQuery } from '../model/query/usersAssignQuery';
import { type User, type UserInfo, userFromJson, userInfoFromJson, userToJson } from '../model/user';
import { type ServiceClient } from './serviceClient';
import { getPage, readBody } from './serviceSupport';
import { defineService } from './defineService';

/**
 * `headers` comes after the spread and replaces that property whole, so `JSON_HEADERS` must be
 * listed again or the content type would be lost.
 */
function withMobileToken(mobileToken: string, requestConfig?: RequestConfig): RequestOptions {
  const defaults = defaultHttpOptionsFromConfig(requestConfig);
  return { ...defaults, headers: { ...JSON_HEADERS, 'X-Mobile-Token': mobileToken } };
}

/** Users: the signed-in user's record, user lists and this phone's push session. */
export class UserService {
  constructor(private readonly client: ServiceClient) {}

  async getUser(): Promise<User> {
    return readBody(await this.client.get('/api/auth/user', undefined, defaultHttpOptions()), userFromJson);
  }

  /** Saves the user, with every key the server sent, and gives the saved record. */
  async saveUser(user: User): Promise<User> {
    // The third argument becomes the query string, giving `/api/user?sendActivationMail=false`;
    // the user is the body.
    const response = await this.client.post(
      '/api/user',
      userToJson(user),
      { sendActivationMail: false },
      defaultHttpOptions(),
    );
    return readBody(response, userFromJson);
  }

  async getUsersInfo(pageLink: PageLink): Promise<PageData<UserInfo>> {
    return getPage(this.client, '/api/users/info', pageLink.toQueryParameters(), userInfoFromJson);
  }

  /** The users to whom the query's alarm can be assigned. */
  async getUsersAssign(query: UsersAssignQuery): Promise<PageData<UserInfo>> {
    // Only the alarm's id goes into the path, encoded as one segment; its entity type is not sent.
    return getPage(
      this.client,
      apiPath`/api/users/assign/${query.alarmId.id}`,
      query.pageLink.toQueryParameters(),
      userInfoFromJson,
    );
  }

  async saveMobileSession(
    mobileToken: string,
    session: MobileSessionInfo,
    requestConfig?: RequestConfig,
  ): Promise<void> {
    // The body is built by hand, so a field added to `MobileSessionInfo` is not sent until it is
    // listed here.
    await this.client.post(
      '/api/user/mobile/session',
      { fcmTokenTimestamp: session.fcmTokenTimestamp },
      undefined,
      withMobileToken(mobileToken, requestConfig),
    );
  }

  /** This phone's push session; `undefined` when the server holds none. */
  async getMobileSession(
    mobileToken: string,
    requestConfig?: RequestConfig,
  ): Promise<MobileSessionInfo | undefined> {
    const response = await this.client.get(
      '/api/user/mobile/session',
      undefined,
      withMobileToken(mobileToken, requestConfig),
    );
    // Having no session is a valid answer, so the decoder's result may be `undefined` and is
    // passed on as it is.
    return mobileSessionInfoFromJson(response.data);
  }

  /**
   * Needs the same token the session was saved under, since the path alone does not identify it.
   */
  async removeMobileSession(mobileToken: string, requestConfig?: RequestConfig): Promise<void> {
    await this.client.delete('/api/user/mobile/session', withMobileToken(mobileToken, requestConfig));
  }
}

/** The service's definition: `client.service(userService)` gives the client's one instance. */
export const userService = defineService((client) => new UserService(client));
