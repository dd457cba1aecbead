export type DeviceInfo = { isPhysicalDevice: boolean; apiLevel?: number };

/** A browser is treated like an emulator: device facilities use their test forms. */
export function readDeviceInfo(): DeviceInfo {
  return { isPhysicalDevice: false };
}
