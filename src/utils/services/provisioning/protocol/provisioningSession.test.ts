import { createCipheriv, randomBytes } from 'node:crypto';

import { ProvisioningDevice, type StatusStep } from '../../../../../server/src/provisioning';
import { ProvisioningSession, SCAN_RESULT_CHUNK } from './provisioningSession';
import { SessionCipher } from './sessionCipher';
import { type ProvisioningEndpoint, type ProvisioningTransport } from './transport';

const random = (count: number) => new Uint8Array(randomBytes(count));

/** A transport straight into a simulated device, counting requests by endpoint. */
function directTransport(
  device: ProvisioningDevice,
): ProvisioningTransport & { sent: ProvisioningEndpoint[] } {
  const session = device.newSession();
  const sent: ProvisioningEndpoint[] = [];
  return {
    sent,
    async send(endpoint, body) {
      sent.push(endpoint);
      return device.handle(session, endpoint, body);
    },
    async close() {},
  };
}

const networks = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    ssid: `Net ${i + 1}`,
    channel: 1 + (i % 11),
    rssi: -40 - i,
    auth: 3,
  }));

describe('provisioning session, security scheme 1', () => {
  it.each([
    ['the right proof of possession', 'abcd1234', 'abcd1234', true],
    ['a wrong proof of possession', 'abcd1234', 'abcd9999', false],
    ['no proof of possession on either side', '', '', true],
    ['none given to a device that has one', 'abcd1234', '', false],
    ['a non-ASCII proof of possession', 'clé-Датчик', 'clé-Датчик', true],
  ])(
    'given %s, the handshake succeeds only when both sides hold the same one',
    async (_, devicePop, clientPop, works) => {
      // Given a device made with devicePop
      const device = new ProvisioningDevice({ pop: devicePop, networks: networks(2) });
      // When the client opens a session with clientPop
      const opening = ProvisioningSession.open(directTransport(device), clientPop, { randomBytes: random });
      // Then it works and the session can be used, or it fails at the second step
      if (works) {
        const session = await opening;
        expect((await session.scanWifi()).map((n) => n.ssid)).toEqual(['Net 1', 'Net 2']);
      } else {
        await expect(opening).rejects.toThrow('Error establishSession');
        expect(device.requests).toEqual(['prov-session', 'prov-session']);
      }
    },
  );

  it('keeps one keystream aligned with the device over many requests of uneven lengths', async () => {
    // Given a session with a device whose scan and status answers have different lengths
    const device = new ProvisioningDevice({
      pop: 'pop',
      networks: [{ ssid: 'Café ☕ Ünïcode', channel: 6, rssi: -51, auth: 3 }, ...networks(6)],
      statusScript: [{ state: 'Connecting' }, { state: 'Connecting' }, { state: 'Connected' }],
    });
    const session = await ProvisioningSession.open(directTransport(device), 'pop', { randomBytes: random });
    // When it runs scans, configurations and many status reads in turn
    for (let round = 0; round < 5; round++) {
      const seen = await session.scanWifi();
      expect(seen[0]?.ssid).toBe('Café ☕ Ünïcode');
      await session.setWifiConfig(`Home ${round} — ✓`, 'secret passphrase ' + 'x'.repeat(round * 7));
      await session.applyWifiConfig();
      // Then every answer decrypts to what the device said
      expect((await session.getWifiStatus()).state).toBe('Connecting');
      expect((await session.getWifiStatus()).state).toBe('Connecting');
      const connected = await session.getWifiStatus();
      expect(connected).toMatchObject({ state: 'Connected', ip4Address: '192.0.2.10' });
    }
    expect(device.appliedConfig).toEqual({
      ssid: 'Home 4 — ✓',
      passphrase: 'secret passphrase ' + 'x'.repeat(28),
    });
  });

  it('counts the CTR stream like the device: byte offsets across blocks and a full 128-bit counter carry', () => {
    // Given an initial counter one short of wrapping all 128 bits
    const key = randomBytes(32);
    const iv = Buffer.from('fffffffffffffffffffffffffffffffe', 'hex');
    const reference = createCipheriv('aes-256-ctr', key, iv);
    const cipher = new SessionCipher(new Uint8Array(key), new Uint8Array(iv));
    // When slices of odd lengths are encrypted one after another
    for (const length of [1, 15, 16, 17, 3, 33, 64, 5]) {
      const data = randomBytes(length);
      // Then each slice matches node's continuous stream
      expect(Buffer.from(cipher.apply(new Uint8Array(data)))).toEqual(reference.update(data));
    }
  });

  it.each([0, 1, 4, 5, 9])('reads a scan of %i networks in chunks of four', async (count) => {
    // Given a device that found `count` networks after two busy status reads
    const device = new ProvisioningDevice({ pop: 'p', networks: networks(count), scanBusyReads: 2 });
    const transport = directTransport(device);
    const session = await ProvisioningSession.open(transport, 'p', { randomBytes: random, scanPollMs: 0 });
    // When the client scans
    const found = await session.scanWifi();
    // Then it gets all of them in order, one result request per chunk
    expect(found.map((n) => n.ssid)).toEqual(networks(count).map((n) => n.ssid));
    expect(found[0]?.rssi).toBe(count > 0 ? -40 : undefined);
    const scanRequests = transport.sent.filter((e) => e === 'prov-scan').length;
    expect(scanRequests).toBe(1 + 3 + Math.ceil(count / SCAN_RESULT_CHUNK));
  });

  it.each<[string, StatusStep, object]>([
    [
      'Connected (state not on the wire)',
      { state: 'Connected' },
      { state: 'Connected', ip4Address: '192.0.2.10' },
    ],
    ['Connecting', { state: 'Connecting' }, { state: 'Connecting', attemptsRemaining: 3 }],
    ['Disconnected', { state: 'Disconnected' }, { state: 'Disconnected' }],
    [
      'ConnectionFailed, AuthError (reason 0)',
      { state: 'ConnectionFailed', failReason: 'AuthError' },
      { state: 'ConnectionFailed', failReason: 'AuthError' },
    ],
    [
      'ConnectionFailed, NetworkNotFound',
      { state: 'ConnectionFailed', failReason: 'NetworkNotFound' },
      { state: 'ConnectionFailed', failReason: 'NetworkNotFound' },
    ],
  ])('decodes the status %s', async (_, step, expected) => {
    const device = new ProvisioningDevice({ pop: 'p', statusScript: [step] });
    const session = await ProvisioningSession.open(directTransport(device), 'p', { randomBytes: random });
    await session.setWifiConfig('Home', 'pw');
    await session.applyWifiConfig();
    expect(await session.getWifiStatus()).toEqual(expected);
  });

  it('fails a configuration the device refuses', async () => {
    const device = new ProvisioningDevice({ pop: 'p' });
    const session = await ProvisioningSession.open(directTransport(device), 'p', { randomBytes: random });
    await expect(session.applyWifiConfig()).rejects.toThrow('Wi-Fi apply failed with status 4');
  });
});
