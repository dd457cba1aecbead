// A provisioning device over BLE, in memory: one GATT service whose characteristics carry
// user-description descriptors naming their endpoints; a request is a write of the bytes
// followed by a read of the answer from the same characteristic. Each connection opens a
// new session, as a device does when a central connects.
import {
  DeviceRequestError,
  ProvisioningDevice,
  type DeviceEndpoint,
  type ProvisioningDeviceOptions,
} from './provisioningDevice';

export const USER_DESCRIPTION_DESCRIPTOR = '00002901-0000-1000-8000-00805f9b34fb';

export type SimulatedCharacteristic = { uuid: string; description: DeviceEndpoint };

const ENDPOINT_CODES: readonly [DeviceEndpoint, string][] = [
  ['prov-ctrl', 'ff4f'],
  ['prov-scan', 'ff50'],
  ['prov-session', 'ff51'],
  ['prov-config', 'ff52'],
  ['proto-ver', 'ff53'],
];

export type BleDeviceOptions = ProvisioningDeviceOptions & {
  /** Advertised name. */
  name: string;
  serviceUuid?: string;
  /** Milliseconds a read takes (the knob for slow devices). */
  readDelayMs?: number;
  /** The device never answers reads (a silent device). */
  silent?: boolean;
};

export class SimulatedBleDevice {
  readonly name: string;
  readonly serviceUuid: string;
  readonly characteristics: readonly SimulatedCharacteristic[];
  readonly device: ProvisioningDevice;
  private connected = false;
  private sessionId = 0;
  private readonly answers = new Map<string, Uint8Array>();
  readDelayMs: number;
  silent: boolean;

  constructor(options: BleDeviceOptions) {
    this.name = options.name;
    this.serviceUuid = options.serviceUuid ?? '021a9004-0382-4aea-bff4-6b3f1c5adfb4';
    this.characteristics = ENDPOINT_CODES.map(([description, code]) => ({
      uuid: `021a${code}-0382-4aea-bff4-6b3f1c5adfb4`,
      description,
    }));
    this.device = new ProvisioningDevice(options);
    this.readDelayMs = options.readDelayMs ?? 0;
    this.silent = options.silent ?? false;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  connect(): void {
    this.connected = true;
    this.sessionId = this.device.newSession();
    this.answers.clear();
  }

  disconnect(): void {
    this.connected = false;
    this.device.resetSession();
    this.answers.clear();
  }

  /** The user-description descriptor's value of a characteristic. */
  readDescriptor(characteristicUuid: string, descriptorUuid: string): Uint8Array {
    const characteristic = this.characteristic(characteristicUuid);
    if (descriptorUuid.toLowerCase() !== USER_DESCRIPTION_DESCRIPTOR)
      throw new DeviceRequestError('No such descriptor');
    return Buffer.from(characteristic.description, 'utf8');
  }

  write(characteristicUuid: string, value: Uint8Array): void {
    const characteristic = this.characteristic(characteristicUuid);
    if (!this.connected) throw new DeviceRequestError('Not connected');
    // A failed request (a wrong proof of possession) fails the write, and the device drops the link.
    try {
      this.answers.set(
        characteristic.uuid,
        this.device.handle(this.sessionId, characteristic.description, value),
      );
    } catch (failure) {
      this.disconnect();
      throw failure;
    }
  }

  async read(characteristicUuid: string): Promise<Uint8Array> {
    const characteristic = this.characteristic(characteristicUuid);
    if (!this.connected) throw new DeviceRequestError('Not connected');
    if (this.silent) return new Promise<Uint8Array>(() => undefined);
    if (this.readDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.readDelayMs));
    const answer = this.answers.get(characteristic.uuid);
    if (!answer) throw new DeviceRequestError('Nothing to read');
    this.answers.delete(characteristic.uuid);
    return answer;
  }

  private characteristic(uuid: string): SimulatedCharacteristic {
    const found = this.characteristics.find((c) => c.uuid === uuid.toLowerCase());
    if (!found) throw new DeviceRequestError(`No characteristic ${uuid}`);
    return found;
  }
}
