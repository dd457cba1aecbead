// The device side of the provisioning messages, on the protobuf wire codec: reads the
// client's commands and writes the device's answers with the protocol's field numbers.
import { BinaryReader, BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

/**
 * Lengths are not checked while reading. ProvisioningDevice itself insists on a key and a
 * decrypted verify value of 32 bytes.
 */
export type Sec1Command =
  { kind: 'command0'; clientPublicKey: Buffer } | { kind: 'command1'; clientVerifyData: Buffer };

export type ScanCommand =
  | { kind: 'start'; blocking: boolean; passive: boolean; groupChannels: number; periodMs: number }
  | { kind: 'status' }
  | { kind: 'result'; startIndex: number; count: number };

/**
 * Fields of setConfig missing on the wire arrive as empty Buffers or channel 0, so a consumer has
 * to test the length, as handleConfig does for ssid.
 */
export type ConfigCommand =
  | { kind: 'getStatus' }
  | { kind: 'setConfig'; ssid: Buffer; passphrase: Buffer; bssid: Buffer; channel: number }
  | { kind: 'applyConfig' };

export type StationState = 'Connected' | 'Connecting' | 'Disconnected' | 'ConnectionFailed';
export type FailReason = 'AuthError' | 'NetworkNotFound';
export type ScanEntry = { ssid: string; channel: number; rssi: number; auth: number };

/**
 * The position in each list is the number sent on the wire: Connected is 0 and ConnectionFailed is
 * 3. Reordering or inserting entries changes the messages.
 */
const STATES: readonly StationState[] = ['Connected', 'Connecting', 'Disconnected', 'ConnectionFailed'];
const REASONS: readonly FailReason[] = ['AuthError', 'NetworkNotFound'];

/**
 * Exactly one of varint and bytes is set, depending on the wire type. Other wire types are skipped
 * and leave no entry.
 */
type FieldValue = { wire: WireType; varint?: number; bytes?: Uint8Array };

/** The fields of one message by number (the last value wins, as protobuf reads scalars). */
function fields(bytes: Uint8Array): Map<number, FieldValue> {
  const reader = new BinaryReader(bytes);
  const out = new Map<number, FieldValue>();
  // Empty input gives an empty map, so every scalar of an empty message then reads as its default.
  while (reader.pos < reader.len) {
    const [no, wire] = reader.tag();
    // uint64 may return a bigint or a string, and Number turns both into a plain number. Values
    // above 2^53 lose precision.
    if (wire === WireType.Varint) out.set(no, { wire, varint: Number(reader.uint64()) });
    else if (wire === WireType.LengthDelimited) out.set(no, { wire, bytes: reader.bytes() });
    else reader.skip(wire, no);
  }
  return out;
}

/**
 * A missing field reads as 0, the proto3 default. Encoders leave zeros out, so message type 0
 * often has no field 1 at all.
 */
const num = (m: Map<number, FieldValue>, no: number) => m.get(no)?.varint ?? 0;
/**
 * Buffer.from copies the bytes, so the result does not share memory with the request.
 */
const buf = (m: Map<number, FieldValue>, no: number) => Buffer.from(m.get(no)?.bytes ?? new Uint8Array());

/**
 * Reads two levels: the outer message holds the scheme and field 11, and the inner one holds the
 * message type and its payload. The caller turns errors thrown here into a DeviceRequestError.
 */
export function readSessionCommand(bytes: Uint8Array): Sec1Command {
  const data = fields(bytes);
  // A missing scheme field reads as 0 and is refused here too.
  if (num(data, 2) !== 1) throw new Error('Only security scheme 1 is supported');
  const sec1Bytes = data.get(11)?.bytes;
  if (!sec1Bytes) throw new Error('No scheme 1 payload');
  const sec1 = fields(sec1Bytes);
  // Commands have even numbers and their answers the next odd one: 0 is answered by 1, and 2 by 3.
  // Since 0 is also the default, the test for field 20 tells a real command 0 from an inner
  // message that is simply empty.
  const msg = num(sec1, 1);
  if (msg === 0 && sec1.has(20))
    return { kind: 'command0', clientPublicKey: buf(fields(sec1.get(20)!.bytes!), 1) };
  if (msg === 2 && sec1.has(22))
    return { kind: 'command1', clientVerifyData: buf(fields(sec1.get(22)!.bytes!), 2) };
  throw new Error(`Unexpected session message ${msg}`);
}

/**
 * Writes a nested message: fork starts a new buffer, and join puts its length in front once body
 * has filled it. The inner writer is the same object as w. An empty body still writes the tag and
 * length 0, so the reader sees that the member is present.
 */
function member(w: BinaryWriter, no: number, body: (inner: BinaryWriter) => void): void {
  w.tag(no, WireType.LengthDelimited).fork();
  body(w);
  w.join();
}

/**
 * Zero is left out, as proto3 does for plain scalars, and num reads it back as 0. A negative value
 * such as an rssi of -41 is sign-extended to a ten-byte varint.
 */
function varint(w: BinaryWriter, no: number, value: number): void {
  if (value !== 0) w.tag(no, WireType.Varint).int32(value);
}

function bytesField(w: BinaryWriter, no: number, value: Uint8Array): void {
  if (value.length > 0) w.tag(no, WireType.LengthDelimited).bytes(value);
}

export function writeSessionResponse0(
  status: number,
  devicePublicKey: Uint8Array,
  deviceRandom: Uint8Array,
): Uint8Array {
  const w = new BinaryWriter();
  varint(w, 2, 1);
  member(w, 11, (sec1) => {
    // Message type 1 must go with payload field 21. A status of 0 (success in ProvisioningDevice)
    // writes no bytes.
    varint(sec1, 1, 1);
    member(sec1, 21, (sr0) => {
      varint(sr0, 1, status);
      bytesField(sr0, 2, devicePublicKey);
      bytesField(sr0, 3, deviceRandom);
    });
  });
  return w.finish();
}

export function writeSessionResponse1(status: number, deviceVerifyData: Uint8Array): Uint8Array {
  const w = new BinaryWriter();
  varint(w, 2, 1);
  member(w, 11, (sec1) => {
    // Type 3 goes with payload 23. The verify data is field 3 here, while the client's command
    // carries its own in field 2.
    varint(sec1, 1, 3);
    member(sec1, 23, (sr1) => {
      varint(sr1, 1, status);
      bytesField(sr1, 3, deviceVerifyData);
    });
  });
  return w.finish();
}

export function readScanCommand(bytes: Uint8Array): ScanCommand {
  const payload = fields(bytes);
  const msg = num(payload, 1);
  if (msg === 0) {
    // A start command without payload still counts as a start, with both flags false and both
    // numbers 0.
    const cmd = fields(payload.get(10)?.bytes ?? new Uint8Array());
    return {
      kind: 'start',
      blocking: num(cmd, 1) !== 0,
      passive: num(cmd, 2) !== 0,
      groupChannels: num(cmd, 3),
      periodMs: num(cmd, 4),
    };
  }
  if (msg === 2) return { kind: 'status' };
  if (msg === 4) {
    const cmd = fields(payload.get(14)?.bytes ?? new Uint8Array());
    return { kind: 'result', startIndex: num(cmd, 1), count: num(cmd, 2) };
  }
  // handleScan catches this and answers with a failure message instead of failing the request.
  throw new Error(`Unexpected scan message ${msg}`);
}

export function writeScanStartResponse(): Uint8Array {
  const w = new BinaryWriter();
  varint(w, 1, 1);
  // The empty member still puts field 11 on the wire, which marks the kind of answer.
  member(w, 11, () => undefined);
  return w.finish();
}

export function writeScanStatusResponse(finished: boolean, resultCount: number): Uint8Array {
  const w = new BinaryWriter();
  varint(w, 1, 3);
  member(w, 13, (resp) => {
    // An unfinished scan leaves the flag out. With a count of 0 as well, member 13 is empty.
    if (finished) resp.tag(1, WireType.Varint).bool(true);
    varint(resp, 2, resultCount);
  });
  return w.finish();
}

export function writeScanResultResponse(entries: readonly ScanEntry[]): Uint8Array {
  const w = new BinaryWriter();
  varint(w, 1, 5);
  member(w, 15, (resp) => {
    for (const entry of entries) {
      // A repeated field is the same tag written once per entry, so the client gets the networks
      // in array order.
      member(resp, 1, (e) => {
        bytesField(e, 1, Buffer.from(entry.ssid, 'utf8'));
        varint(e, 2, entry.channel);
        varint(e, 3, entry.rssi);
        varint(e, 5, entry.auth);
      });
    }
  });
  return w.finish();
}

/**
 * Carries no payload member, only the answer's message type and a non-zero status. A refused
 * result read, for example, is sent as type 5 with status 4.
 */
export function writeScanFailure(msg: number, status: number): Uint8Array {
  const w = new BinaryWriter();
  varint(w, 1, msg);
  varint(w, 2, status);
  return w.finish();
}

export function readConfigCommand(bytes: Uint8Array): ConfigCommand {
  const payload = fields(bytes);
  const msg = num(payload, 1);
  // An empty plaintext also lands here, because its missing type reads as 0.
  if (msg === 0) return { kind: 'getStatus' };
  if (msg === 2) {
    const cmd = fields(payload.get(12)?.bytes ?? new Uint8Array());
    return {
      kind: 'setConfig',
      ssid: buf(cmd, 1),
      passphrase: buf(cmd, 2),
      bssid: buf(cmd, 3),
      channel: num(cmd, 4),
    };
  }
  if (msg === 4) return { kind: 'applyConfig' };
  throw new Error(`Unexpected config message ${msg}`);
}

export function writeConfigStatusResponse(msg: 3 | 5, status: number): Uint8Array {
  const w = new BinaryWriter();
  varint(w, 1, msg);
  // The member number follows the message type: 3 uses field 13 and 5 uses field 15. With status 0
  // the member is written empty.
  member(w, msg === 3 ? 13 : 15, (resp) => varint(resp, 1, status));
  return w.finish();
}

export function writeGetStatusResponse(
  state: StationState,
  detail: { failReason?: FailReason; ip4?: string; ssid?: string; attemptsRemaining?: number },
): Uint8Array {
  const w = new BinaryWriter();
  varint(w, 1, 1);
  member(w, 11, (resp) => {
    // Connected has index 0 and so writes nothing here. The client sees the default 0 together
    // with member 11.
    varint(resp, 2, STATES.indexOf(state));
    if (state === 'Connected') {
      member(resp, 11, (c) => {
        // Written directly rather than through bytesField, so the address field is present even
        // when the text is empty.
        c.tag(1, WireType.LengthDelimited).string(detail.ip4 ?? '');
        bytesField(c, 3, Buffer.from(detail.ssid ?? '', 'utf8'));
      });
    } else if (state === 'ConnectionFailed') {
      // A oneof member is written even at its zero value.
      resp.tag(10, WireType.Varint).int32(REASONS.indexOf(detail.failReason ?? 'AuthError'));
    } else if (state === 'Connecting' && detail.attemptsRemaining !== undefined) {
      // With 0 attempts left the member is still written, only empty.
      member(resp, 12, (a) => varint(a, 1, detail.attemptsRemaining!));
    }
  });
  return w.finish();
}
