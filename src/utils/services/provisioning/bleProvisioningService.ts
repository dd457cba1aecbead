import { serviceKey } from '@/kernel/registry/serviceRegistry';
import { type BleAdapter } from '@/platform/ble';
import { secureRandomBytes } from '@/platform/randomBytes';

import { BleTransport } from './bleTransport';
import { ProvisioningSession } from './protocol/provisioningSession';
import { pause } from './timeLimit';

/** Provisioning of a device that advertises itself over BLE. */
export interface IBleProvisioningService {
  /** Scans for advertising devices; the flow scans with "" whatever it passes. */
  scanBleDevices(prefix: string): Promise<readonly string[]>;
  /** Connects to the device, opens a session and answers the networks it sees. */
  scanWifiNetworks(deviceName: string, proofOfPossession: string): Promise<readonly string[]>;
  /** Sends and applies the credentials; true once the device joined, false when it could not. */
  provisionWifi(
    deviceName: string,
    password: string,
    proofOfPossession: string,
    ssid: string,
  ): Promise<boolean | undefined>;
  /** Ends the session and the connection (a call under way ends with a failure). */
  dispose(): Promise<void>;
}

export const IBleProvisioningServiceKey = serviceKey<IBleProvisioningService>('IBleProvisioningService');

export type BleProvisioningOptions = {
  adapter: () => BleAdapter;
  scanMs: number;
  connectMs: number;
  statusPollMs: number;
  /** Status reads before giving up on a device that keeps connecting. */
  statusReads: number;
  randomBytes?: (count: number) => Uint8Array;
};

export class BleProvisioningService implements IBleProvisioningService {
  private session: { deviceName: string; pop: string; session: ProvisioningSession } | undefined;
  private disposed = new AbortController();

  constructor(private readonly options: BleProvisioningOptions) {}

  async scanBleDevices(): Promise<readonly string[]> {
    return this.options.adapter().scan('', this.options.scanMs);
  }

  async scanWifiNetworks(deviceName: string, proofOfPossession: string): Promise<readonly string[]> {
    const session = await this.openSession(deviceName, proofOfPossession, true);
    const networks = await session.scanWifi();
    const names: string[] = [];
    for (const network of networks)
      if (network.ssid !== '' && !names.includes(network.ssid)) names.push(network.ssid);
    return names;
  }

  async provisionWifi(
    deviceName: string,
    password: string,
    proofOfPossession: string,
    ssid: string,
  ): Promise<boolean> {
    const session = await this.openSession(deviceName, proofOfPossession, false);
    await session.setWifiConfig(ssid, password);
    await session.applyWifiConfig();
    const signal = this.disposed.signal;
    for (let read = 0; read < this.options.statusReads; read++) {
      if (!(await pause(this.options.statusPollMs, signal))) throw new Error('Provisioning was cancelled');
      const status = await session.getWifiStatus();
      if (status.state === 'Connected') return true;
      if (status.state === 'ConnectionFailed' || status.state === 'Disconnected') return false;
    }
    return false;
  }

  async dispose(): Promise<void> {
    this.disposed.abort();
    this.disposed = new AbortController();
    const open = this.session;
    this.session = undefined;
    await open?.session.close();
  }

  /** The open session with this device, or a new one (always new when `fresh`). */
  private async openSession(deviceName: string, pop: string, fresh: boolean): Promise<ProvisioningSession> {
    const open = this.session;
    if (!fresh && open && open.deviceName === deviceName && open.pop === pop && !open.session.isClosed)
      return open.session;
    this.session = undefined;
    await open?.session.close();
    const link = await this.options.adapter().connect(deviceName, this.options.connectMs);
    const transport = await BleTransport.over(link);
    try {
      const session = await ProvisioningSession.open(transport, pop, {
        randomBytes: this.options.randomBytes ?? secureRandomBytes,
      });
      this.session = { deviceName, pop, session };
      return session;
    } catch (failure) {
      await transport.close();
      throw failure;
    }
  }
}
