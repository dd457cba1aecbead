/*
 * Checks how a scanned code turns into an opened route and an outcome, with a fake route opener
 * that records its calls and a real logger that writes into an array. Each case feeds one code
 * through `provisionDeviceFromQrCode` and compares the outcome, the routes opened and, where
 * secrets could leak, the log lines. The running flag lives in the module and outlasts a test, so
 * a flow left open here would make later cases answer that provisioning is in progress.
 */
import { QnLogger } from '@/kernel/logger/qnLogger';

import {
  noTransportMessage,
  provisionDeviceFromQrCode,
  provisioningRunningMessage,
  qrCodeCheckMessage,
} from './deviceProvisionAction';

function setUp(result: unknown) {
  const opened: { path: string; args: unknown }[] = [];
  const lines: string[] = [];
  // Does nothing until `openRoute` runs with 'wait' and puts the pending promise's resolver here.
  let close: (value: unknown) => void = () => undefined;
  const openRoute = (path: string, options: { routeArgs: unknown }) => {
    opened.push({ path, args: options.routeArgs });
    return result === 'wait' ? new Promise((resolve) => (close = resolve)) : Promise.resolve(result);
  };
  return {
    opened,
    lines,
    openRoute,
    log: new QnLogger((line) => lines.push(line)),
    // Wrapped so that the variable is read at call time; passing `close` itself would hand out the
    // initial no-op.
    close: (v: unknown) => close(v),
  };
}

describe('provisionDeviceFromQrCode', () => {
  // The two pairs of fields fill in for each other: with only `qnDeviceName` "Dev" and
  // `qnSecretKey` "k", `name` becomes "Dev" and `pop` becomes "k".
  it.each([
    [
      'BLE in capitals, with the server keys',
      '{"transport":"BLE","name":"PROV_1A2B","pop":"abcd1234","qnDeviceName":"Sensor 7","qnSecretKey":"s7"}',
      '/espBleProvisioning',
      { deviceName: 'Sensor 7', deviceSecretKey: 's7', name: 'PROV_1A2B', pop: 'abcd1234' },
    ],
    [
      'SoftAP with only name and pop',
      '{"transport":"softap","name":"PROV_AP","pop":"p"}',
      '/espSoftApProvisioning',
      { deviceName: 'PROV_AP', deviceSecretKey: 'p', name: 'PROV_AP', pop: 'p' },
    ],
    [
      'only the server keys',
      '{"transport":"ble","qnDeviceName":"Dev","qnSecretKey":"k"}',
      '/espBleProvisioning',
      { deviceName: 'Dev', deviceSecretKey: 'k', name: 'Dev', pop: 'k' },
    ],
  ])('opens the flow for %s and answers the claimed name', async (_, code, path, args) => {
    const { opened, openRoute, log } = setUp(true);
    const outcome = await provisionDeviceFromQrCode(code, openRoute, log);
    expect(opened).toEqual([{ path, args }]);
    expect(outcome).toEqual({ kind: 'claimed', deviceName: args.deviceName });
  });

  // The unknown transports carry a name and a pop because those are checked before the route
  // lookup; without them the outcome would be `failed`, not `nothing`.
  it.each<[string, string | undefined, object]>([
    ['no code', undefined, { kind: 'nothing' }],
    ['an unknown transport', '{"transport":"wifi","name":"n","pop":"p"}', { kind: 'nothing' }],
    ...['constructor', '__proto__'].map((transport): [string, string, object] => [
      `the transport "${transport}"`,
      JSON.stringify({ transport, name: 'n', pop: 'p' }),
      { kind: 'nothing' },
    ]),
    ['text that is not JSON', 'PROV_1A2B secret=abcd', { kind: 'failed', message: qrCodeCheckMessage }],
    ['a JSON list', '[1,2]', { kind: 'failed', message: qrCodeCheckMessage }],
    ['no transport', '{"name":"n","pop":"p"}', { kind: 'failed', message: noTransportMessage }],
    ['no name at all', '{"transport":"ble","pop":"p"}', { kind: 'failed', message: qrCodeCheckMessage }],
    [
      'no proof of possession at all',
      '{"transport":"ble","name":"n"}',
      { kind: 'failed', message: qrCodeCheckMessage },
    ],
  ])('with %s opens nothing', async (_, code, expected) => {
    const { opened, openRoute, log, lines } = setUp(true);
    expect(await provisionDeviceFromQrCode(code, openRoute, log)).toEqual(expected);
    expect(opened).toEqual([]);
    // Matters for the row that is not JSON, whose text holds this secret.
    expect(lines.join('\n')).not.toContain('secret=abcd');
  });

  it.each([false, undefined])('answers nothing when the flow closes with %s', async (result) => {
    const { openRoute, log } = setUp(result);
    expect(
      await provisionDeviceFromQrCode('{"transport":"ble","name":"n","pop":"p"}', openRoute, log),
    ).toEqual({ kind: 'nothing' });
  });

  it('answers the code check failure when the flow cannot be opened, logging only the kind of failure', async () => {
    const { log, lines } = setUp(true);
    // The error's message repeats the pop, so logging the message instead of the error's name
    // would fail the last check.
    const outcome = await provisionDeviceFromQrCode(
      '{"transport":"softap","name":"n","pop":"secret-pop"}',
      () => Promise.reject(new TypeError('secret-pop')),
      log,
    );
    expect(outcome).toEqual({ kind: 'failed', message: qrCodeCheckMessage });
    expect(lines.join('\n')).toContain('Provisioning device exception: TypeError');
    expect(lines.join('\n')).not.toContain('secret-pop');
  });

  it('refuses a second provisioning while one is open', async () => {
    const { opened, openRoute, log, close } = setUp('wait');
    const code = '{"transport":"softap","name":"n","pop":"p"}';
    // Not awaited: the call runs synchronously up to the opened route, so the flag is set and
    // `close` holds the resolver before the second call starts.
    const first = provisionDeviceFromQrCode(code, openRoute, log);
    expect(await provisionDeviceFromQrCode(code, openRoute, log)).toEqual({
      kind: 'failed',
      message: provisioningRunningMessage,
    });
    // Lets the first flow end, which also clears the flag.
    close(true);
    expect(await first).toEqual({ kind: 'claimed', deviceName: 'n' });
    expect(opened).toHaveLength(1);
  });
});
