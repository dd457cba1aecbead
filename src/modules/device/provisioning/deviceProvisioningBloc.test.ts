import { QuillonError } from '@/client/error/quillonError';
import { toQuillonError } from '@/client/error/toQuillonError';
import { DecodeError } from '@/client/model/decode';
import { type ClaimResult, type Device } from '@/client/model/device';
import { QnLogger } from '@/kernel/logger/qnLogger';
import {
  deviceProvisioningStatusChangedEvent,
  type DeviceProvisioningStatus,
} from '@/utils/services/communication/communicationEvents';
import { CommunicationService } from '@/utils/services/communication/communicationService';

import { DeviceProvisioningBloc, type DeviceProvisioningState } from './deviceProvisioningBloc';

type Claim = () => Promise<ClaimResult>;

/**
 * Makes a claim that resolves at once with the given response. The bloc reads only `response` from
 * the result, so an empty object can stand for the device.
 */
const claimed =
  (response: ClaimResult['response']): Claim =>
  async () => ({ device: {} as Device, response });

/**
 * Wires the bloc to the recorders. By default no rejoin is required, as in the BLE flow, and a
 * join succeeds. The bus listener is attached before the bloc exists, and `statuses` collects both
 * what a test fires and what the bloc reports itself, which is why tests look for `done` in the
 * list instead of comparing it whole.
 */
function setUp(options: { claim: Claim; mustReconnect?: boolean; joins?: boolean }) {
  const bus = new CommunicationService();
  const statuses: DeviceProvisioningStatus[] = [];
  bus.on('deviceProvisioningStatusChanged', ({ status }) => statuses.push(status));
  const joins: string[] = [];
  const claims: string[] = [];
  const bloc = new DeviceProvisioningBloc({
    bus,
    claimDevice: (name, secret) => {
      // Recorded before the claim runs, so a claim that rejects or never settles still counts as
      // made.
      claims.push(`${name}/${secret}`);
      return options.claim();
    },
    wifi: {
      connect: async (ssid) => {
        joins.push(ssid);
        // `??` replaces only a missing option, so an explicit `joins: false` still reaches the
        // bloc as a failed join.
        return options.joins ?? true;
      },
    },
    log: new QnLogger(() => undefined),
    timings: { claimLimitMs: 20_000, rejoinWaitMs: 5000 },
    deviceName: 'Sensor 1',
    deviceSecretKey: 'secret',
    mustReconnectToWifiBeforeClaiming: options.mustReconnect ?? false,
    ssid: 'Home',
    wifiPassword: 'pw',
  });
  const seen: DeviceProvisioningState['kind'][] = [];
  bloc.subscribe(() => seen.push(bloc.state.kind));
  const fire = (status: DeviceProvisioningStatus) => bus.fire(deviceProvisioningStatusChangedEvent(status));
  return { bloc, statuses, joins, claims, seen, fire };
}

/** Lets queued events, bus deliveries and their promise chains run (a few turns of 1 ms). */
async function settle(): Promise<void> {
  // Each turn also flushes pending promise callbacks, so chains several awaits deep get through.
  // The five turns cost 5 ms of fake time, which the time checks below leave room for.
  for (let turn = 0; turn < 5; turn++) await jest.advanceTimersByTimeAsync(1);
}

describe('DeviceProvisioningBloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows the transport statuses on the bus', async () => {
    const { bloc, seen, fire } = setUp({ claim: claimed('SUCCESS') });
    fire('wifi');
    fire('confirmation');
    fire('fail');
    await settle();
    expect(seen).toEqual([
      'DeviceProvisioningSendWifiCreds',
      'DeviceProvisioningConfirmConnection',
      'DeviceProvisioningErrorState',
    ]);
    bloc.close();
  });

  // The third column is the wait expected between the join and the claim: none when no rejoin is
  // asked for, otherwise the `rejoinWaitMs` given in setUp.
  it.each([
    ['BLE: claims at once, without touching Wi-Fi', false, 0, [] as string[]],
    ['SoftAP: rejoins the chosen network and waits 5 s before claiming', true, 5000, ['Home']],
  ])('%s', async (_, mustReconnect, waitMs, expectedJoins) => {
    const { bloc, statuses, joins, claims, seen, fire } = setUp({ claim: claimed('SUCCESS'), mustReconnect });
    fire('success');
    await settle();
    expect(seen).toEqual(['DeviceProvisioningSuccessState', 'DeviceProvisioningClaimingWipState']);
    if (waitMs > 0) {
      // With a 5000 ms wait, settle has used about 5 ms and this adds 4900, so the clock stands
      // near 4905 and no claim may exist yet. The next 100 ms carry it past 5000.
      await jest.advanceTimersByTimeAsync(waitMs - 100);
      expect(claims).toEqual([]);
    }
    await jest.advanceTimersByTimeAsync(100);
    await settle();
    expect(joins).toEqual(expectedJoins);
    expect(claims).toEqual(['Sensor 1/secret']);
    expect(statuses).toContain('done');
    bloc.close();
  });

  // A join that resolves false stops the flow before any claim. ProceedWithClaimingEvent then
  // clears the reconnect flag and queues the success event again, so the second pass skips the
  // join: `joins` keeps its single entry while one claim is made. The answer CLAIMED leads to
  // `done` just as SUCCESS does.
  it('shows the reconnect steps when the phone cannot rejoin, and "Ready" claims without joining again', async () => {
    const { bloc, statuses, joins, claims, fire } = setUp({
      claim: claimed('CLAIMED'),
      mustReconnect: true,
      joins: false,
    });
    fire('success');
    await settle();
    expect(bloc.state.kind).toBe('DeviceProvisioningReconnectToWifiState');
    expect(claims).toEqual([]);
    bloc.add({ kind: 'ProceedWithClaimingEvent' });
    await settle();
    expect(joins).toEqual(['Home']);
    expect(claims).toHaveLength(1);
    expect(statuses).toContain('done');
    bloc.close();
  });

  // The rows walk through the choices made for a failed claim. The HTTP status is looked at before
  // the error code: the 500, 503 and 429 rows carry code 2 like the row without an answer, yet get
  // a different message because a status is present. The 403 row matches no special status, so the
  // server's text is passed on. The last two rows expect no `message`, which leaves the screen
  // without a text for them.
  it.each<[string, Claim, DeviceProvisioningState]>([
    [
      'a FAILURE answer',
      claimed('FAILURE'),
      { kind: 'DeviceProvisioningClaimingErrorState', message: 'unexpectedClaimResponse', attempt: 1 },
    ],
    [
      'an error answer of the server',
      async () =>
        Promise.reject(
          new QuillonError({ message: 'Device with name Sensor 1 not found', status: 404, errorCode: 32 }),
        ),
      { kind: 'DeviceProvisioningClaimingErrorState', message: 'deviceNotFound', attempt: 1 },
    ],
    [
      'no answer from the server at all',
      async () => Promise.reject(new QuillonError({ message: 'Unable to connect', errorCode: 2 })),
      { kind: 'DeviceProvisioningClaimingErrorState', message: 'claimConnectionError', attempt: 1 },
    ],
    ...[500, 503, 429].map((status): [string, Claim, DeviceProvisioningState] => [
      `a ${status} answer`,
      async () => Promise.reject(new QuillonError({ message: `${status}: Unknown`, status, errorCode: 2 })),
      { kind: 'DeviceProvisioningClaimingErrorState', message: 'claimNotPossibleNow', attempt: 1 },
    ]),
    [
      'an answer the app cannot read',
      async () =>
        Promise.reject(toQuillonError(new DecodeError('claim result: Missing required key "response"'))),
      { kind: 'DeviceProvisioningClaimingErrorState', message: 'claimNotPossibleNow', attempt: 1 },
    ],
    [
      'a refusal of the server',
      async () =>
        Promise.reject(
          new QuillonError({ message: 'Only customer users can claim devices', status: 403, errorCode: 20 }),
        ),
      {
        kind: 'DeviceProvisioningClaimingErrorState',
        message: 'claimRefused',
        serverMessage: 'Only customer users can claim devices',
        attempt: 1,
      },
    ],
    [
      'an ended session (told by the pipeline)',
      async () =>
        Promise.reject(new QuillonError({ message: 'Session expired!', status: 401, errorCode: 11 })),
      { kind: 'DeviceProvisioningClaimingErrorState', attempt: 1 },
    ],
    [
      'a failure of another kind',
      async () => Promise.reject(new Error('boom')),
      { kind: 'DeviceProvisioningClaimingErrorState', attempt: 1 },
    ],
  ])('reports %s as a claiming error', async (_, claim, expected) => {
    const { bloc, statuses, fire } = setUp({ claim });
    fire('success');
    await settle();
    expect(bloc.state).toEqual(expected);
    expect(statuses).not.toContain('done');
    bloc.close();
  });

  it('ends a claim after 20 s without a message and ignores its late answer', async () => {
    // Holds the resolver of the pending claim so the test can answer it after the limit has
    // passed. It is set only once the bloc calls `claimDevice`.
    let answer: (result: ClaimResult) => void = () => undefined;
    const { bloc, statuses, fire } = setUp({ claim: () => new Promise((resolve) => (answer = resolve)) });
    fire('success');
    // Brackets the 20,000 ms limit: at 19,900 the claim is still in progress, and 100 ms later it
    // has become an error.
    await jest.advanceTimersByTimeAsync(19_900);
    expect(bloc.state.kind).toBe('DeviceProvisioningClaimingWipState');
    await jest.advanceTimersByTimeAsync(100);
    expect(bloc.state).toEqual({ kind: 'DeviceProvisioningClaimingErrorState', attempt: 1 });
    // The time limit has already ended the bloc's wait, so this SUCCESS must neither fire `done`
    // nor replace the error state.
    answer({ device: {} as Device, response: 'SUCCESS' });
    await settle();
    expect(bloc.state.kind).toBe('DeviceProvisioningClaimingErrorState');
    expect(statuses).not.toContain('done');
    bloc.close();
  });

  // Both failures have the same kind and message; the attempt number, raised before each claim
  // request, is what tells the two states apart.
  it('a second failed claim is a new state, so its message shows again', async () => {
    const { bloc, fire } = setUp({ claim: claimed('FAILURE') });
    fire('success');
    await settle();
    bloc.add({ kind: 'ProceedWithClaimingEvent' });
    await settle();
    expect(bloc.state).toMatchObject({ kind: 'DeviceProvisioningClaimingErrorState', attempt: 2 });
    bloc.close();
  });

  it('stops listening to the bus and never claims once closed', async () => {
    const { bloc, claims, fire } = setUp({ claim: claimed('SUCCESS'), mustReconnect: true });
    fire('success');
    await settle();
    // Closes during the 5 s wait after the join. Closing aborts the wait, so the claim step is not
    // reached even though the clock then runs for twice that time.
    bloc.close();
    await jest.advanceTimersByTimeAsync(10_000);
    fire('fail');
    await settle();
    expect(claims).toEqual([]);
  });
});
