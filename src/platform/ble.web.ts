import { type BleAdapter } from './ble.types';

export * from './ble.types';

let injected: BleAdapter | undefined;

/** A browser has no BLE radio; only a radio put in by tests makes BLE reachable. */
export function bleAvailable(): boolean {
  return injected !== undefined;
}

/** Replaces the radio (tests). */
export function setBleAdapter(adapter: BleAdapter | undefined): void {
  injected = adapter;
}

export function bleAdapter(): BleAdapter {
  if (!injected) throw new Error('Bluetooth is available in the phone app only');
  return injected;
}
