/*
 * Maps a BLE permission kind to Android runtime permissions, asks for them in one request and
 * folds the separate results into a single answer.
 */
import { Linking, PermissionsAndroid, type Permission } from 'react-native';

import { type BlePermissionKind, type PermissionAnswer, type PermissionRequester } from './permissions.types';

export type { BlePermissionKind, PermissionAnswer, PermissionRequester } from './permissions.types';

const androidPermissions: Readonly<Record<BlePermissionKind, readonly Permission[]>> = {
  nearbyDevices: [
    PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
    PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  ],
  location: [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION],
};

/** Runtime permissions of the phone: every permission of the kind must be granted. */
export const permissionRequester: PermissionRequester = {
  async request(kind) {
    const results = await PermissionsAndroid.requestMultiple([...androidPermissions[kind]]);
    const answers = Object.values(results);
    let answer: PermissionAnswer = 'granted';
    for (const result of answers) {
      // A permanent refusal outranks a plain one, so it returns at once, while a denial only
      // lowers the answer and the loop goes on: scan denied and connect never-ask-again gives
      // 'blocked'.
      if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
      if (result !== PermissionsAndroid.RESULTS.GRANTED) answer = 'denied';
    }
    return answer;
  },
  canOpenAppSettings: true,
  async openAppSettings() {
    await Linking.openSettings();
  },
};
