/*
 * Serves the BLE adapter interface from a fixed list of in-memory devices, so code written for the
 * radio runs without one. Scanning filters the list by name prefix and answers without waiting,
 * and connecting picks the first device with the exact name. Each link keeps its own connected
 * flag, which reads and writes check before they reach the device.
 */
import {
  type BleAdapter,
  type BleCharacteristicInfo,
  type BleLink,
  type InMemoryBlePeripheral,
  userDescriptionDescriptorUuid,
} from './ble.types';

/** A BLE radio that reaches devices kept in memory: the web build's test form and the tests'. */
export function createInMemoryBleAdapter(peripherals: readonly InMemoryBlePeripheral[]): BleAdapter {
  return {
    async scan(prefix) {
      return peripherals.map((p) => p.name).filter((name) => name.startsWith(prefix));
    },
    async connect(name) {
      const peripheral = peripherals.find((p) => p.name === name);
      if (!peripheral) throw new Error(`Device ${name} not found`);
      peripheral.connect();
      let connected = true;
      const link: BleLink = {
        async characteristics(): Promise<BleCharacteristicInfo[]> {
          return peripheral.characteristics.map((c) => {
            let description: string | undefined;
            try {
              description = new TextDecoder().decode(
                peripheral.readDescriptor(c.uuid, userDescriptionDescriptorUuid),
              );
            } catch {
              // A device that throws for a missing descriptor still has its characteristic listed,
              // just without a description.
              description = undefined;
            }
            return {
              serviceUuid: peripheral.serviceUuid,
              uuid: c.uuid,
              ...(description ? { description } : {}),
            };
          });
        },
        async write(_service, characteristic, value) {
          if (!connected) throw new Error('Disconnected');
          peripheral.write(characteristic, value);
        },
        async read(_service, characteristic) {
          if (!connected) throw new Error('Disconnected');
          return peripheral.read(characteristic);
        },
        async disconnect() {
          // A second disconnect does nothing, so the device is told only once per link.
          if (!connected) return;
          connected = false;
          peripheral.disconnect();
        },
      };
      return link;
    },
  };
}
