import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

import {
  WiFiConfigMsgType,
  WiFiScanMsgType,
  decodeApplyConfigResponse,
  decodeGetStatusResponse,
  decodeScanResultResponse,
  decodeScanStartResponse,
  decodeScanStatusResponse,
  decodeSetConfigResponse,
} from './messages';

/** A device answer with its message type, and its payload member only when `member` is given. */
function answer(msg: number, member?: { no: number; body: (w: BinaryWriter) => void }): Uint8Array {
  const w = new BinaryWriter();
  w.tag(1, WireType.Varint).int32(msg);
  if (member) {
    w.tag(member.no, WireType.LengthDelimited).fork();
    member.body(w);
    w.join();
  }
  return w.finish();
}

const empty = () => undefined;

describe('device answers without their payload', () => {
  it.each<[string, (bytes: Uint8Array) => unknown, number, number]>([
    ['scan start', decodeScanStartResponse, WiFiScanMsgType.RespScanStart, 11],
    ['scan status', decodeScanStatusResponse, WiFiScanMsgType.RespScanStatus, 13],
    ['scan result', decodeScanResultResponse, WiFiScanMsgType.RespScanResult, 15],
    ['Wi-Fi config', decodeSetConfigResponse, WiFiConfigMsgType.RespSetConfig, 13],
    ['Wi-Fi apply', decodeApplyConfigResponse, WiFiConfigMsgType.RespApplyConfig, 15],
    ['Wi-Fi status', decodeGetStatusResponse, WiFiConfigMsgType.RespGetStatus, 11],
  ])('a %s answer fails without its payload and is read with it', (_what, decode, msg, no) => {
    // A payload at its zero values is still written on the wire (a oneof member always is):
    // it reads as success (and, for the status, as Connected).
    expect(() => decode(answer(msg, { no, body: empty }))).not.toThrow();
    // An answer that has no payload at all is not a success.
    expect(() => decode(answer(msg))).toThrow(/without its payload/);
    // Nor is one with another message's payload.
    expect(() => decode(answer(msg, { no: no === 11 ? 12 : 11, body: empty }))).toThrow();
  });

  it('reads a status payload as written', () => {
    const status = answer(WiFiConfigMsgType.RespGetStatus, {
      no: 11,
      body: (w) => w.tag(2, WireType.Varint).int32(1),
    });
    expect(decodeGetStatusResponse(status)).toEqual({ state: 'Connecting' });
  });
});
