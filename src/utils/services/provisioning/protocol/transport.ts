/** The provisioning endpoints a device offers, by their protocol names. */
export const provisioningEndpoints = [
  'prov-session',
  'prov-scan',
  'prov-config',
  'proto-ver',
  'prov-ctrl',
] as const;
export type ProvisioningEndpoint = (typeof provisioningEndpoints)[number];

/**
 * One way to reach a device (its access point over HTTP, or BLE GATT): sends a request's bytes
 * to an endpoint and answers the device's bytes. Requests of one session go one at a time.
 */
export interface ProvisioningTransport {
  send(endpoint: ProvisioningEndpoint, body: Uint8Array): Promise<Uint8Array>;
  /** Releases the connection; later sends fail. */
  close(): Promise<void>;
  /**
   * Channels the device scans between its returns to its home channel (0: all at once). A
   * device reached over its own access point has one radio, so it must come back to keep that
   * access point up during the scan.
   */
  readonly scanGroupChannels?: number;
}

/** The device refused or dropped a request, or could not be reached. */
export class ProvisioningTransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ProvisioningTransportError';
  }
}
