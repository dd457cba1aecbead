/*
 * Tests the SoftAP provisioning bloc with the real SoftApService, whose HTTP exchange is replaced
 * by a function that hands requests to a simulated device. A connect event opens a session and
 * lists networks, retrying while the device is out of reach; a start event sends the credentials
 * and polls the device until it has an outcome, reported as statuses on the bus. Tests steer the
 * device by switching its reachability, networks or status script, and use a fake clock to check
 * the retry and polling times.
 */
import { randomBytes } from 'node:crypto';

import { QnLogger } from '@/kernel/logger/qnLogger';
import { type DeviceHttpRequest, type DeviceHttpResponse } from '@/platform/deviceHttp';
import { type DeviceProvisioningStatus } from '@/utils/services/communication/communicationEvents';
import { CommunicationService } from '@/utils/services/communication/communicationService';
import { defaultProvisioningTimings } from '@/utils/services/provisioning/provisioningSettings';
import { SoftApService } from '@/utils/services/provisioning/softApService';

import { DeviceRequestError, ProvisioningDevice, type StatusStep } from '../../../../server/src/provisioning';
import { EspSoftApBloc, type EspSoftApState } from './espSoftApBloc';

const POP = 'abcd1234';
/**
 * Nothing connects to this address: the exchange below takes only the path from the URL.
 */
const ACCESS_POINT = 'http://127.0.0.1:9';

/**
 * The device's web server as the platform's HTTP exchange sees it: cookie sessions over a
 * simulated device, or no answer at all while the phone is not on its network.
 */
function accessPoint(device: ProvisioningDevice) {
  // Shared with the tests, which flip `reachable` in the middle of a run to imitate the phone
  // joining or leaving the device's network.
  const state = { reachable: true, requests: 0 };
  const post = async (request: DeviceHttpRequest): Promise<DeviceHttpResponse> => {
    // Counted before the reachability check, so failed attempts are included; the retry tests rely
    // on that.
    state.requests++;
    if (!state.reachable) throw new TypeError('Network request failed');
    // The cast only satisfies the type checker. Whatever path was requested is passed on to the
    // device.
    const endpoint = new URL(request.url).pathname.slice(1) as 'prov-session';
    // Takes the digits of the session id, so `session=12; Path=/` gives `12`; without a cookie the
    // result is undefined.
    const cookie = /session=(\d+)/.exec(request.cookie ?? '')?.[1];
    let session = cookie !== undefined ? Number(cookie) : undefined;
    let setCookie: string | undefined;
    // A missing cookie or one from an earlier session opens a new session, and only then does the
    // response set a cookie. A request with the current id continues its session, which keeps the
    // handshake state between requests.
    if (session === undefined || session !== device.currentSessionId()) {
      session = device.newSession();
      setCookie = `session=${session}; Path=/`;
    }
    try {
      const body = device.handle(session, endpoint, request.body);
      return { status: 200, body, ...(setCookie ? { setCookie } : {}) };
    } catch (failure) {
      // A request the device rejects becomes a 500 with an empty body, as a web server would
      // answer. Other errors are rethrown, so a fault in the simulation is not passed off as a
      // device answer.
      if (failure instanceof DeviceRequestError) return { status: 500, body: new Uint8Array() };
      throw failure;
    }
  };
  return { state, post };
}

function setUp(options: { networks?: number; statusScript?: StatusStep[]; reachable?: boolean } = {}) {
  const device = new ProvisioningDevice({
    pop: POP,
    networks: Array.from({ length: options.networks ?? 3 }, (_, i) => ({
      ssid: `Net ${i}`,
      channel: 1,
      rssi: -50,
      auth: 3,
    })),
    statusScript: options.statusScript ?? [{ state: 'Connecting' }, { state: 'Connected' }],
  });
  const ap = accessPoint(device);
  ap.state.reachable = options.reachable ?? true;
  const bus = new CommunicationService();
  const statuses: { status: DeviceProvisioningStatus; at: number }[] = [];
  bus.on('deviceProvisioningStatusChanged', ({ status }) => statuses.push({ status, at: Date.now() }));
  // Counts how often the bloc leaves the device's network. The function refers to `wifi` itself,
  // which works because it runs only after the constant has been assigned.
  const wifi = { disconnects: 0, disconnect: async () => void wifi.disconnects++ };
  const bloc = new EspSoftApBloc({
    service: new SoftApService({
      requestTimeoutMs: 10_000,
      post: ap.post,
      randomBytes: (n) => new Uint8Array(randomBytes(n)),
    }),
    bus,
    log: new QnLogger(() => undefined),
    wifi,
    accessPointUrl: ACCESS_POINT,
    pop: POP,
    timings: defaultProvisioningTimings,
  });
  const seen: EspSoftApState['kind'][] = [];
  bloc.subscribe(() => seen.push(bloc.state.kind));
  return { bloc, device, ap, statuses, wifi, seen };
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await jest.advanceTimersByTimeAsync(1);
}

describe('EspSoftApBloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Creating the bloc must not cause traffic: the user first has to join the device's network by
  // hand.
  it('waits for "Ready" before talking to the device', async () => {
    const { bloc, ap } = setUp();
    await settle();
    expect(bloc.state.kind).toBe('EspManuallyConnectToDeviceNetworkState');
    expect(ap.state.requests).toBe(0);
    bloc.close();
  });

  // Seven attempts have six waits between them, so a round lasts 6 × 15,000 = 90,000 ms. An
  // unreachable device rejects at once, so the request timeout adds nothing to that.
  it('tries an unreachable device 7 times, 15 s apart, then shows the connection error; "Try again" starts a new round', async () => {
    const { bloc, ap } = setUp({ reachable: false });
    bloc.add({ kind: 'EspSoftApConnectToDeviceEvent', fresh: true });
    await settle();
    expect(ap.state.requests).toBe(1);
    // The spinner says which attempt it is on.
    expect(bloc.state).toEqual({ kind: 'EspSoftAppLoadingState', attempt: 1, attempts: 7 });
    // Brings the clock to about 89,905 ms: the sixth attempt ran at 75,000 and the seventh is due
    // at 90,000, which the next 200 ms reach.
    await jest.advanceTimersByTimeAsync(6 * 15_000 - 100);
    expect(ap.state.requests).toBe(6);
    expect(bloc.state).toEqual({ kind: 'EspSoftAppLoadingState', attempt: 6, attempts: 7 });
    await jest.advanceTimersByTimeAsync(200);
    expect(ap.state.requests).toBe(7);
    expect(bloc.state.kind).toBe('EspSoftApConnectionErrorState');
    // Four more intervals pass without a request, so the error state really ends the round.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ap.state.requests).toBe(7);

    bloc.add({ kind: 'EspSoftApConnectToDeviceEvent', fresh: true });
    await jest.advanceTimersByTimeAsync(6 * 15_000 + 100);
    // The new round has its full seven attempts again, 7 + 7 = 14.
    expect(ap.state.requests).toBe(14);
    expect(bloc.state.kind).toBe('EspSoftApConnectionErrorState');
    bloc.close();
  });

  it('stops retrying once the page has closed during the wait', async () => {
    const { bloc, ap } = setUp({ reachable: false });
    bloc.add({ kind: 'EspSoftApConnectToDeviceEvent', fresh: true });
    await settle();
    bloc.close();
    // Longer than a whole round of 90 s, so any retry still pending would have shown up in the
    // count.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(ap.state.requests).toBe(1);
  });

  it('connects once the phone reaches the device and lists the networks it found', async () => {
    const { bloc, ap } = setUp({ reachable: false });
    bloc.add({ kind: 'EspSoftApConnectToDeviceEvent', fresh: true });
    await settle();
    ap.state.reachable = true;
    // The first attempt has failed already; this reaches the second one, which finds the device.
    await jest.advanceTimersByTimeAsync(15_000);
    // `toMatchObject` checks the number and order of the entries but ignores their other fields.
    expect(bloc.state).toMatchObject({
      kind: 'EspSoftApWiFiListState',
      entries: [{ ssid: 'Net 0' }, { ssid: 'Net 1' }, { ssid: 'Net 2' }],
    });
    bloc.close();
  });

  it('shows "no networks" for an empty scan, and its "Try again" scans again', async () => {
    const { bloc, device } = setUp({ networks: 0 });
    bloc.add({ kind: 'EspSoftApConnectToDeviceEvent', fresh: true });
    await settle();
    expect(bloc.state.kind).toBe('EspSoftApWifiNetworksNotFoundState');
    device.setNetworks([{ ssid: 'Late Net', channel: 3, rssi: -70, auth: 3 }]);
    bloc.add({ kind: 'EspSoftApConnectToDeviceEvent', fresh: true });
    await settle();
    expect(bloc.state).toMatchObject({ kind: 'EspSoftApWiFiListState', entries: [{ ssid: 'Late Net' }] });
    bloc.close();
  });

  // Columns: the device's status script, the final bus status, its time after the start event and
  // the expected disconnects from the device's network. The credentials go out at about 500 ms and
  // reads follow 10 s apart, so read n falls at 500 + n × 10,000: the first at 10,500, the second
  // at 20,500, the sixth and last at 60,500. The phone leaves the network when the device gives a
  // definite Connected or ConnectionFailed, but not when the reads run out.
  it.each<[string, StatusStep[], DeviceProvisioningStatus, number, number]>([
    ['Connected on the 2nd read', [{ state: 'Connecting' }, { state: 'Connected' }], 'success', 20_500, 1],
    [
      'ConnectionFailed on the 1st read',
      [{ state: 'ConnectionFailed', failReason: 'NetworkNotFound' }],
      'fail',
      10_500,
      1,
    ],
    ['Connecting on all six reads', [{ state: 'Connecting' }], 'fail', 60_500, 0],
    [
      'Disconnected on the last read',
      [{ state: 'Connecting' }, { state: 'Disconnected' }],
      'fail',
      60_500,
      0,
    ],
  ])('device status: %s', async (_, script, outcome, at, disconnects) => {
    const { bloc, device, statuses, wifi } = setUp({ statusScript: script });
    bloc.add({ kind: 'EspSoftApConnectToDeviceEvent', fresh: true });
    await settle();
    const start = Date.now();
    bloc.add({ kind: 'EspSoftApStartProvisioningEvent', ssid: 'Net 1', password: 'secret' });
    // Stops 200 ms before the expected outcome and then goes 200 ms past it, so a result that
    // comes too early or too late fails.
    await jest.advanceTimersByTimeAsync(at - 200);
    expect(statuses.map((s) => s.status)).toEqual(['wifi', 'confirmation']);
    await jest.advanceTimersByTimeAsync(400);
    expect(statuses.map((s) => s.status)).toEqual(['wifi', 'confirmation', outcome]);
    // The indexes are sure to exist, because the list was just compared with three statuses.
    expect(Math.round((statuses[2]!.at - start) / 500) * 500).toBe(at);
    expect(Math.round((statuses[0]!.at - start) / 10) * 10).toBe(500);
    expect(device.appliedConfig).toEqual({ ssid: 'Net 1', passphrase: 'secret' });
    expect(wifi.disconnects).toBe(disconnects);
    // Polling must have stopped: two more minutes may not add a fourth status.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(statuses).toHaveLength(3);
    bloc.close();
  });

  it('"Try again" in the progress view reconnects and sends again from a new session', async () => {
    const { bloc, device, statuses } = setUp({ statusScript: [{ state: 'ConnectionFailed' }] });
    bloc.add({ kind: 'EspSoftApConnectToDeviceEvent', fresh: true });
    await settle();
    bloc.add({ kind: 'EspSoftApStartProvisioningEvent', ssid: 'Net 1', password: 'pw' });
    // Enough for the first read at 10,500 ms, which already gives the final answer.
    await jest.advanceTimersByTimeAsync(11_000);
    expect(statuses.at(-1)?.status).toBe('fail');
    device.setStatusScript([{ state: 'Connected' }]);
    bloc.add({ kind: 'EspSoftApConnectToDeviceEvent', fresh: true });
    await settle();
    expect(bloc.state.kind).toBe('EspSoftApWiFiListState');
    bloc.add({ kind: 'EspSoftApStartProvisioningEvent', ssid: 'Net 1', password: 'pw' });
    await jest.advanceTimersByTimeAsync(11_000);
    expect(statuses.at(-1)?.status).toBe('success');
    // One session for each connect event. Had the second connect sent the old cookie, it would
    // still have matched the device's current session and no new one would have been opened.
    expect(device.sessionsOpened).toHaveLength(2);
    bloc.close();
  });
});
