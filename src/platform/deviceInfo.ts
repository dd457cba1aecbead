/*
 * Tells real hardware from an emulator, leaving `apiLevel` out when the platform reports null.
 */
import { isDevice, platformApiLevel } from 'expo-device';

export type DeviceInfo = { isPhysicalDevice: boolean; apiLevel?: number };

export function readDeviceInfo(): DeviceInfo {
  return {
    isPhysicalDevice: isDevice,
    ...(platformApiLevel !== null ? { apiLevel: platformApiLevel } : {}),
  };
}
