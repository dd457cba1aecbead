import { serviceKey } from '@/kernel/registry/serviceRegistry';
import { secureRandomBytes } from '@/platform/randomBytes';
import { type WifiJoin } from '@/platform/wifi';

import { ProvisioningSession } from './protocol/provisioningSession';
import { SoftApTransport, type SoftApTransportOptions } from './softApTransport';

/** Opens provisioning sessions with a device over its own access point. */
export interface ISoftApService {
  /** A session with the device at `accessPointUrl`, secured by `pop`; fails with "Error establishSession". */
  startProvisioning(accessPointUrl: string, pop: string): Promise<ProvisioningSession>;
}

export const ISoftApServiceKey = serviceKey<ISoftApService>('ISoftApService');

export class SoftApService implements ISoftApService {
  constructor(
    private readonly options: SoftApTransportOptions & {
      wifi?: WifiJoin;
      randomBytes?: (count: number) => Uint8Array;
    },
  ) {}

  async startProvisioning(accessPointUrl: string, pop: string): Promise<ProvisioningSession> {
    // The access point has no internet; the system must not send these requests over mobile data.
    await this.options.wifi?.useWifiWithoutInternet(true);
    const transport = new SoftApTransport(accessPointUrl, this.options);
    try {
      return await ProvisioningSession.open(transport, pop, {
        randomBytes: this.options.randomBytes ?? secureRandomBytes,
      });
    } catch (failure) {
      await transport.close();
      throw failure;
    }
  }
}
