/** One characteristic a connected device offers, with its user description where it has one. */
export type BleCharacteristicInfo = {
  readonly serviceUuid: string;
  readonly uuid: string;
  readonly description?: string;
};

/** A connection to one BLE device. */
export interface BleLink {
  characteristics(): Promise<readonly BleCharacteristicInfo[]>;
  /** Write with response. */
  write(serviceUuid: string, characteristicUuid: string, value: Uint8Array): Promise<void>;
  read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array>;
  disconnect(): Promise<void>;
}

/** The phone's BLE radio. */
export interface BleAdapter {
  /** Names of the devices advertising during `durationMs` whose name starts with `prefix`. */
  scan(prefix: string, durationMs: number): Promise<readonly string[]>;
  /** Finds the device advertising `name` and connects to it. */
  connect(name: string, timeoutMs: number): Promise<BleLink>;
}

/**
 * A device kept in memory (the device simulator, in tests): GATT characteristics with user
 * descriptions, a write of a request and a read of its answer.
 */
export interface InMemoryBlePeripheral {
  readonly name: string;
  readonly serviceUuid: string;
  readonly characteristics: readonly { readonly uuid: string }[];
  connect(): void;
  disconnect(): void;
  readDescriptor(characteristicUuid: string, descriptorUuid: string): Uint8Array;
  write(characteristicUuid: string, value: Uint8Array): void;
  read(characteristicUuid: string): Promise<Uint8Array>;
}

export const userDescriptionDescriptorUuid = '00002901-0000-1000-8000-00805f9b34fb';
