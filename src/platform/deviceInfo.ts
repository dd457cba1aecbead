/*
 * Reads device facts from expo-device, leaving apiLevel out where the platform reports null.
 */
import * as Device from 'expo-device';

export type DeviceInfo = { isPhysicalDevice: boolean; apiLevel?: number };

export function readDeviceInfo(): DeviceInfo {
  return {
    isPhysicalDevice: Device.isDevice,
    ...(Device.platformApiLevel !== null ? { apiLevel: Device.platformApiLevel } : {}),
  };
}
