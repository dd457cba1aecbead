import { type BleCharacteristicInfo, type BleLink } from '@/platform/ble';

import {
  type ProvisioningEndpoint,
  type ProvisioningTransport,
  ProvisioningTransportError,
  provisioningEndpoints,
} from './protocol/transport';

/** 16-bit codes of the endpoints in bytes 2-3 of a characteristic's 128-bit UUID, for devices without user descriptions. */
const endpointCodes: Readonly<Record<ProvisioningEndpoint, string>> = {
  'prov-ctrl': 'ff4f',
  'prov-scan': 'ff50',
  'prov-session': 'ff51',
  'prov-config': 'ff52',
  'proto-ver': 'ff53',
};

type Endpoint = { serviceUuid: string; uuid: string };

/** Maps endpoint names to characteristics: by user description, else by the UUID's 16-bit code. */
export function mapBleEndpoints(
  characteristics: readonly BleCharacteristicInfo[],
): Map<ProvisioningEndpoint, Endpoint> {
  const out = new Map<ProvisioningEndpoint, Endpoint>();
  for (const c of characteristics) {
    const named = provisioningEndpoints.find((e) => e === c.description);
    if (named) out.set(named, { serviceUuid: c.serviceUuid, uuid: c.uuid });
  }
  for (const endpoint of provisioningEndpoints) {
    if (out.has(endpoint)) continue;
    // Only characteristics without a description of their own, so one is never two endpoints.
    const byCode = characteristics.find(
      (c) => c.description === undefined && c.uuid.toLowerCase().slice(4, 8) === endpointCodes[endpoint],
    );
    if (byCode) out.set(endpoint, { serviceUuid: byCode.serviceUuid, uuid: byCode.uuid });
  }
  return out;
}

/** Provisioning over BLE GATT: a request is a write of its bytes to the endpoint's characteristic, the answer a read of it. */
export class BleTransport implements ProvisioningTransport {
  private closed = false;

  private constructor(
    private readonly link: BleLink,
    private readonly endpoints: Map<ProvisioningEndpoint, Endpoint>,
  ) {}

  static async over(link: BleLink): Promise<BleTransport> {
    const endpoints = mapBleEndpoints(await link.characteristics());
    if (!endpoints.has('prov-session') || !endpoints.has('prov-config')) {
      await link.disconnect();
      throw new ProvisioningTransportError('The device offers no provisioning service');
    }
    return new BleTransport(link, endpoints);
  }

  async send(endpoint: ProvisioningEndpoint, body: Uint8Array): Promise<Uint8Array> {
    if (this.closed) throw new ProvisioningTransportError('The connection to the device is closed');
    const target = this.endpoints.get(endpoint);
    if (!target) throw new ProvisioningTransportError(`The device has no ${endpoint} endpoint`);
    try {
      await this.link.write(target.serviceUuid, target.uuid, body);
      return await this.link.read(target.serviceUuid, target.uuid);
    } catch (failure) {
      throw new ProvisioningTransportError(`The device failed the ${endpoint} request`, { cause: failure });
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.link.disconnect().catch(() => undefined);
  }
}
