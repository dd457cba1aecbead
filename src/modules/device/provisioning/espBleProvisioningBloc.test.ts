/*
 * Tests the BLE provisioning bloc together with the real BleProvisioningService, talking through
 * an in-memory adapter to a simulated device, so the session handshake and the credentials pass
 * through the actual protocol code. A scan event leads through the permission request and the
 * session to the network list; a provision event then sends the credentials, and its progress is
 * read from the statuses on the bus. Most of the provisioning tests therefore scan first. Time is
 * faked, and the checks on delays and limits depend on it.
 */
import { randomBytes } from 'node:crypto';

import { QnLogger } from '@/kernel/logger/qnLogger';
import { createInMemoryBleAdapter } from '@/platform/bleInMemory';
import { type BlePermissionKind, type PermissionAnswer } from '@/platform/permissions';
import {
  deviceProvisioningStatusChangedEvent,
  type DeviceProvisioningStatus,
} from '@/utils/services/communication/communicationEvents';
import { CommunicationService } from '@/utils/services/communication/communicationService';
import { BleProvisioningService } from '@/utils/services/provisioning/bleProvisioningService';
import { defaultProvisioningTimings } from '@/utils/services/provisioning/provisioningSettings';

import { SimulatedBleDevice, type StatusStep } from '../../../../server/src/provisioning';
import { EspBleProvisioningBloc } from './espBleProvisioningBloc';

const NAME = 'PROV_1A2B';
const POP = 'abcd1234';

/**
 * Builds one simulated device and the bloc that talks to it. Without options the device answers,
 * reports Connecting and then Connected, and no API level is given, so no permission is requested.
 */
function setUp(
  options: {
    sdkInt?: number;
    answers?: PermissionAnswer[];
    statusScript?: StatusStep[];
    silent?: boolean;
  } = {},
) {
  const device = new SimulatedBleDevice({
    name: NAME,
    pop: POP,
    networks: [
      { ssid: 'Home', channel: 1, rssi: -40, auth: 3 },
      { ssid: 'Café', channel: 6, rssi: -60, auth: 3 },
    ],
    statusScript: options.statusScript ?? [{ state: 'Connecting' }, { state: 'Connected' }],
    silent: options.silent ?? false,
  });
  const service = new BleProvisioningService({
    adapter: () => createInMemoryBleAdapter([device]),
    scanMs: 100,
    connectMs: 1000,
    statusPollMs: 1000,
    statusReads: 15,
    // Node returns a Buffer; the copy gives the service a plain Uint8Array.
    randomBytes: (n) => new Uint8Array(randomBytes(n)),
  });
  const bus = new CommunicationService();
  const statuses: { status: DeviceProvisioningStatus; at: number }[] = [];
  // `Date.now()` follows the fake clock, so `at` holds exact virtual times that can be compared
  // with a start time taken in the test.
  bus.on('deviceProvisioningStatusChanged', ({ status }) => statuses.push({ status, at: Date.now() }));
  const requested: BlePermissionKind[] = [];
  // Copied because `shift` below uses the answers up one by one; the caller's array stays as it
  // was.
  const answers = [...(options.answers ?? [])];
  const bloc = new EspBleProvisioningBloc({
    service,
    bus,
    log: new QnLogger(() => undefined),
    sdkInt: options.sdkInt,
    permissions: {
      request: async (kind) => {
        requested.push(kind);
        // Once the listed answers run out, further requests are granted.
        return answers.shift() ?? 'granted';
      },
      canOpenAppSettings: true,
      openAppSettings: async () => undefined,
    },
    timings: defaultProvisioningTimings,
  });
  return { bloc, device, bus, statuses, requested };
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await jest.advanceTimersByTimeAsync(1);
}

describe('EspBleProvisioningBloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Columns: API level, the user's answer, the expected details of the missing permission
  // (undefined when the networks should appear) and the permissions that must have been requested.
  // From level 31 the bloc asks for nearby devices, at 30 and below for location, and `blocked`
  // becomes `permanent: true`. In the last row the answer is `denied` on purpose: had the bloc
  // asked, it would have stopped there instead of listing networks.
  it.each<[string, number | undefined, PermissionAnswer, object | undefined, BlePermissionKind[]]>([
    [
      'API 33, denied once',
      33,
      'denied',
      { permanent: false, permission: 'nearbyDevices' },
      ['nearbyDevices'],
    ],
    [
      'API 31, denied for good',
      31,
      'blocked',
      { permanent: true, permission: 'nearbyDevices' },
      ['nearbyDevices'],
    ],
    [
      'API 30 needs location for scanning',
      30,
      'denied',
      { permanent: false, permission: 'location' },
      ['location'],
    ],
    [
      'API 29, location denied for good',
      29,
      'blocked',
      { permanent: true, permission: 'location' },
      ['location'],
    ],
    ['API 33, granted', 33, 'granted', undefined, ['nearbyDevices']],
    ['an unknown API level asks nothing', undefined, 'denied', undefined, []],
  ])('permissions: %s', async (_, sdkInt, answer, missing, expectedRequests) => {
    const { bloc, requested } = setUp({ sdkInt, answers: [answer] });
    bloc.add({ kind: 'EspBleScanNetworksEvent', name: NAME, pop: POP });
    await settle();
    expect(requested).toEqual(expectedRequests);
    if (missing) expect(bloc.state).toEqual({ kind: 'EspBlePermissionsMissing', ...missing });
    else
      expect(bloc.state).toEqual({
        kind: 'EspBleNetworksState',
        networks: ['Home', 'Café'],
        name: NAME,
        pop: POP,
      });
    bloc.close();
  });

  // The first scan takes `denied` and the second `granted`. Two recorded requests show that the
  // refusal was not remembered, and a single scan start on the device shows that the refused
  // attempt never got as far as scanning.
  it('"Try again" after a denied permission asks again', async () => {
    const { bloc, requested, device } = setUp({ sdkInt: 33, answers: ['denied', 'granted'] });
    bloc.add({ kind: 'EspBleScanNetworksEvent', name: NAME, pop: POP });
    await settle();
    bloc.add({ kind: 'EspBleScanNetworksEvent', name: NAME, pop: POP });
    await settle();
    expect(requested).toHaveLength(2);
    expect(bloc.state.kind).toBe('EspBleNetworksState');
    // Over BLE the device's radio is free: it scans every channel in one go.
    expect(device.device.scanStarts.map((start) => start.groupChannels)).toEqual([0]);
    bloc.close();
  });

  // Two different causes end in the same error state. The wrong proof fails within settle, while
  // the silent device leaves the bloc loading until the session limit runs out.
  it.each([
    ['a wrong proof of possession', { silent: false }, 'wrong'],
    ['a device silent for 20 s', { silent: true }, POP],
  ])('cannot establish a session with %s', async (_, options, pop) => {
    const { bloc } = setUp(options);
    bloc.add({ kind: 'EspBleScanNetworksEvent', name: NAME, pop });
    await settle();
    if (options.silent) {
      expect(bloc.state.kind).toBe('EspBleLoadingState');
      // Settle has already used a few milliseconds, so another 20,000 ms surely passes the limit.
      await jest.advanceTimersByTimeAsync(20_000);
    }
    expect(bloc.state).toEqual({ kind: 'EspEstablishSessionError', name: NAME });
    bloc.close();
  });

  it('sends the credentials with statuses 500 ms and 1.5 s after the progress view, then success', async () => {
    const { bloc, device, statuses } = setUp();
    bloc.add({ kind: 'EspBleScanNetworksEvent', name: NAME, pop: POP });
    await settle();
    // Taken after the scan, so the times below count from the provision event and not from the
    // start of the test.
    const start = Date.now();
    bloc.add({
      kind: 'EspBleProvisionDeviceEvent',
      name: NAME,
      pop: POP,
      ssid: 'Café',
      password: 'pässword',
    });
    await settle();
    expect(bloc.state).toMatchObject({ kind: 'EspBleProvisioningInProgressState', ssid: 'Café', run: 1 });
    await jest.advanceTimersByTimeAsync(5000);
    // Rounding to 100 ms hides the few milliseconds that message exchanges may take. Success comes
    // 2000 ms after `confirmation`: two status polls of 1000 ms, the first answered Connecting and
    // the second Connected.
    expect(statuses.map((s) => [s.status, Math.round((s.at - start) / 100) * 100])).toEqual([
      ['wifi', 500],
      ['confirmation', 1500],
      ['success', 3500],
    ]);
    // The non-ASCII letters show that both name and passphrase survive the encoding to bytes and
    // back.
    expect(device.device.appliedConfig).toEqual({ ssid: 'Café', passphrase: 'pässword' });
    bloc.close();
  });

  // `run` tells the two tries apart, since name, network and password are the same in both.
  it('a device that cannot join gives fail; "Try again" resends the same network in a new run', async () => {
    const { bloc, device, statuses } = setUp({
      statusScript: [{ state: 'ConnectionFailed', failReason: 'AuthError' }],
    });
    bloc.add({ kind: 'EspBleScanNetworksEvent', name: NAME, pop: POP });
    await settle();
    const provision = {
      kind: 'EspBleProvisionDeviceEvent',
      name: NAME,
      pop: POP,
      ssid: 'Home',
      password: 'pw',
    } as const;
    bloc.add(provision);
    await jest.advanceTimersByTimeAsync(5000);
    expect(statuses.map((s) => s.status)).toEqual(['wifi', 'confirmation', 'fail']);
    // Changes only the device's answers; the same event object is then sent again, so the
    // different outcome comes from the device.
    device.device.setStatusScript([{ state: 'Connected' }]);
    bloc.add(provision);
    await jest.advanceTimersByTimeAsync(5000);
    expect(bloc.state).toMatchObject({
      kind: 'EspBleProvisioningInProgressState',
      ssid: 'Home',
      password: 'pw',
      run: 2,
    });
    // The first three statuses belong to the failed run and are skipped.
    expect(statuses.map((s) => s.status).slice(3)).toEqual(['wifi', 'confirmation', 'success']);
    bloc.close();
  });

  it('a provisioning the device never answers fails after 20 s and the connection is dropped', async () => {
    const { bloc, device, statuses } = setUp();
    bloc.add({ kind: 'EspBleScanNetworksEvent', name: NAME, pop: POP });
    await settle();
    // Silenced only after the scan, so a session exists and it is the provisioning exchange that
    // goes unanswered, not the handshake.
    device.silent = true;
    bloc.add({ kind: 'EspBleProvisionDeviceEvent', name: NAME, pop: POP, ssid: 'Home', password: 'pw' });
    // The limit counts from `confirmation` at 1500 ms, so it ends at 21,500. This step stops at
    // 21,400 with no failure yet, and the next 200 ms cross the limit.
    await jest.advanceTimersByTimeAsync(1500 + 19_900);
    expect(statuses.map((s) => s.status)).toEqual(['wifi', 'confirmation']);
    await jest.advanceTimersByTimeAsync(200);
    expect(statuses.map((s) => s.status)).toEqual(['wifi', 'confirmation', 'fail']);
    expect(device.isConnected).toBe(false);
    bloc.close();
  });

  // `done` is fired by the claiming stage, not by this bloc, so the bus alone must be enough to
  // reach the completion, even with no scan before it.
  it('shows the completion once the bus reports done', async () => {
    const { bloc, bus } = setUp();
    bus.fire(deviceProvisioningStatusChangedEvent('done'));
    await settle();
    expect(bloc.state.kind).toBe('EspBleProvisioningDoneState');
    bloc.close();
  });
});
