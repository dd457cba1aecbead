import { apiPath } from '../http/apiPath';
import { type RequestConfig, defaultHttpOptionsFromConfig } from '../http/requestConfig';
import {
  type ClaimRequest,
  type ClaimResult,
  type Device,
  type DeviceInfo,
  claimResultFromJson,
  deviceFromJson,
  deviceInfoFromJson,
} from '../model/device';
import { type ServiceClient } from './serviceClient';
import { getIfFound, readBody } from './serviceSupport';
import { defineService } from './defineService';

export class DeviceService {
  constructor(private readonly client: ServiceClient) {}

  /** The device, or `undefined` when the server does not know the id (not reported). */
  async getDevice(deviceId: string): Promise<Device | undefined> {
    return getIfFound(this.client, apiPath`/api/device/${deviceId}`, deviceFromJson);
  }

  async getDeviceInfo(deviceId: string): Promise<DeviceInfo | undefined> {
    return getIfFound(this.client, apiPath`/api/device/info/${deviceId}`, deviceInfoFromJson);
  }

  /** Claims a provisioned device by its name with its secret key. */
  async claimDevice(
    deviceName: string,
    request: ClaimRequest,
    requestConfig?: RequestConfig,
  ): Promise<ClaimResult> {
    // The third argument is the query parameters; `undefined` holds its place so that the options
    // land fourth. `requestConfig` decides, for example through `ignoreErrors`, whether a failure
    // is also reported.
    const response = await this.client.post(
      apiPath`/api/customer/device/${deviceName}/claim`,
      { secretKey: request.secretKey },
      undefined,
      defaultHttpOptionsFromConfig(requestConfig),
    );
    return readBody(response, claimResultFromJson);
  }
}

/** The service's definition: `client.service(deviceService)` gives the client's one instance. */
export const deviceService = defineService((client) => new DeviceService(client));
