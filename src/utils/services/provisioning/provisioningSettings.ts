import { settings } from '@/config/settings';

/** Every wait and time limit of the provisioning flows, in milliseconds. */
export type ProvisioningTimings = {
  /** After a flow shows the progress view, before its first status (the view's controller subscribes first). */
  firstStatusDelayMs: number;
  /** BLE: between the credentials status and the confirmation status. */
  bleConfirmDelayMs: number;
  /** Limit of one BLE scan or provisioning call, and of a SoftAP session start or scan. */
  callLimitMs: number;
  /** Limit of the claim request. */
  claimLimitMs: number;
  /** After the phone rejoined its network, before claiming. */
  rejoinWaitMs: number;
  /** SoftAP: between two connection attempts. */
  softApRetryWaitMs: number;
  /** SoftAP: connection retries after the first attempt fails. */
  softApRetries: number;
  /** SoftAP: before each device status read. */
  softApStatusPollMs: number;
  /** SoftAP: status reads before a device still connecting counts as failed. */
  softApStatusReads: number;
  /** SoftAP: limit of one HTTP request to the device. */
  softApRequestMs: number;
  /** BLE: between two status reads while the device joins the network. */
  bleStatusPollMs: number;
  /** BLE: advertisement scan before connecting. */
  bleScanMs: number;
};

export const defaultProvisioningTimings: ProvisioningTimings = {
  firstStatusDelayMs: 500,
  bleConfirmDelayMs: 1000,
  callLimitMs: 20_000,
  claimLimitMs: 20_000,
  rejoinWaitMs: 5000,
  softApRetryWaitMs: 15_000,
  softApRetries: 5,
  softApStatusPollMs: 10_000,
  softApStatusReads: 6,
  softApRequestMs: 10_000,
  bleStatusPollMs: 1000,
  bleScanMs: 3000,
};

export type ProvisioningSettings = {
  /** The device's own access point during SoftAP provisioning. */
  readonly accessPointUrl: string;
  readonly timings: ProvisioningTimings;
};

let testOverride: Partial<{ accessPointUrl: string; timings: Partial<ProvisioningTimings> }> | undefined;

/** The settings the flows use: the build's device address and the standard timings. */
export function provisioningSettings(): ProvisioningSettings {
  return {
    accessPointUrl: testOverride?.accessPointUrl ?? settings.deviceAccessPointUrl,
    timings: { ...defaultProvisioningTimings, ...testOverride?.timings },
  };
}

/** Test builds only: points the flows at a simulated device and shortens the waits. */
export function overrideProvisioningSettings(
  override: Partial<{ accessPointUrl: string; timings: Partial<ProvisioningTimings> }> | undefined,
): void {
  if (!settings.testHooks && override !== undefined)
    throw new Error('Provisioning settings are fixed in this build');
  testOverride = override;
}
