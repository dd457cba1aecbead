/*
 * Turns the requests of a provisioning exchange into bytes and checks and unpacks the device's
 * answers, for the session handshake, the Wi-Fi scan and the Wi-Fi configuration. Encoders build
 * on small write helpers, and decoders pass callbacks to one field loop that skips whatever a
 * callback declines. Answers are first split into message type, status and an unread payload,
 * which is parsed once it is known to be the expected one. Nothing is kept between calls, so
 * pairing an answer with its request and keeping requests in order is up to the caller. Encryption
 * also happens outside: these functions handle plain bytes.
 */
import { BinaryReader, BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

/**
 * The provisioning protocol's messages with their field numbers, written and read with the
 * protobuf wire codec. Scalars at their zero value are left out when writing (proto3), and a
 * field that is absent on the wire reads as its zero value; a member of a `oneof` is written
 * even when it is an empty message, because its presence is what selects it.
 */

export const ProtoStatus = {
  Success: 0,
  InvalidSecScheme: 1,
  InvalidProto: 2,
  TooManySessions: 3,
  InvalidArgument: 4,
  InternalError: 5,
  CryptoError: 6,
  InvalidSession: 7,
} as const;

/**
 * In the three message type tables an answer's number is its command's number plus one. The first
 * command in each is 0, so its type is left off the wire and the payload member alone identifies
 * it.
 */
export const Sec1MsgType = { Command0: 0, Response0: 1, Command1: 2, Response1: 3 } as const;
export const WiFiScanMsgType = {
  CmdScanStart: 0,
  RespScanStart: 1,
  CmdScanStatus: 2,
  RespScanStatus: 3,
  CmdScanResult: 4,
  RespScanResult: 5,
} as const;
/**
 * These numbers overlap the scan ones: 1 is an answer in both tables. The type cannot tell a scan
 * answer from a configuration answer, so the caller must pick the decoder that matches the
 * endpoint it used.
 */
export const WiFiConfigMsgType = {
  CmdGetStatus: 0,
  RespGetStatus: 1,
  CmdSetConfig: 2,
  RespSetConfig: 3,
  CmdApplyConfig: 4,
  RespApplyConfig: 5,
} as const;

/**
 * The position in the array is the state's number on the wire, so reordering or inserting entries
 * changes what a device answer decodes to.
 */
export const wifiStationStates = ['Connected', 'Connecting', 'Disconnected', 'ConnectionFailed'] as const;
export type WifiStationState = (typeof wifiStationStates)[number];
/**
 * Indexed by wire number like the states: 0 is `AuthError`, 1 is `NetworkNotFound`.
 */
export const wifiFailReasons = ['AuthError', 'NetworkNotFound'] as const;
export type WifiFailReason = (typeof wifiFailReasons)[number];

/** Security scheme 1 is the only one this client speaks. */
const SEC_SCHEME_1 = 1;

/**
 * One field whose tag has been consumed but whose value has not: `reader` stands at the first byte
 * of the value.
 */
type Field = { no: number; wire: WireType; reader: BinaryReader };

/** Calls `onField` for each field of a message; fields it does not take are skipped. */
function readFields(bytes: Uint8Array, onField: (field: Field) => boolean): void {
  const reader = new BinaryReader(bytes);
  // An empty message runs no iteration, so a caller's defaults stand as the result.
  while (reader.pos < reader.len) {
    const [no, wire] = reader.tag();
    // A callback must read the value exactly once before returning true and leave the reader
    // untouched when returning false. Otherwise the next tag would be taken from the middle of a
    // value.
    if (!onField({ no, wire, reader })) reader.skip(wire, no);
  }
}

function writeVarint(w: BinaryWriter, no: number, value: number): void {
  if (value !== 0) w.tag(no, WireType.Varint).int32(value);
}

function writeBytes(w: BinaryWriter, no: number, value: Uint8Array | undefined): void {
  if (value && value.length > 0) w.tag(no, WireType.LengthDelimited).bytes(value);
}

/** Writes a oneof member that is a message: always present, even when empty. */
function writeMember(w: BinaryWriter, no: number, body: (inner: BinaryWriter) => void): void {
  // `fork` collects the body separately and `join` prefixes it with its byte length, which is not
  // known until the body is written. An empty body gives a length of 0, so the member still
  // appears.
  w.tag(no, WireType.LengthDelimited).fork();
  body(w);
  w.join();
}

// ---- session (security scheme 1) ----

export function encodeSessionCommand0(clientPublicKey: Uint8Array): Uint8Array {
  // With a 32-byte key the key message takes 34 bytes, its wrapper in field 11 takes 37 (two tag
  // bytes, one length byte, 34 of content), and the whole request 41. `Command0` is 0 and adds no
  // bytes.
  const w = new BinaryWriter();
  writeVarint(w, 2, SEC_SCHEME_1);
  writeMember(w, 11, (sec1) => {
    writeVarint(sec1, 1, Sec1MsgType.Command0);
    writeMember(sec1, 20, (sc0) => writeBytes(sc0, 1, clientPublicKey));
  });
  return w.finish();
}

export function encodeSessionCommand1(clientVerifyData: Uint8Array): Uint8Array {
  const w = new BinaryWriter();
  writeVarint(w, 2, SEC_SCHEME_1);
  writeMember(w, 11, (sec1) => {
    writeVarint(sec1, 1, Sec1MsgType.Command1);
    writeMember(sec1, 22, (sc1) => writeBytes(sc1, 2, clientVerifyData));
  });
  return w.finish();
}

export type SessionResponse0 = { status: number; devicePublicKey: Uint8Array; deviceRandom: Uint8Array };
export type SessionResponse1 = { status: number; deviceVerifyData: Uint8Array };

/**
 * `body` holds the chosen oneof member unparsed, with its field number, so that the decoder can
 * check which member came before reading it.
 */
type Sec1Payload = { secVer: number; msg: number; body?: { no: number; bytes: Uint8Array } };

/**
 * A known field number with an unexpected wire type is skipped like an unknown field, leaving the
 * default in place. If a member is repeated, the last one replaces the earlier ones.
 */
function readSec1Payload(bytes: Uint8Array): Sec1Payload {
  const out: Sec1Payload = { secVer: 0, msg: 0 };
  readFields(bytes, ({ no, wire, reader }) => {
    if (no === 2 && wire === WireType.Varint) out.secVer = reader.int32();
    else if (no === 11 && wire === WireType.LengthDelimited) {
      readFields(reader.bytes(), (inner) => {
        if (inner.no === 1 && inner.wire === WireType.Varint) out.msg = inner.reader.int32();
        else if (inner.no >= 20 && inner.no <= 23 && inner.wire === WireType.LengthDelimited) {
          out.body = { no: inner.no, bytes: inner.reader.bytes() };
        } else return false;
        return true;
      });
    } else return false;
    return true;
  });
  return out;
}

export function decodeSessionResponse0(bytes: Uint8Array): SessionResponse0 {
  const payload = readSec1Payload(bytes);
  // The default `secVer` of 0 differs from scheme 1, so an answer that omits the scheme is
  // rejected here. Type and member must both match, since either could disagree with the other.
  if (payload.secVer !== SEC_SCHEME_1 || payload.msg !== Sec1MsgType.Response0 || payload.body?.no !== 21) {
    throw new Error('Unexpected session response 0');
  }
  // The status is handed back rather than thrown on, and absent keys come out empty.
  // `establishSecurity1` then checks the status and requires lengths of 32 and 16 bytes.
  const out: SessionResponse0 = {
    status: 0,
    devicePublicKey: new Uint8Array(),
    deviceRandom: new Uint8Array(),
  };
  readFields(payload.body.bytes, ({ no, wire, reader }) => {
    if (no === 1 && wire === WireType.Varint) out.status = reader.int32();
    else if (no === 2 && wire === WireType.LengthDelimited) out.devicePublicKey = reader.bytes();
    else if (no === 3 && wire === WireType.LengthDelimited) out.deviceRandom = reader.bytes();
    else return false;
    return true;
  });
  return out;
}

export function decodeSessionResponse1(bytes: Uint8Array): SessionResponse1 {
  const payload = readSec1Payload(bytes);
  if (payload.secVer !== SEC_SCHEME_1 || payload.msg !== Sec1MsgType.Response1 || payload.body?.no !== 23) {
    throw new Error('Unexpected session response 1');
  }
  const out: SessionResponse1 = { status: 0, deviceVerifyData: new Uint8Array() };
  // The device's proof is in field 3, whereas the client's own proof is sent in field 2 of its
  // command.
  readFields(payload.body.bytes, ({ no, wire, reader }) => {
    if (no === 1 && wire === WireType.Varint) out.status = reader.int32();
    else if (no === 3 && wire === WireType.LengthDelimited) out.deviceVerifyData = reader.bytes();
    else return false;
    return true;
  });
  return out;
}

// ---- Wi-Fi scan ----

type Envelope = { msg: number; status: number; body?: { no: number; bytes: Uint8Array } };

/**
 * Serves both scan and configuration answers. Scan answers carry their status here in field 2,
 * while configuration answers carry it inside the payload, so `decodeConfigAnswer` does not look
 * at this one.
 */
function readEnvelope(bytes: Uint8Array): Envelope {
  const out: Envelope = { msg: 0, status: 0 };
  readFields(bytes, ({ no, wire, reader }) => {
    if (no === 1 && wire === WireType.Varint) out.msg = reader.int32();
    else if (no === 2 && wire === WireType.Varint) out.status = reader.int32();
    else if (no >= 10 && no <= 15 && wire === WireType.LengthDelimited)
      out.body = { no, bytes: reader.bytes() };
    else return false;
    return true;
  });
  return out;
}

function expectEnvelope(
  bytes: Uint8Array,
  msg: number,
  member: number,
  what: string,
): Envelope & { body: { bytes: Uint8Array } } {
  const envelope = readEnvelope(bytes);
  // The status is checked before the payload, so a refusal that has no payload is still reported
  // with its status number: type 3, status 5 and no body gives "scan status failed with status 5".
  if (envelope.msg !== msg) throw new Error(`Unexpected answer to ${what}`);
  if (envelope.status !== ProtoStatus.Success)
    throw new Error(`${what} failed with status ${envelope.status}`);
  const body = envelope.body;
  if (body?.no !== member) throw new Error(`The ${what} answer came without its payload`);
  return { ...envelope, body };
}

export function encodeScanStart(options: {
  blocking: boolean;
  passive: boolean;
  groupChannels: number;
  periodMs: number;
}): Uint8Array {
  // The session asks for a blocking, active scan with a period of 120, so fields 1 and 4 are
  // written, field 2 is omitted, and field 3 appears if the transport sets a non-zero group size.
  const w = new BinaryWriter();
  writeVarint(w, 1, WiFiScanMsgType.CmdScanStart);
  writeMember(w, 10, (cmd) => {
    if (options.blocking) cmd.tag(1, WireType.Varint).bool(true);
    if (options.passive) cmd.tag(2, WireType.Varint).bool(true);
    if (options.groupChannels) cmd.tag(3, WireType.Varint).uint32(options.groupChannels);
    if (options.periodMs) cmd.tag(4, WireType.Varint).uint32(options.periodMs);
  });
  return w.finish();
}

export function decodeScanStartResponse(bytes: Uint8Array): void {
  expectEnvelope(bytes, WiFiScanMsgType.RespScanStart, 11, 'scan start');
}

export function encodeScanStatus(): Uint8Array {
  const w = new BinaryWriter();
  writeVarint(w, 1, WiFiScanMsgType.CmdScanStatus);
  // The command has no parameters, but the empty member must be there to select it. The whole
  // request is four bytes: 08 02 62 00.
  writeMember(w, 12, () => undefined);
  return w.finish();
}

export type ScanStatus = { finished: boolean; resultCount: number };

export function decodeScanStatusResponse(bytes: Uint8Array): ScanStatus {
  const { body } = expectEnvelope(bytes, WiFiScanMsgType.RespScanStatus, 13, 'scan status');
  // An absent `finished` reads as false, which makes `scanWifi` poll again; `resultCount` then
  // decides how many chunks it requests.
  const out: ScanStatus = { finished: false, resultCount: 0 };
  readFields(body.bytes, ({ no, wire, reader }) => {
    if (no === 1 && wire === WireType.Varint) out.finished = reader.bool();
    else if (no === 2 && wire === WireType.Varint) out.resultCount = reader.uint32();
    else return false;
    return true;
  });
  return out;
}

export function encodeScanResult(startIndex: number, count: number): Uint8Array {
  const w = new BinaryWriter();
  writeVarint(w, 1, WiFiScanMsgType.CmdScanResult);
  writeMember(w, 14, (cmd) => {
    // For five networks read in chunks of four, the first request (0, 4) carries just the count,
    // and the second (4, 1) carries both fields.
    if (startIndex) cmd.tag(1, WireType.Varint).uint32(startIndex);
    if (count) cmd.tag(2, WireType.Varint).uint32(count);
  });
  return w.finish();
}

/**
 * `ssid` stays as raw bytes because decoding it as text is left to the session. `rssi` is signed,
 * hence read with `int32`: a value such as -40 would come out as a huge positive number from
 * `uint32`.
 */
export type WifiScanEntry = {
  ssid: Uint8Array;
  channel: number;
  rssi: number;
  bssid: Uint8Array;
  auth: number;
};

export function decodeScanResultResponse(bytes: Uint8Array): WifiScanEntry[] {
  const { body } = expectEnvelope(bytes, WiFiScanMsgType.RespScanResult, 15, 'scan result');
  const entries: WifiScanEntry[] = [];
  // Field 1 is repeated, one occurrence per network, so entries are appended in wire order. A
  // payload without any gives an empty array, which `scanWifi` treats as an error when it expected
  // results.
  readFields(body.bytes, ({ no, wire, reader }) => {
    if (no !== 1 || wire !== WireType.LengthDelimited) return false;
    // Each network starts from fresh defaults, so a field missing from one entry cannot inherit
    // the value of the entry before it.
    const entry: WifiScanEntry = {
      ssid: new Uint8Array(),
      channel: 0,
      rssi: 0,
      bssid: new Uint8Array(),
      auth: 0,
    };
    readFields(reader.bytes(), (f) => {
      if (f.no === 1 && f.wire === WireType.LengthDelimited) entry.ssid = f.reader.bytes();
      else if (f.no === 2 && f.wire === WireType.Varint) entry.channel = f.reader.uint32();
      else if (f.no === 3 && f.wire === WireType.Varint) entry.rssi = f.reader.int32();
      else if (f.no === 4 && f.wire === WireType.LengthDelimited) entry.bssid = f.reader.bytes();
      else if (f.no === 5 && f.wire === WireType.Varint) entry.auth = f.reader.int32();
      else return false;
      return true;
    });
    entries.push(entry);
    return true;
  });
  return entries;
}

// ---- Wi-Fi configuration ----

export function encodeSetConfig(ssid: Uint8Array, passphrase: Uint8Array): Uint8Array {
  const w = new BinaryWriter();
  writeVarint(w, 1, WiFiConfigMsgType.CmdSetConfig);
  writeMember(w, 12, (cmd) => {
    // An empty name or passphrase is left off the wire and therefore reads as empty on the other
    // side.
    writeBytes(cmd, 1, ssid);
    writeBytes(cmd, 2, passphrase);
  });
  return w.finish();
}

export function encodeApplyConfig(): Uint8Array {
  const w = new BinaryWriter();
  writeVarint(w, 1, WiFiConfigMsgType.CmdApplyConfig);
  writeMember(w, 14, () => undefined);
  return w.finish();
}

export function encodeGetStatus(): Uint8Array {
  const w = new BinaryWriter();
  // `CmdGetStatus` is 0 and writes nothing, so the request is just the empty member: 52 00.
  writeVarint(w, 1, WiFiConfigMsgType.CmdGetStatus);
  writeMember(w, 10, () => undefined);
  return w.finish();
}

/**
 * Gives 0, which is `Success`, when the field is absent. Callers must therefore make sure the
 * payload exists before relying on the result.
 */
function readInnerStatus(bytes: Uint8Array): number {
  let status = 0;
  readFields(bytes, ({ no, wire, reader }) => {
    if (no !== 1 || wire !== WireType.Varint) return false;
    status = reader.int32();
    return true;
  });
  return status;
}

function decodeConfigAnswer(bytes: Uint8Array, msg: number, member: number, what: string): void {
  const envelope = readEnvelope(bytes);
  if (envelope.msg !== msg) throw new Error(`Unexpected answer to ${what}`);
  // Unlike in `expectEnvelope`, the payload check has to come before the status check, because the
  // status is inside the payload. An answer whose payload holds status 4 ends as "Wi-Fi apply
  // failed with status 4".
  if (envelope.body?.no !== member) throw new Error(`The ${what} answer came without its payload`);
  const status = readInnerStatus(envelope.body.bytes);
  if (status !== ProtoStatus.Success) throw new Error(`${what} failed with status ${status}`);
}

export function decodeSetConfigResponse(bytes: Uint8Array): void {
  decodeConfigAnswer(bytes, WiFiConfigMsgType.RespSetConfig, 13, 'Wi-Fi config');
}

export function decodeApplyConfigResponse(bytes: Uint8Array): void {
  decodeConfigAnswer(bytes, WiFiConfigMsgType.RespApplyConfig, 15, 'Wi-Fi apply');
}

export type WifiStatus = {
  state: WifiStationState;
  failReason?: WifiFailReason;
  ip4Address?: string;
  attemptsRemaining?: number;
};

/** Reads a station status; `sta_state` 0 (Connected) is not on the wire, so absence means Connected. */
export function decodeGetStatusResponse(bytes: Uint8Array): WifiStatus {
  const envelope = readEnvelope(bytes);
  if (envelope.msg !== WiFiConfigMsgType.RespGetStatus) throw new Error('Unexpected answer to Wi-Fi status');
  let status = 0;
  let stateNo = 0;
  // Optional details are set only if their field arrives, so a plain `Connecting` answer decodes
  // to an object with just `state`.
  const out: Omit<WifiStatus, 'state'> = {};
  // Connected and Success are the zero values, so only a payload that is there can say so.
  if (envelope.body?.no !== 11) throw new Error('The Wi-Fi status answer came without its payload');
  // A fail reason number outside the table falls back to `AuthError`, while an unknown state
  // number is rejected after the loop.
  readFields(envelope.body.bytes, ({ no, wire, reader }) => {
    if (no === 1 && wire === WireType.Varint) status = reader.int32();
    else if (no === 2 && wire === WireType.Varint) stateNo = reader.int32();
    else if (no === 10 && wire === WireType.Varint)
      out.failReason = wifiFailReasons[reader.int32()] ?? 'AuthError';
    else if (no === 11 && wire === WireType.LengthDelimited) {
      readFields(reader.bytes(), (f) => {
        if (f.no !== 1 || f.wire !== WireType.LengthDelimited) return false;
        out.ip4Address = f.reader.string();
        return true;
      });
    } else if (no === 12 && wire === WireType.LengthDelimited) {
      readFields(reader.bytes(), (f) => {
        if (f.no !== 1 || f.wire !== WireType.Varint) return false;
        out.attemptsRemaining = f.reader.uint32();
        return true;
      });
    } else return false;
    return true;
  });
  // Status and state are judged after the loop because protobuf fields may arrive in any order.
  if (status !== ProtoStatus.Success) throw new Error(`Wi-Fi status failed with status ${status}`);
  // A number outside the table, such as 4, indexes to undefined and is reported as unknown.
  const state = wifiStationStates[stateNo];
  if (!state) throw new Error(`Unknown Wi-Fi station state ${stateNo}`);
  return { state, ...out };
}
