/*
 * Reaches BLE devices through react-native-ble-plx behind the adapter interface. Listing names and
 * connecting share one timed scan: listing lets it run its full time, while connecting ends it at
 * the first exact name match, then opens and discovers that device. The resulting link addresses
 * the device by id through the shared manager and converts between bytes and the library's base64
 * strings. An injected adapter takes precedence whenever the radio is looked up.
 */
import { type BleManager } from 'react-native-ble-plx';

import { base64ToBytes, bytesToBase64 } from '@/kernel/base64';

import {
  type BleAdapter,
  type BleCharacteristicInfo,
  type BleLink,
  userDescriptionDescriptorUuid,
} from './ble.types';

export * from './ble.types';

/** Whether this build can reach BLE devices: the phone can; tests may put their own radio in. */
export function bleAvailable(): boolean {
  return true;
}

let injected: BleAdapter | undefined;
let manager: BleManager | undefined;

/** Replaces the radio (tests). */
export function setBleAdapter(adapter: BleAdapter | undefined): void {
  injected = adapter;
}

async function bleManager(): Promise<BleManager> {
  if (!manager) {
    // The library loads on first use, because the import at the top is type-only; running with an
    // injected adapter never loads it.
    const { BleManager } = await import('react-native-ble-plx');
    manager = new BleManager();
  }
  return manager;
}

function plxLink(ble: BleManager, deviceId: string): BleLink {
  return {
    async characteristics() {
      const out: BleCharacteristicInfo[] = [];
      for (const service of await ble.servicesForDevice(deviceId)) {
        for (const characteristic of await ble.characteristicsForDevice(deviceId, service.uuid)) {
          let description: string | undefined;
          const descriptors = await ble.descriptorsForDevice(deviceId, service.uuid, characteristic.uuid);
          // The constant is lower case, so the reported UUID is lowered before comparing.
          const user = descriptors.find((d) => d.uuid.toLowerCase() === userDescriptionDescriptorUuid);
          if (user) {
            const read = await user.read();
            if (read.value) description = new TextDecoder().decode(base64ToBytes(read.value));
          }
          out.push({
            serviceUuid: service.uuid,
            uuid: characteristic.uuid,
            ...(description ? { description } : {}),
          });
        }
      }
      return out;
    },
    async write(serviceUuid, characteristicUuid, value) {
      await ble.writeCharacteristicWithResponseForDevice(
        deviceId,
        serviceUuid,
        characteristicUuid,
        bytesToBase64(value),
      );
    },
    async read(serviceUuid, characteristicUuid) {
      const characteristic = await ble.readCharacteristicForDevice(deviceId, serviceUuid, characteristicUuid);
      return base64ToBytes(characteristic.value ?? '');
    },
    async disconnect() {
      // A failed disconnect is swallowed, so callers can close a link whose device has already
      // gone.
      await ble.cancelDeviceConnection(deviceId).catch(() => undefined);
    },
  };
}

/** Scans until `stop` says so or `durationMs` passes; each advertised name is reported once. */
async function scanFor(
  ble: BleManager,
  durationMs: number,
  onName: (name: string, deviceId: string) => boolean,
): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    let finished = false;
    const finish = (failure?: unknown) => {
      // The timer, a scan error and a match can all arrive; the first settles the promise and
      // later ones do nothing.
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      void ble.stopDeviceScan();
      if (failure) reject(failure);
      else resolve();
    };
    // Running out of time resolves rather than rejects, so the caller must check for itself
    // whether anything was found.
    const timer = setTimeout(() => finish(), durationMs);
    void ble.startDeviceScan(null, { allowDuplicates: false }, async (error, device) => {
      if (error) {
        finish(error);
        return;
      }
      const name = device?.name ?? device?.localName;
      if (device && name && onName(name, device.id)) finish();
    });
  });
}

const plxAdapter: BleAdapter = {
  async scan(prefix, durationMs) {
    const ble = await bleManager();
    const names = new Set<string>();
    await scanFor(ble, durationMs, (name) => {
      if (name.startsWith(prefix)) names.add(name);
      // Never asks to stop, so names are gathered until the time is up; the set drops repeats.
      return false;
    });
    return [...names];
  },
  async connect(name, timeoutMs) {
    const ble = await bleManager();
    let found: string | undefined;
    await scanFor(ble, timeoutMs, (seen, deviceId) => {
      if (seen !== name) return false;
      found = deviceId;
      return true;
    });
    if (!found) throw new Error(`Device ${name} not found`);
    // The timeout applies to the scan and to the connection separately: with 5000, nearly 10
    // seconds can pass before discovery starts.
    await ble.connectToDevice(found, { requestMTU: 512, timeout: timeoutMs });
    // The library needs discovery to finish before services and characteristics can be listed,
    // read or written.
    await ble.discoverAllServicesAndCharacteristicsForDevice(found);
    return plxLink(ble, found);
  },
};

/** The phone's BLE radio. */
export function bleAdapter(): BleAdapter {
  return injected ?? plxAdapter;
}
