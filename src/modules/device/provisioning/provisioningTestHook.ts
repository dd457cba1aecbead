import { settings } from '@/config/settings';
import {
  overrideProvisioningSettings,
  type ProvisioningTimings,
} from '@/utils/services/provisioning/provisioningSettings';

export type ProvisioningTestHook = {
  /** Points the flows at a simulated device (loopback) and shortens their waits. */
  configure(options: { accessPointUrl?: string; timings?: Partial<ProvisioningTimings> }): void;
};

declare global {
  interface Window {
    /** Present only in test builds. */
    quillonTestProvisioning?: ProvisioningTestHook;
  }
}

/** In a test build, lets end-to-end tests point the provisioning flows at a simulated device. Release builds never install it. */
export function installProvisioningTestHook(): void {
  if (!settings.testHooks || typeof window === 'undefined' || window.quillonTestProvisioning) return;
  window.quillonTestProvisioning = {
    configure: ({ accessPointUrl, timings }) =>
      overrideProvisioningSettings({
        ...(accessPointUrl !== undefined ? { accessPointUrl } : {}),
        ...(timings !== undefined ? { timings } : {}),
      }),
  };
}
