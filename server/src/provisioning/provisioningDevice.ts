// The device side of Wi-Fi provisioning with security scheme 1, on node:crypto: one session
// at a time, a scripted Wi-Fi scan and scripted station states after the configuration is
// applied. A transport (HTTP or in-memory BLE) hands it each request's bytes.
import {
  createCipheriv,
  createHash,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  randomBytes,
  timingSafeEqual,
  type KeyObject,
} from 'node:crypto';

import {
  readConfigCommand,
  readScanCommand,
  readSessionCommand,
  writeConfigStatusResponse,
  writeGetStatusResponse,
  writeScanFailure,
  writeScanResultResponse,
  writeScanStartResponse,
  writeScanStatusResponse,
  writeSessionResponse0,
  writeSessionResponse1,
  type FailReason,
  type ScanCommand,
  type ScanEntry,
  type StationState,
} from './deviceWire';

export type StatusStep = { state: StationState; failReason?: FailReason };

export type DeviceEndpoint = 'prov-session' | 'prov-scan' | 'prov-config' | 'proto-ver' | 'prov-ctrl';

/** A failed request: the transport drops the connection or answers an error, as a device does. */
export class DeviceRequestError extends Error {}

export type ProvisioningDeviceOptions = {
  /** Proof of possession the device was made with; "" for none. */
  pop: string;
  /** Networks the scan finds, in order. */
  networks?: readonly ScanEntry[];
  /** Station states read after the configuration is applied; the last one repeats. */
  statusScript?: readonly StatusStep[];
  /** Scan status reads that answer "not finished" before the scan completes. */
  scanBusyReads?: number;
  /** Called once when a station state Connected is read with the configuration that got there. */
  onProvisioned?: (config: { ssid: string; passphrase: string }) => void;
};

/** 32-byte raw X25519 public key of a KeyObject. */
function rawPublicKey(key: KeyObject): Buffer {
  const der = key.export({ type: 'spki', format: 'der' });
  return Buffer.from(der.subarray(der.length - 32));
}

function publicKeyFromRaw(raw: Buffer): KeyObject {
  const prefix = Buffer.from('302a300506032b656e032100', 'hex');
  return createPublicKey({ key: Buffer.concat([prefix, raw]), format: 'der', type: 'spki' });
}

type Session = {
  id: number;
  stage: 'started' | 'ready';
  devicePublic: Buffer;
  clientPublic?: Buffer;
  stream?: ReturnType<typeof createCipheriv>;
  privateKey: KeyObject;
};

export class ProvisioningDevice {
  private session: Session | undefined;
  private nextSessionId = 1;
  private pop: string;
  private networks: ScanEntry[];
  private statusScript: StatusStep[];
  private scanBusyReads: number;
  private scanReadsLeft = 0;
  private scanned = false;
  private pending: { ssid: string; passphrase: string } | undefined;
  private applied: { ssid: string; passphrase: string } | undefined;
  private statusReads = 0;
  private provisionedOnce = false;
  /** What happened, for tests to read: endpoint names in order of arrival. */
  readonly requests: string[] = [];
  /** The scan start commands received, in order. */
  readonly scanStarts: Extract<ScanCommand, { kind: 'start' }>[] = [];
  readonly sessionsOpened: number[] = [];

  constructor(private readonly options: ProvisioningDeviceOptions) {
    this.pop = options.pop;
    this.networks = [...(options.networks ?? [])];
    this.statusScript = [...(options.statusScript ?? [{ state: 'Connected' }])];
    this.scanBusyReads = options.scanBusyReads ?? 0;
  }

  setPop(pop: string): void {
    this.pop = pop;
  }

  setNetworks(networks: readonly ScanEntry[]): void {
    this.networks = [...networks];
  }

  setStatusScript(script: readonly StatusStep[]): void {
    this.statusScript = [...script];
    this.statusReads = 0;
  }

  get appliedConfig(): { ssid: string; passphrase: string } | undefined {
    return this.applied;
  }

  get hasSession(): boolean {
    return this.session?.stage === 'ready';
  }

  /** Forgets the open session (a new connection, or a request with no session cookie). */
  resetSession(): void {
    this.session = undefined;
  }

  /** Starts a fresh session and returns its id (the HTTP transport's session cookie). */
  newSession(): number {
    const { privateKey, publicKey } = generateKeyPairSync('x25519');
    const id = this.nextSessionId++;
    this.session = { id, stage: 'started', devicePublic: rawPublicKey(publicKey), privateKey };
    this.sessionsOpened.push(id);
    return id;
  }

  currentSessionId(): number | undefined {
    return this.session?.id;
  }

  /** Handles one request of the session `sessionId`; throws `DeviceRequestError` where a device fails the request. */
  handle(sessionId: number, endpoint: DeviceEndpoint, body: Uint8Array): Uint8Array {
    this.requests.push(endpoint);
    if (endpoint === 'proto-ver') {
      return Buffer.from(JSON.stringify({ prov: { ver: 'v1.1', sec_ver: 1, cap: ['wifi_scan'] } }), 'utf8');
    }
    const session = this.session;
    if (!session || session.id !== sessionId) throw new DeviceRequestError('No session');
    if (endpoint === 'prov-session') return this.handleSession(session, body);
    if (session.stage !== 'ready' || !session.stream) throw new DeviceRequestError('Session not established');
    const plain = session.stream.update(body);
    const answer =
      endpoint === 'prov-scan'
        ? this.handleScan(plain)
        : endpoint === 'prov-config'
          ? this.handleConfig(plain)
          : undefined;
    if (!answer) throw new DeviceRequestError(`Unknown endpoint ${endpoint}`);
    return session.stream.update(answer);
  }

  private handleSession(session: Session, body: Uint8Array): Uint8Array {
    let command;
    try {
      command = readSessionCommand(body);
    } catch (failure) {
      throw new DeviceRequestError(String(failure));
    }
    if (command.kind === 'command0') {
      if (session.stage !== 'started' || command.clientPublicKey.length !== 32)
        throw new DeviceRequestError('Bad command 0');
      const shared = diffieHellman({
        privateKey: session.privateKey,
        publicKey: publicKeyFromRaw(command.clientPublicKey),
      });
      if (this.pop !== '') {
        const digest = createHash('sha256').update(this.pop, 'utf8').digest();
        for (let i = 0; i < 32; i++) shared[i] = shared[i]! ^ digest[i]!;
      }
      const deviceRandom = randomBytes(16);
      session.clientPublic = command.clientPublicKey;
      session.stream = createCipheriv('aes-256-ctr', shared, deviceRandom);
      return writeSessionResponse0(0, session.devicePublic, deviceRandom);
    }
    if (!session.stream || !session.clientPublic || session.stage !== 'started')
      throw new DeviceRequestError('Bad command 1');
    const check = session.stream.update(command.clientVerifyData);
    if (check.length !== 32 || !timingSafeEqual(check, session.devicePublic)) {
      // A wrong proof of possession: the device fails the request and forgets the session.
      this.session = undefined;
      throw new DeviceRequestError('Proof of possession mismatch');
    }
    session.stage = 'ready';
    return writeSessionResponse1(0, session.stream.update(session.clientPublic));
  }

  private handleScan(plain: Uint8Array): Uint8Array {
    let command;
    try {
      command = readScanCommand(plain);
    } catch {
      return writeScanFailure(1, 2);
    }
    if (command.kind === 'start') {
      this.scanStarts.push(command);
      this.scanned = true;
      this.scanReadsLeft = this.scanBusyReads;
      return writeScanStartResponse();
    }
    if (command.kind === 'status') {
      if (this.scanReadsLeft > 0) {
        this.scanReadsLeft--;
        return writeScanStatusResponse(false, 0);
      }
      return writeScanStatusResponse(this.scanned, this.scanned ? this.networks.length : 0);
    }
    if (!this.scanned || command.startIndex + command.count > this.networks.length)
      return writeScanFailure(5, 4);
    return writeScanResultResponse(
      this.networks.slice(command.startIndex, command.startIndex + command.count),
    );
  }

  private handleConfig(plain: Uint8Array): Uint8Array {
    let command;
    try {
      command = readConfigCommand(plain);
    } catch {
      return writeConfigStatusResponse(3, 2);
    }
    if (command.kind === 'setConfig') {
      if (command.ssid.length === 0) return writeConfigStatusResponse(3, 4);
      this.pending = { ssid: command.ssid.toString('utf8'), passphrase: command.passphrase.toString('utf8') };
      return writeConfigStatusResponse(3, 0);
    }
    if (command.kind === 'applyConfig') {
      if (!this.pending) return writeConfigStatusResponse(5, 4);
      this.applied = this.pending;
      this.statusReads = 0;
      return writeConfigStatusResponse(5, 0);
    }
    if (!this.applied) return writeGetStatusResponse('Disconnected', {});
    const step = this.statusScript[Math.min(this.statusReads, this.statusScript.length - 1)] ?? {
      state: 'Connected',
    };
    this.statusReads++;
    if (step.state === 'Connected' && !this.provisionedOnce) {
      this.provisionedOnce = true;
      this.options.onProvisioned?.(this.applied);
    }
    return writeGetStatusResponse(step.state, {
      failReason: step.failReason,
      ip4: '192.0.2.10',
      ssid: this.applied.ssid,
      ...(step.state === 'Connecting' ? { attemptsRemaining: 3 } : {}),
    });
  }
}
