import {
  type WifiStatus,
  decodeApplyConfigResponse,
  decodeGetStatusResponse,
  decodeScanResultResponse,
  decodeScanStartResponse,
  decodeScanStatusResponse,
  decodeSetConfigResponse,
  encodeApplyConfig,
  encodeGetStatus,
  encodeScanResult,
  encodeScanStart,
  encodeScanStatus,
  encodeSetConfig,
} from './messages';
import { establishSecurity1 } from './security1';
import { type SessionCipher } from './sessionCipher';
import { type ProvisioningEndpoint, type ProvisioningTransport } from './transport';

/** A network the device sees, as the lists show it. */
export type WifiAccessPoint = {
  readonly ssid: string;
  readonly rssi: number;
  readonly channel: number;
  readonly auth: number;
};

export type SessionOptions = {
  randomBytes: (count: number) => Uint8Array;
  /** Pause between scan status reads. */
  scanPollMs?: number;
  /** Scan status reads before the scan counts as failed. */
  scanPolls?: number;
};

/** Entries per result request: small enough for one BLE write. */
export const SCAN_RESULT_CHUNK = 4;

const utf8 = new TextDecoder('utf-8');
const encodeUtf8 = (text: string) => new TextEncoder().encode(text);

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * An open provisioning session with one device: Wi-Fi scan, configuration, apply and status,
 * each request encrypted with the session's stream. Requests run one at a time, because the
 * stream must be consumed in the order the device processes them.
 */
export class ProvisioningSession {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly transport: ProvisioningTransport,
    private readonly cipher: SessionCipher,
    private readonly options: SessionOptions,
  ) {}

  static async open(
    transport: ProvisioningTransport,
    proofOfPossession: string,
    options: SessionOptions,
  ): Promise<ProvisioningSession> {
    const cipher = await establishSecurity1(transport, proofOfPossession, options.randomBytes);
    return new ProvisioningSession(transport, cipher, options);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Asks the device to scan and reads every network it found, in chunks; names are UTF-8. */
  async scanWifi(): Promise<WifiAccessPoint[]> {
    decodeScanStartResponse(
      await this.request(
        'prov-scan',
        encodeScanStart({
          blocking: true,
          passive: false,
          groupChannels: this.transport.scanGroupChannels ?? 0,
          periodMs: 120,
        }),
      ),
    );
    const polls = this.options.scanPolls ?? 20;
    let status = decodeScanStatusResponse(await this.request('prov-scan', encodeScanStatus()));
    for (let poll = 1; !status.finished; poll++) {
      if (poll >= polls) throw new Error('The device did not finish its Wi-Fi scan');
      await sleep(this.options.scanPollMs ?? 500);
      status = decodeScanStatusResponse(await this.request('prov-scan', encodeScanStatus()));
    }
    const found: WifiAccessPoint[] = [];
    for (let start = 0; start < status.resultCount; start += SCAN_RESULT_CHUNK) {
      const count = Math.min(SCAN_RESULT_CHUNK, status.resultCount - start);
      const entries = decodeScanResultResponse(
        await this.request('prov-scan', encodeScanResult(start, count)),
      );
      if (entries.length === 0) throw new Error('The device sent an empty scan result chunk');
      for (const entry of entries) {
        found.push({
          ssid: utf8.decode(entry.ssid),
          rssi: entry.rssi,
          channel: entry.channel,
          auth: entry.auth,
        });
      }
    }
    return found;
  }

  async setWifiConfig(ssid: string, passphrase: string): Promise<void> {
    decodeSetConfigResponse(
      await this.request('prov-config', encodeSetConfig(encodeUtf8(ssid), encodeUtf8(passphrase))),
    );
  }

  async applyWifiConfig(): Promise<void> {
    decodeApplyConfigResponse(await this.request('prov-config', encodeApplyConfig()));
  }

  async getWifiStatus(): Promise<WifiStatus> {
    return decodeGetStatusResponse(await this.request('prov-config', encodeGetStatus()));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.transport.close().catch(() => undefined);
  }

  private request(endpoint: ProvisioningEndpoint, plain: Uint8Array): Promise<Uint8Array> {
    const run = async () => {
      if (this.closed) throw new Error('The provisioning session is closed');
      let answer: Uint8Array;
      try {
        answer = await this.transport.send(endpoint, this.cipher.apply(plain));
      } catch (failure) {
        // The device may or may not have used its part of the stream: the two sides can no
        // longer agree on it, so the session ends here.
        await this.close();
        throw failure;
      }
      return this.cipher.apply(answer);
    };
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
