// The device adapters as the Android build resolves them, each over its library mocked at the
// library's documented API.
import * as PushApp from '@react-native-firebase/app';
import * as PushLib from '@react-native-firebase/messaging';
import * as ExpoLinking from 'expo-linking';
import * as ExpoLocation from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { bleAdapter } from './ble';
import { boxKeyEntry } from './boxKeys.types';
import { boxKeys } from './boxKeys';
import { launcher } from './launcher';
import { locationAccess } from './location';
import { PlatformFailure } from './platformFailure';
import { pushMessaging } from './pushMessaging';
import { secureKeyStore } from './secureKeyStore';
import { wifiJoin } from './wifi';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer only to outer
 * variables whose names start with `mock`. The factories touch these variables inside functions
 * alone, since they may run before the variables are initialised.
 */
const mockSecureStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureStore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecureStore.set(key, value)),
}));

/**
 * Byte i is `i * 7 + seed`, cut to 8 bits: seed 1 gives 1, 8, 15 and seed 2 gives 2, 9, 16. Keys
 * are repeatable, yet a changed seed yields a different one.
 */
let mockRandomSeed = 1;
jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((count: number) =>
    Uint8Array.from({ length: count }, (_, i) => (i * 7 + mockRandomSeed) & 0xff),
  ),
}));

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: {
    connectToProtectedSSID: jest.fn(),
    disconnect: jest.fn(),
    forceWifiUsageWithOptions: jest.fn(),
  },
}));

/**
 * A device may advertise under `name`, under `localName` or under neither, and the scan tests use
 * all three cases.
 */
type FakeDevice = { id: string; name: string | null; localName?: string | null };
type ScanListener = (error: unknown, device: FakeDevice | null) => void;
const mockBle = {
  /** What the radio "sees" once a scan starts, or the error it reports. */
  advertised: [] as FakeDevice[],
  scanError: undefined as unknown,
  calls: [] as unknown[][],
  characteristicValue: '',
};
jest.mock('react-native-ble-plx', () => ({
  BleManager: class {
    startDeviceScan(uuids: unknown, options: unknown, listener: ScanListener) {
      mockBle.calls.push(['startDeviceScan', uuids, options]);
      // Reports from a timer, so results arrive after the scan call has returned, as they would
      // from a radio. An adapter that expected them synchronously would fail here.
      setTimeout(() => {
        if (mockBle.scanError) listener(mockBle.scanError, null);
        for (const device of mockBle.advertised) listener(null, device);
      }, 1);
    }
    /**
     * Only records the call; a pending timer still delivers its devices, so the adapter has to
     * cope with results after a stop.
     */
    stopDeviceScan() {
      mockBle.calls.push(['stopDeviceScan']);
      return Promise.resolve();
    }
    /**
     * Resolves to no device object, so everything after connecting has to go through the manager
     * with the device id.
     */
    async connectToDevice(...args: unknown[]) {
      mockBle.calls.push(['connectToDevice', ...args]);
    }
    async discoverAllServicesAndCharacteristicsForDevice(...args: unknown[]) {
      mockBle.calls.push(['discoverAllServicesAndCharacteristicsForDevice', ...args]);
    }
    async servicesForDevice() {
      return [{ uuid: 'svc' }];
    }
    async characteristicsForDevice() {
      return [{ uuid: 'ssid' }, { uuid: 'plain' }];
    }
    async descriptorsForDevice(_id: string, _service: string, characteristic: string) {
      // One characteristic has a descriptor and the other has none, which covers both the
      // described and the undescribed result.
      if (characteristic !== 'ssid') return [];
      return [
        {
          uuid: '00002901-0000-1000-8000-00805F9B34FB',
          // The library hands values over as base64, so the plain text expected in `description`
          // shows that the adapter decodes it.
          read: async () => ({ value: btoa('Wi-Fi name') }),
        },
      ];
    }
    async writeCharacteristicWithResponseForDevice(...args: unknown[]) {
      mockBle.calls.push(['write', ...args]);
    }
    async readCharacteristicForDevice() {
      return { value: mockBle.characteristicValue };
    }
    async cancelDeviceConnection(...args: unknown[]) {
      // Records the call before failing, so a test can see that the disconnect was attempted and
      // still require the adapter to swallow the error.
      mockBle.calls.push(['cancelDeviceConnection', ...args]);
      throw new Error('already gone');
    }
  },
}));

/**
 * `messaging` is compared by identity in the mock below, so its content does not matter.
 */
const mockPush = {
  messaging: { name: 'messaging' },
  listeners: new Map<string, (value: unknown) => void>(),
  unsubscribed: [] as string[],
};
jest.mock('@react-native-firebase/app', () => ({
  initializeApp: jest.fn(async () => ({})),
  getApp: jest.fn((name: string) => ({ name })),
  deleteApp: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/messaging', () => {
  // Keeps one listener per event name; a later subscription to the same event replaces the earlier
  // one in the map.
  const subscribe = (event: string) =>
    jest.fn((messaging: unknown, listener: (value: unknown) => void) => {
      // The library's functions take the messaging instance as their first argument, and an
      // adapter that passed something else would fail loudly here.
      if (messaging !== mockPush.messaging) throw new Error('not the messaging instance');
      mockPush.listeners.set(event, listener);
      // Notes the end in `unsubscribed` but leaves the listener in the map, so tests must look at
      // the former to see that a subscription ended.
      return () => mockPush.unsubscribed.push(event);
    });
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => mockPush.messaging),
    getInitialNotification: jest.fn(),
    requestPermission: jest.fn(),
    getToken: jest.fn(async () => 'token-1'),
    deleteToken: jest.fn(),
    setAutoInitEnabled: jest.fn(),
    onMessage: subscribe('message'),
    onNotificationOpenedApp: subscribe('opened'),
    onTokenRefresh: subscribe('token'),
  };
});

/**
 * These are the same mock functions as the adapters use; `jest.mocked` only gives them their mock
 * types.
 */
const secureStoreLib = jest.mocked(SecureStore);
const linkingLib = jest.mocked(ExpoLinking);
const locationLib = jest.mocked(ExpoLocation);
const wifiLib = jest.mocked(WifiManager);
const pushApp = jest.mocked(PushApp);
const pushLib = jest.mocked(PushLib);

beforeEach(() => {
  // Clears recorded calls but keeps implementations. Defaults from the factories survive, and so
  // do answers set by an earlier test, so each test has to set the answers it depends on.
  jest.clearAllMocks();
  mockSecureStore.clear();
  // Assigns new arrays into the same object, which the fake manager reads at each call, so no
  // devices or calls leak from one test into the next.
  Object.assign(mockBle, { advertised: [], scanError: undefined, calls: [], characteristicValue: '' });
  mockPush.listeners.clear();
  mockPush.unsubscribed.length = 0;
});

describe('secure key store and box key', () => {
  it.each([
    ['a stored entry', 'value', 'value'],
    ['no entry', undefined, null],
  ])('reads %s under its name', async (_name, stored, read) => {
    // In the second row nothing is stored, and the library answers `null` for a missing entry; the
    // store passes that on unchanged.
    if (stored) mockSecureStore.set('entry', stored);
    await expect(secureKeyStore.getItem('entry')).resolves.toBe(read);
    expect(secureStoreLib.getItemAsync).toHaveBeenCalledWith('entry');
  });

  it('keeps a new box key of 32 random bytes that a later start opens the box with', async () => {
    // Loading does not create a key by itself: an empty store gives `undefined`, and the caller
    // has to ask for a new one.
    await expect(boxKeys.load()).resolves.toBeUndefined();
    const made = await boxKeys.create();
    // 32 bytes are 256 bits, which at 6 bits a character take 43 characters. The pattern accepts
    // the URL-safe alphabet, with or without the single padding sign.
    expect(secureStoreLib.setItemAsync).toHaveBeenCalledWith(
      boxKeyEntry,
      expect.stringMatching(/^[A-Za-z0-9_-]{43}=?$/),
    );
    const iv = new Uint8Array(16).fill(3);
    // Sealed with the key object `create` returned, while the opening below uses the one read back
    // from the store, so the stored text must carry the same bytes.
    const sealed = await made.encrypt(iv, new TextEncoder().encode('session'));
    // A second key of other bytes does not open it; the stored one does.
    mockRandomSeed = 2;
    const loaded = await boxKeys.load();
    expect(new TextDecoder().decode(await loaded!.decrypt(iv, sealed))).toBe('session');
  });

  it('refuses a stored key that is not 32 bytes', async () => {
    // Seven base64 characters hold only 5 bytes, so the load has to reject rather than hand out a
    // key of the wrong length.
    mockSecureStore.set(boxKeyEntry, 'c2hvcnQ');
    await expect(boxKeys.load()).rejects.toThrow('32 bytes');
  });
});

describe('launcher', () => {
  // `answer` plays three parts: `undefined` means the system must not be asked, a boolean is its
  // reply, and an error makes its check fail, which counts as unable to open. The upper-case
  // `GEO:` requires schemes to be matched without regard to case.
  it.each<[string, string, boolean | Error | undefined, boolean]>([
    ['a phone number, without asking the system', 'tel:+15550100', undefined, true],
    ['a map address, without asking the system', 'GEO:0,0?q=pump', undefined, true],
    ['another scheme the system can open', 'quillonapp://x', true, true],
    ['another scheme nothing opens', 'other:x', false, false],
    ['another scheme the system fails to check', 'other:x', new Error('no'), false],
  ])('can open %s', async (_name, url, answer, expected) => {
    if (answer instanceof Error) linkingLib.canOpenURL.mockRejectedValue(answer);
    else if (answer !== undefined) linkingLib.canOpenURL.mockResolvedValue(answer);
    await expect(launcher.canOpen(url)).resolves.toBe(expected);
    // Pins the shortcut as well as the result: no question for phone and map addresses, exactly
    // one for other schemes.
    expect(linkingLib.canOpenURL).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
  });

  it.each([
    ['opened', undefined, true],
    ['refused', new Error('No activity'), false],
  ])('tells whether the address was %s', async (_name, failure, opened) => {
    // The library rejects when nothing takes the address; the launcher turns that into `false`, so
    // callers need no error handling.
    if (failure) linkingLib.openURL.mockRejectedValue(failure);
    else linkingLib.openURL.mockResolvedValue(true);
    await expect(launcher.open('mailto:ops@example.test')).resolves.toBe(opened);
    expect(linkingLib.openURL).toHaveBeenCalledWith('mailto:ops@example.test');
  });
});

describe('location', () => {
  // `canAskAgain` matters only without a grant, where it separates a refusal that can be asked
  // about again from a final one.
  it.each([
    ['granted', { granted: true, canAskAgain: true }, 'granted'],
    ['denied, may ask again', { granted: false, canAskAgain: true }, 'denied'],
    ['denied for good', { granted: false, canAskAgain: false }, 'deniedForever'],
  ])('reads a permission %s, checked and requested alike', async (_name, response, expected) => {
    // Both library calls get the same response, so a difference in how the check and the request
    // map it would fail the test.
    locationLib.getForegroundPermissionsAsync.mockResolvedValue(response as never);
    locationLib.requestForegroundPermissionsAsync.mockResolvedValue(response as never);
    await expect(locationAccess.checkPermission()).resolves.toBe(expected);
    await expect(locationAccess.requestPermission()).resolves.toBe(expected);
  });

  it('asks for a precise position and gives its coordinates', async () => {
    // Altitude and timestamp are in the library's answer but not in the expected result: the
    // adapter passes on the two coordinates alone.
    locationLib.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 51.5, longitude: -0.12, altitude: 10 },
      timestamp: 1,
    } as never);
    await expect(locationAccess.currentPosition()).resolves.toEqual({ latitude: 51.5, longitude: -0.12 });
    // 4 is `Accuracy.High` as the mock above defines it.
    expect(locationLib.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('turns the library error into a platform failure with its code', async () => {
    // A plain object rather than an `Error`, so the adapter has to recognise the failure by its
    // fields. Its `message` ends up as `text`.
    locationLib.hasServicesEnabledAsync.mockRejectedValue({
      code: 'E_LOCATION_SERVICES_DISABLED',
      message: 'Off',
    });
    // Turns the rejection into a value, so its class and its fields can both be checked. If the
    // call resolved instead, the class check would fail.
    const failure = await locationAccess.servicesEnabled().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect(failure).toMatchObject({ code: 'E_LOCATION_SERVICES_DISABLED', text: 'Off' });
  });
});

describe('Wi-Fi', () => {
  it.each([
    ['joins', undefined, true],
    ['reports a failed join', new Error('timeoutOccurred'), false],
  ])('%s a protected network, not as WEP nor hidden', async (_name, failure, joined) => {
    if (failure) wifiLib.connectToProtectedSSID.mockRejectedValue(failure);
    else wifiLib.connectToProtectedSSID.mockResolvedValue(undefined);
    await expect(wifiJoin.connect('Quillon-AP', 'secret-pw')).resolves.toBe(joined);
    // The two last arguments are the library's WEP and hidden-network flags.
    expect(wifiLib.connectToProtectedSSID).toHaveBeenCalledWith('Quillon-AP', 'secret-pw', false, false);
  });

  it.each([true, false])('routes traffic over a Wi-Fi without internet: %s', async (on) => {
    // Fails in both rows, so the resolved promise shows that an unsupported device does not make
    // the caller fail, while the call itself is still checked.
    wifiLib.forceWifiUsageWithOptions.mockRejectedValue(new Error('unsupported'));
    await expect(wifiJoin.useWifiWithoutInternet(on)).resolves.toBeUndefined();
    expect(wifiLib.forceWifiUsageWithOptions).toHaveBeenCalledWith(on, { noInternet: true });
  });

  it('opens the Wi-Fi settings, or the app settings where the system has no such screen', async () => {
    // The rejected intent forces the fallback. Both functions are spied on because React Native
    // itself is not mocked here.
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('no activity'));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await wifiJoin.openWifiSettings();
    expect(sendIntent).toHaveBeenCalledWith('android.settings.WIFI_SETTINGS');
    expect(openSettings).toHaveBeenCalled();
  });
});

describe('BLE', () => {
  const device = (id: string, name: string | null, localName?: string): FakeDevice => ({
    id,
    name,
    localName,
  });

  it('lists each advertised name with the prefix once, and stops scanning when the time is up', async () => {
    // Traced through: device 1 is kept, device 2 counts by its `localName`, the second sighting of
    // device 1 is dropped, `Headphones` lacks the prefix, and device 4 has no name at all.
    mockBle.advertised = [
      device('1', 'PROV_a'),
      device('2', null, 'PROV_b'),
      device('1', 'PROV_a'),
      device('3', 'Headphones'),
      device('4', null),
    ];
    await expect(bleAdapter().scan('PROV_', 30)).resolves.toEqual(['PROV_a', 'PROV_b']);
    // Compares the whole call list, so a second start or a repeated stop would fail too.
    expect(mockBle.calls).toEqual([
      ['startDeviceScan', null, { allowDuplicates: false }],
      ['stopDeviceScan'],
    ]);
  });

  it('rejects a scan the radio fails, and stops it', async () => {
    mockBle.scanError = Object.assign(new Error('BluetoothPoweredOff'), { errorCode: 102 });
    // The time limit is far longer than the fake radio's delay, so the rejection has to come from
    // the reported error and not from the time running out.
    await expect(bleAdapter().scan('PROV_', 1000)).rejects.toThrow('BluetoothPoweredOff');
    expect(mockBle.calls).toContainEqual(['stopDeviceScan']);
  });

  it('connects to the named device and reads, writes and describes its characteristics', async () => {
    // Both names share a prefix, so only a match on the full name leads to `BB`, whose id the
    // later calls must carry.
    mockBle.advertised = [device('AA', 'PROV_x'), device('BB', 'PROV_y')];
    const link = await bleAdapter().connect('PROV_y', 1000);
    expect(mockBle.calls).toContainEqual(['connectToDevice', 'BB', { requestMTU: 512, timeout: 1000 }]);
    expect(mockBle.calls).toContainEqual(['discoverAllServicesAndCharacteristicsForDevice', 'BB']);
    await expect(link.characteristics()).resolves.toEqual([
      { serviceUuid: 'svc', uuid: 'ssid', description: 'Wi-Fi name' },
      { serviceUuid: 'svc', uuid: 'plain' },
    ]);
    await link.write('svc', 'ssid', Uint8Array.of(1, 2, 255));
    // The bytes 1, 2 and 255 become `AQL/`. The slash shows that the standard base64 alphabet is
    // used, since the URL-safe one would end in an underscore.
    expect(mockBle.calls).toContainEqual(['write', 'BB', 'svc', 'ssid', 'AQL/']);
    mockBle.characteristicValue = 'AQL/';
    await expect(link.read('svc', 'ssid')).resolves.toEqual(Uint8Array.of(1, 2, 255));
    // The fake manager throws on this call, yet the link resolves: a device that has already gone
    // counts as disconnected.
    await expect(link.disconnect()).resolves.toBeUndefined();
    expect(mockBle.calls).toContainEqual(['cancelDeviceConnection', 'BB']);
  });

  it('fails to connect to a device that is not advertising', async () => {
    mockBle.advertised = [device('AA', 'PROV_x')];
    // The scan finds a device, but not this one, so the attempt ends with the 30 ms limit and must
    // name the device it looked for.
    await expect(bleAdapter().connect('PROV_z', 30)).rejects.toThrow('PROV_z not found');
    expect(mockBle.calls.some(([name]) => name === 'connectToDevice')).toBe(false);
  });
});

/** Waits (a bounded while) for the adapter to load the library and subscribe. */
async function libraryLoaded(event: string) {
  // The adapter loads the library on first use, so its listener appears some time after the
  // subscribing call has returned; the wait is capped so a missing one fails the test.
  for (let i = 0; i < 100 && !mockPush.listeners.has(event); i++)
    await new Promise((resolve) => setTimeout(resolve, 1));
  expect(mockPush.listeners.has(event)).toBe(true);
}

describe('push messaging', () => {
  // The numbers are those of the mocked `AuthorizationStatus`, which the adapter has to turn into
  // the app's own words.
  it.each([
    ['AUTHORIZED', 1, 'authorized'],
    ['PROVISIONAL', 2, 'provisional'],
    ['DENIED', 0, 'denied'],
    ['NOT_DETERMINED', -1, 'notDetermined'],
  ])('reads the permission answer %s', async (_name, status, expected) => {
    pushLib.requestPermission.mockResolvedValue(status as never);
    await expect(pushMessaging.requestPermission()).resolves.toBe(expected);
    expect(pushLib.requestPermission).toHaveBeenCalledWith(mockPush.messaging);
  });

  it('starts the default app from the server options and deletes it by name', async () => {
    const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };
    await pushMessaging.initializeApp(options);
    // The server options have no database address, so the adapter adds an empty one to what it
    // passes on.
    expect(pushApp.initializeApp).toHaveBeenCalledWith({ ...options, databaseURL: '' });
    await pushMessaging.deleteApp('[DEFAULT]');
    // The library deletes an app object, not a name: the adapter first looks the name up with
    // `getApp`, whose mock returns this object.
    expect(pushApp.deleteApp).toHaveBeenCalledWith({ name: '[DEFAULT]' });
  });

  // The functions are passed detached from `pushMessaging`, so they must work without `this`.
  it.each([
    ['a message in front', 'message', pushMessaging.onMessage],
    ['a notification that opened the app', 'opened', pushMessaging.onNotificationOpenedApp],
  ] as const)(
    'hands on %s as the app reads it, until the subscription ends',
    async (_name, event, subscribe) => {
      const listener = jest.fn();
      const end = subscribe(listener);
      await libraryLoaded(event);
      // Carries an extra `android` part and no `data`. The listener gets title and body alone, and
      // an empty `data` object, so app code can read its keys without a check.
      mockPush.listeners.get(event)!({
        messageId: 'm1',
        notification: { title: 'Pump', body: 'Low', android: {} },
      });
      expect(listener).toHaveBeenCalledWith({
        messageId: 'm1',
        notification: { title: 'Pump', body: 'Low' },
        data: {},
      });
      end();
      expect(mockPush.unsubscribed).toEqual([event]);
    },
  );

  it('never subscribes when the subscription ends before the library has loaded', async () => {
    // Ends the subscription in the same tick, while the library is still loading; the adapter must
    // remember that and not subscribe once the load completes.
    pushMessaging.onTokenRefresh(jest.fn())();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(mockPush.listeners.has('token')).toBe(false);
  });

  it.each([
    [
      'a notification',
      { messageId: 'm2', data: { alarmId: 'a' } },
      { messageId: 'm2', data: { alarmId: 'a' } },
    ],
    ['nothing', null, undefined],
  ])('gives the message that launched the app: %s', async (_name, message, expected) => {
    // The library says `null` when no notification launched the app, and the adapter turns that
    // into `undefined`.
    pushLib.getInitialNotification.mockResolvedValue(message as never);
    await expect(pushMessaging.getInitialNotification()).resolves.toEqual(expected);
  });
});
