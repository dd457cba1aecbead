// The device simulator's access point web server, driven by the app's own provisioning client
// over real HTTP on loopback.
import { randomBytes } from 'node:crypto';

import { ProvisioningSession } from '../../../src/utils/services/provisioning/protocol/provisioningSession';
import { SoftApTransport } from '../../../src/utils/services/provisioning/softApTransport';
import { startSoftApDevice, type SoftApDeviceSimulator } from './softApServer';

/**
 * Copies the Buffer into a plain Uint8Array.
 */
const random = (count: number) => new Uint8Array(randomBytes(count));
/**
 * Channels run from 1 to 11 and start over, and the signal drops by 1 per entry: networks(5) gives
 * Net 1 at -40 down to Net 5 at -44.
 */
const networks = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    ssid: `Net ${i + 1}`,
    channel: 1 + (i % 11),
    rssi: -40 - i,
    auth: 3,
  }));

describe('provisioning over the device access point (HTTP on loopback)', () => {
  let device: SoftApDeviceSimulator;
  // Each test gets its own device on a free port, so faults and sessions cannot leak from one test
  // into the next.
  beforeEach(async () => {
    device = await startSoftApDevice({ pop: 'abcd1234', networks: networks(5) });
  });
  afterEach(async () => {
    // Closing also cancels a delay still running, such as the 2000 ms one of the time limit test.
    await device.close();
  });

  it('carries the session cookie, so scan and configuration reach the same session', async () => {
    const transport = new SoftApTransport(device.url, { requestTimeoutMs: 5000 });
    const session = await ProvisioningSession.open(transport, 'abcd1234', { randomBytes: random });
    expect((await session.scanWifi()).length).toBe(5);
    // The device's one radio keeps returning to its access point between groups of 5 channels.
    expect(device.device.scanStarts.map((start) => start.groupChannels)).toEqual([5]);
    await session.setWifiConfig('Net 2', 'pw');
    await session.applyWifiConfig();
    expect((await session.getWifiStatus()).state).toBe('Connected');
    expect(device.device.sessionsOpened).toHaveLength(1);
    await session.close();
  });

  // The second handshake message arrives without a cookie, so the server opens session 2. That
  // session has no cipher stream yet, so the device refuses the message as a bad command 1 and the
  // server answers 500.
  it('loses the session when a request comes without the cookie', async () => {
    // Given a transport whose platform drops the cookie it should send
    const transport = new SoftApTransport(device.url, {
      requestTimeoutMs: 5000,
      keepsCookies: true,
    });
    // When it tries to open a session, the second request starts another session and fails
    await expect(ProvisioningSession.open(transport, 'abcd1234', { randomBytes: random })).rejects.toThrow(
      'Error establishSession',
    );
  });

  it('ends a request that gets no answer within its limit and closes the session', async () => {
    const transport = new SoftApTransport(device.url, { requestTimeoutMs: 200 });
    const session = await ProvisioningSession.open(transport, 'abcd1234', { randomBytes: random });
    // Set only after open, so the handshake is not delayed. The 2000 ms wait is far beyond the
    // client's 200 ms limit.
    device.setFault({ endpoint: 'prov-scan', delayMs: 2000, times: 1 });
    await expect(session.scanWifi()).rejects.toThrow('did not answer in time');
    expect(session.isClosed).toBe(true);
  });

  it('reports a dropped connection as a transport failure', async () => {
    // The fault hits the first handshake request, and the socket is destroyed before the device
    // sees it.
    device.setFault({ endpoint: 'prov-session', drop: true, times: 1 });
    const transport = new SoftApTransport(device.url, { requestTimeoutMs: 2000 });
    await expect(ProvisioningSession.open(transport, 'abcd1234', { randomBytes: random })).rejects.toThrow(
      'Error establishSession',
    );
  });
});
