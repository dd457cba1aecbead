/*
 * Runs `QnSecureStorage` and `LocalDatabaseService` over AsyncStorage, with the box key held in an
 * in-memory key store. A restart is played by opening a second storage over the same key store:
 * the entries in AsyncStorage and the key both survive, while the memory of the first instance
 * does not. AsyncStorage is cleared before each test, and each test makes its own key store.
 */
import { QnLogger } from '@/kernel/logger/qnLogger';
import { keyValueStore } from '@/platform/keyValueStore';
import { type SecureKeyStore } from '@/platform/secureKeyStore.types';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalDatabaseService } from './localDatabaseService';
import { QnSecureStorage } from './qnSecureStorage';
import { StoredRegion } from './region';
import { boxEntryName, decodeBoxKey, encodeBoxRecord } from './secureBoxCodec';

/**
 * Exposes its map as `data`, so a test can read, remove or replace the box key between two opens.
 */
function memoryKeyStore(
  initial: Record<string, string> = {},
): SecureKeyStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing name must give null: `init` compares with null to decide that no key was stored
    // yet, and undefined would be passed on to the key decoder.
    getItem: async (name) => data.get(name) ?? null,
    setItem: async (name, value) => {
      data.set(name, value);
    },
  };
}

/**
 * Shared by the whole file and never reset, so successive calls of the same length return
 * different bytes. The first call yields 1, 8, 15 and so on, the second 2, 9, 16. The fresh IV
 * test depends on this.
 */
let counter = 0;
function fakeRandom(count: number): Uint8Array {
  counter++;
  return Uint8Array.from({ length: count }, (_, i) => (i * 7 + counter) & 0xff);
}

/**
 * Returns the storage beside `init`, so one test can use it while still closed. `init` resolves to
 * the storage for chaining, and lines written by the logger are collected in `errors`.
 */
function open(keyStore: SecureKeyStore, errors: string[] = []) {
  const log = new QnLogger((line) => errors.push(line));
  const storage = new QnSecureStorage({ keyStore, values: keyValueStore, randomBytes: fakeRandom, log });
  return { storage, init: () => storage.init().then(() => storage) };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('QnSecureStorage', () => {
  it('on first start creates a 32-byte key and an empty box', async () => {
    const keyStore = memoryKeyStore();
    const storage = await open(keyStore).init();
    expect(decodeBoxKey(keyStore.data.get('key') ?? '')).toHaveLength(32);
    expect(await storage.getItem('jwt_token')).toBeUndefined();
    // The key goes to the key store, and an empty box writes no entry of its own.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps values encrypted across restarts, the last write winning, and deletes quietly', async () => {
    const keyStore = memoryKeyStore();
    const first = await open(keyStore).init();
    // The three calls are issued without waiting in between. The write queue runs them in order of
    // issue, so 'b' is what remains on disk.
    await Promise.all([
      first.setItem('jwt_token', 'a'),
      first.setItem('jwt_token', 'b'),
      first.deleteItem('missing'),
    ]);
    await first.setItem('selectedRegion', new StoredRegion('europe'));

    const raw = await AsyncStorage.getItem(boxEntryName('jwt_token'));
    // An unencrypted record would read `{"t":0,"v":"b"}` and contain this text.
    expect(raw).not.toContain('b"');
    const second = await open(keyStore).init();
    expect(await second.getItem('jwt_token')).toBe('b');
    expect(await second.getItem('selectedRegion')).toEqual(new StoredRegion('europe'));
  });

  it('uses a fresh IV for every write of the same value', async () => {
    const keyStore = memoryKeyStore();
    const storage = await open(keyStore).init();
    await storage.setItem('k', 'same');
    const one = await AsyncStorage.getItem(boxEntryName('k'));
    await storage.setItem('k', 'same');
    // AES-CBC gives the same output for the same key, IV and plain text, so a different entry
    // proves that the IV changed.
    expect(await AsyncStorage.getItem(boxEntryName('k'))).not.toBe(one);
  });

  it('reads a stored Region byte of 7 as northAmerica', async () => {
    const keyStore = memoryKeyStore();
    // This first start only creates the key, which the test then uses to encrypt a record by
    // itself.
    await open(keyStore).init();
    const key = decodeBoxKey(keyStore.data.get('key') ?? '');
    // A byte the app never writes, in the Region record form.
    await AsyncStorage.setItem(
      boxEntryName('selectedRegion'),
      encodeBoxRecord(key, new Uint8Array(16), { t: 1, v: 7 }),
    );

    const local = new LocalDatabaseService(await open(keyStore).init());
    expect(await local.getSelectedRegion()).toBe('northAmerica');
  });

  // Each kind of damage takes its own path to the same end. A lost key is replaced by a new one;
  // 43 base64url characters are the length of 32 bytes, so the changed key is accepted as it is;
  // the garbage text fails in `readKey`, which also leads to a new key. The old entry then fails
  // to decrypt in `openBox`, and the box is wiped.
  it.each([
    ['the key was lost', (ks: ReturnType<typeof memoryKeyStore>) => ks.data.delete('key')],
    ['the key changed', (ks: ReturnType<typeof memoryKeyStore>) => ks.data.set('key', 'A'.repeat(43))],
    ['the key text is garbage', (ks: ReturnType<typeof memoryKeyStore>) => ks.data.set('key', '%%%')],
  ])('wipes an undecryptable box and starts empty when %s', async (_case, damage) => {
    const keyStore = memoryKeyStore();
    const first = await open(keyStore).init();
    await first.setItem('jwt_token', 'old');
    damage(keyStore);

    const errors: string[] = [];
    const second = await open(keyStore, errors).init();
    expect(await second.getItem('jwt_token')).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(errors.join('\n')).toContain('QnSecureStorage::init()');
    await second.setItem('jwt_token', 'new');
    // A third start reads the value back, so the key in use after the wipe was itself kept.
    expect(await (await open(keyStore).init()).getItem('jwt_token')).toBe('new');
  });

  it('wipes a box holding a corrupt entry', async () => {
    const keyStore = memoryKeyStore();
    const first = await open(keyStore).init();
    await first.setItem('a', 'x');
    // Entry 'a' is still sound, yet it goes too: one failing entry empties the whole box.
    await AsyncStorage.setItem(boxEntryName('b'), 'not base64 !');
    const second = await open(keyStore, []).init();
    expect(await second.getItem('a')).toBeUndefined();
  });

  it('refuses to be used before init', () => {
    const { storage } = open(memoryKeyStore());
    // `setItem` is not async, so it throws at the call itself instead of returning a rejected
    // promise; hence the arrow function around it.
    expect(() => storage.setItem('a', 'b')).toThrow('before init');
  });
});

describe('LocalDatabaseService', () => {
  it('stores the endpoint, region and opening link under their keys', async () => {
    const storage = await open(memoryKeyStore()).init();
    const local = new LocalDatabaseService(storage);
    expect(await local.getInitialAppLink()).toBeUndefined();
    await local.deleteInitialAppLink();
    await local.setInitialAppLink('quillon://app/alarms');
    await local.setSelectedEndpoint('https://h.example');
    await local.saveSelectedRegion('custom');
    // Reading through the raw storage pins the key names. Values already on a device would no
    // longer be found if a key were renamed.
    expect(await storage.getItem('initialAppLink')).toBe('quillon://app/alarms');
    expect(await storage.getItem('quillonApiEndpoint')).toBe('https://h.example');
    expect(await local.getSelectedRegion()).toBe('custom');
    await local.deleteInitialAppLink();
    expect(await local.getInitialAppLink()).toBeUndefined();
  });
});
