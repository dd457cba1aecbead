export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type Position = { readonly latitude: number; readonly longitude: number };

/** The device's position and the permission to read it. Failures reject with a `PlatformFailure`. */
export interface LocationAccess {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves with the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
}
