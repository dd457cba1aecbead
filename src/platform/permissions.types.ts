/** What the system answered to a permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

/** The permissions BLE needs: scan and connect (Android 12+), or location (earlier). */
export type BlePermissionKind = 'nearbyDevices' | 'location';

export interface PermissionRequester {
  request(kind: BlePermissionKind): Promise<PermissionAnswer>;
  readonly canOpenAppSettings: boolean;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
