import {
  deviceHttpKeepsCookies,
  postDeviceBytes,
  type DeviceHttpRequest,
  type DeviceHttpResponse,
} from '@/platform/deviceHttp';

import {
  type ProvisioningEndpoint,
  type ProvisioningTransport,
  ProvisioningTransportError,
} from './protocol/transport';

export type SoftApTransportOptions = {
  /** Time limit of one request. */
  requestTimeoutMs: number;
  /** The HTTP exchange (the platform's by default). */
  post?: (request: DeviceHttpRequest) => Promise<DeviceHttpResponse>;
  keepsCookies?: boolean;
};

/** The device's access point address: plain http(s) origin only, so no request goes anywhere else. */
export function accessPointOrigin(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new Error('The device address must be http');
  return parsed.origin;
}

/**
 * The device's web server on its access point: each request is a POST of the bytes to
 * "/<endpoint>". The device recognises its session by the cookie it set on the first answer,
 * which goes back on every later request; the browser keeps it by itself.
 */
export class SoftApTransport implements ProvisioningTransport {
  /** Five channels at a time, so the phone's link to the access point stays up during the scan. */
  readonly scanGroupChannels = 5;
  private cookie: string | undefined;
  private closed = false;
  private readonly inFlight = new Set<AbortController>();
  private readonly origin: string;

  constructor(
    baseUrl: string,
    private readonly options: SoftApTransportOptions,
  ) {
    this.origin = accessPointOrigin(baseUrl);
  }

  async send(endpoint: ProvisioningEndpoint, body: Uint8Array): Promise<Uint8Array> {
    if (this.closed) throw new ProvisioningTransportError('The connection to the device is closed');
    const abort = new AbortController();
    this.inFlight.add(abort);
    const timer = setTimeout(() => abort.abort(), this.options.requestTimeoutMs);
    try {
      const post = this.options.post ?? postDeviceBytes;
      const response = await post({
        url: `${this.origin}/${endpoint}`,
        body,
        signal: abort.signal,
        ...(this.cookie ? { cookie: this.cookie } : {}),
      });
      if (response.status !== 200) {
        throw new ProvisioningTransportError(`The device answered ${endpoint} with HTTP ${response.status}`);
      }
      const keepsCookies = this.options.keepsCookies ?? deviceHttpKeepsCookies;
      if (!keepsCookies && response.setCookie) {
        const session = /(?:^|[;,]\s*)session=([^;,\s]+)/.exec(response.setCookie);
        if (session) this.cookie = `session=${session[1]}`;
      }
      return response.body;
    } catch (failure) {
      if (failure instanceof ProvisioningTransportError) throw failure;
      const reason = abort.signal.aborted ? 'did not answer in time' : 'could not be reached';
      throw new ProvisioningTransportError(`The device ${reason} (${endpoint})`, { cause: failure });
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(abort);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const abort of this.inFlight) abort.abort();
    this.inFlight.clear();
  }
}
