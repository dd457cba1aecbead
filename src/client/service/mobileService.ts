import { defaultHttpOptionsFromConfig, type RequestConfig } from '../http/requestConfig';
import {
  type LoginMobileInfo,
  type MobileBasicInfo,
  type MobileInfoQuery,
  loginMobileInfoFromJson,
  mobileBasicInfoFromJson,
  mobileInfoQueryParameters,
} from '../model/mobile/mobileInfo';
import { type ServiceClient } from './serviceClient';
import { readOptionalBody } from './serviceSupport';
import { defineService } from './defineService';

/** The server's settings for this mobile application. */
export class MobileService {
  constructor(private readonly client: ServiceClient) {}

  /** The signed-in user's mobile information; `undefined` for an empty body. */
  async getUserMobileInfo(
    query: MobileInfoQuery,
    requestConfig?: RequestConfig,
  ): Promise<MobileBasicInfo | undefined> {
    const response = await this.client.get(
      '/api/mobile',
      mobileInfoQueryParameters(query),
      defaultHttpOptionsFromConfig(requestConfig),
    );
    return readOptionalBody(response, mobileBasicInfoFromJson);
  }

  /** The public information shown before sign-in; `undefined` for an empty body. */
  async getLoginMobileInfo(
    query: MobileInfoQuery,
    requestConfig?: RequestConfig,
  ): Promise<LoginMobileInfo | undefined> {
    const response = await this.client.get(
      '/api/noauth/mobile',
      mobileInfoQueryParameters(query),
      defaultHttpOptionsFromConfig(requestConfig),
    );
    return readOptionalBody(response, loginMobileInfoFromJson);
  }
}

/** The service's definition: `client.service(mobileService)` gives the client's one instance. */
export const mobileService = defineService((client) => new MobileService(client));
