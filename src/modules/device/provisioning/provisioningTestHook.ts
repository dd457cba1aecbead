import { settings } from '@/config/settings';
import { type QnContext } from '@/core/context';
import {
  type DeviceProvisionOutcome,
  provisionDeviceFromQrCode,
} from '@/utils/services/provisioning/deviceProvisionAction';
import {
  overrideProvisioningSettings,
  type ProvisioningTimings,
} from '@/utils/services/provisioning/provisioningSettings';

export type ProvisioningTestHook = {
  /** Points the flows at a simulated device (loopback) and shortens their waits. */
  configure(options: { accessPointUrl?: string; timings?: Partial<ProvisioningTimings> }): void;
  /** Runs a provisioning from a scanned code as a dashboard's provisioning action does; resolves when the flow closes. */
  provision(code: string): Promise<DeviceProvisionOutcome>;
};

declare global {
  interface Window {
    /** Present only in test builds. */
    quillonTestProvisioning?: ProvisioningTestHook;
  }
}

/** In a test build, lets end-to-end tests start provisioning flows. Release builds never install it. */
export function installProvisioningTestHook(context: QnContext): void {
  if (!settings.testHooks || typeof window === 'undefined' || window.quillonTestProvisioning) return;
  window.quillonTestProvisioning = {
    configure: ({ accessPointUrl, timings }) =>
      overrideProvisioningSettings({
        ...(accessPointUrl !== undefined ? { accessPointUrl } : {}),
        ...(timings !== undefined ? { timings } : {}),
      }),
    provision: (code) =>
      provisionDeviceFromQrCode(code, (path, options) => context.navigateTo(path, options), context.log),
  };
}
