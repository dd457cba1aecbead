/*
 * Reads the device's position and permission through the system's location module. Each call runs
 * inside `guarded`, so callers see failures only as a `PlatformFailure`, and permission responses
 * are reduced to three answers.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  type LocationPermissionResponse,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import { type LocationAccess, type LocationPermission } from './location.types';
import { toPlatformFailure } from './platformFailure';

function permissionOf(response: LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // Not granted but still askable, which includes a user never asked, gives 'denied';
  // 'deniedForever' means asking again shows no prompt.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection bypass the catch.
    return await run();
  } catch (error) {
    throw toPlatformFailure(error);
  }
}

/** The device's position through the system's location services (foreground permission). */
export const locationAccess: LocationAccess = {
  servicesEnabled: () => guarded(() => hasServicesEnabledAsync()),
  checkPermission: () => guarded(async () => permissionOf(await getForegroundPermissionsAsync())),
  requestPermission: () => guarded(async () => permissionOf(await requestForegroundPermissionsAsync())),
  currentPosition: () =>
    guarded(async () => {
      const { coords } = await getCurrentPositionAsync({ accuracy: Accuracy.High });
      return { latitude: coords.latitude, longitude: coords.longitude };
    }),
};
