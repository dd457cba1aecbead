import { type EspProvisioningArguments } from '@/config/routes/routeArguments';

/** How a provisioning started from a scanned code ended. */
export type DeviceProvisionOutcome =
  | { readonly kind: 'claimed'; readonly deviceName: string }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'failed'; readonly message: string };

export type OpenRoute = (path: string, options: { routeArgs: EspProvisioningArguments }) => Promise<unknown>;

/** Where provisioning failures are logged. */
export type ProvisionLog = { error(message: string): void };

export const qrCodeCheckMessage = 'Please check that your QR code is correct and try again.';
export const noTransportMessage = "Provisioning method wasn't specified.";
export const provisioningRunningMessage = 'Device provisioning is already in progress.';

/** The flow of each transport; a map, so that a code naming "constructor" finds nothing. */
const routes: ReadonlyMap<string, string> = new Map([
  ['ble', '/espBleProvisioning'],
  ['softap', '/espSoftApProvisioning'],
]);

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Reads a device's provisioning code: JSON with "transport", "name"/"pop" and the server's "qnDeviceName"/"qnSecretKey". */
export function readProvisioningCode(
  code: string,
): { transport: string; args: EspProvisioningArguments } | { failure: string } {
  let json: unknown;
  try {
    json = JSON.parse(code);
  } catch {
    return { failure: qrCodeCheckMessage };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    return { failure: qrCodeCheckMessage };
  const o = json as Readonly<Record<string, unknown>>;
  const transport = textOf(o.transport);
  if (transport === undefined) return { failure: noTransportMessage };
  const name = textOf(o.name) ?? textOf(o.qnDeviceName);
  const pop = textOf(o.pop) ?? textOf(o.qnSecretKey);
  if (name === undefined || pop === undefined) return { failure: qrCodeCheckMessage };
  return {
    transport: transport.toLowerCase(),
    args: {
      deviceName: textOf(o.qnDeviceName) ?? name,
      deviceSecretKey: textOf(o.qnSecretKey) ?? pop,
      name,
      pop,
    },
  };
}

let running = false;

/**
 * Provisions the device of a scanned code: opens the BLE or SoftAP flow with the code's
 * arguments and waits for it to close. Claimed answers the device's name on the server; a
 * flow left without claiming, or a transport this app does not know, answers nothing. One
 * provisioning at a time: the flows share the app's event bus.
 */
export async function provisionDeviceFromQrCode(
  code: string | undefined,
  openRoute: OpenRoute,
  log: ProvisionLog,
): Promise<DeviceProvisionOutcome> {
  if (code === undefined || code === '') return { kind: 'nothing' };
  if (running) return { kind: 'failed', message: provisioningRunningMessage };
  const read = readProvisioningCode(code);
  if ('failure' in read) {
    // The code's text may hold the device's secrets: it is never logged.
    log.error(`Provisioning device exception: ${read.failure}`);
    return { kind: 'failed', message: read.failure };
  }
  const path = routes.get(read.transport);
  if (path === undefined) return { kind: 'nothing' };
  running = true;
  try {
    const result = await openRoute(path, { routeArgs: read.args });
    return result === true ? { kind: 'claimed', deviceName: read.args.deviceName } : { kind: 'nothing' };
  } catch (failure) {
    log.error(`Provisioning device exception: ${failure instanceof Error ? failure.name : typeof failure}`);
    return { kind: 'failed', message: qrCodeCheckMessage };
  } finally {
    running = false;
  }
}
