import { type PermissionRequester } from './permissions.types';

export type { BlePermissionKind, PermissionAnswer, PermissionRequester } from './permissions.types';

/** A browser asks for what it needs when a page uses it; nothing is requested in advance. */
export const permissionRequester: PermissionRequester = {
  async request() {
    return 'granted';
  },
  canOpenAppSettings: false,
  async openAppSettings() {},
};
