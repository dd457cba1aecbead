/*
 * Exercises the encrypted box and the typed service over it from end to end: values go in through
 * one storage instance and come back through another, with AsyncStorage holding the sealed entries
 * in between. A restart is played by calling `open` again with the same key store, since the new
 * instance starts with an empty memory map and must decrypt what was persisted. Entries are
 * cleared before each test, while the key lives in a separate fake, so a test can damage either
 * side independently. The web cases swap in a key store that can also hold an earlier key, and
 * follow entries from that key to the current one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { QnLogger } from '@/kernel/logger/qnLogger';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStoreBoxKeys } from '@/platform/boxKeys';
import { type BoxKeyStore } from '@/platform/boxKeys.types';
import { legacyWebBoxKeyName, webBoxKeys } from '@/platform/boxKeys.web';
import { type SecureKeyStore } from '@/platform/secureKeyStore.types';

import { LocalDatabaseService } from './localDatabaseService';
import { QnSecureStorage } from './qnSecureStorage';
import { StoredRegion } from './region';
import {
  boxEntryName,
  decodeBoxEntry,
  decodeBoxKey,
  encodeBoxEntry,
  encodeBoxKey,
  encodeBoxRecord,
} from './secureBoxCodec';

/**
 * An absent name reads as null. The map itself is exposed so that a test can read, replace or
 * delete the key behind the storage's back.
 */
function memoryKeyStore(
  initial: Record<string, string> = {},
): SecureKeyStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (name) => data.get(name) ?? null,
    setItem: async (name, value) => {
      data.set(name, value);
    },
  };
}

/**
 * Shared by all tests and never reset, so successive calls give different bytes: a call for 3
 * bytes with the counter at 1 gives 1, 8, 15, and the next gives 2, 9, 16. The fresh IV test
 * depends on this. The mask makes the sequence repeat after 256 calls.
 */
let counter = 0;
function fakeRandom(count: number): Uint8Array {
  counter++;
  return Uint8Array.from({ length: count }, (_, i) => (i * 7 + counter) & 0xff);
}

/**
 * Accepts either a plain text store, which gets wrapped, or a ready box key store, told apart by
 * its `load` method. `init` resolves to the storage itself so calls can be chained; `storage` is
 * also returned unopened for the test of use before init.
 */
function open(keyStore: SecureKeyStore | BoxKeyStore, errors: string[] = []) {
  const log = new QnLogger((line) => errors.push(line));
  const keys = 'load' in keyStore ? keyStore : secureStoreBoxKeys(keyStore, fakeRandom);
  const storage = new QnSecureStorage({ keys, values: keyValueStore, randomBytes: fakeRandom, log });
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
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps values encrypted across restarts, the last write winning, and deletes quietly', async () => {
    const keyStore = memoryKeyStore();
    const first = await open(keyStore).init();
    // Issued without waiting in between, so the result depends on the write queue keeping call
    // order: "b" must reach the disk after "a". Deleting a key that was never stored must resolve
    // too, or the whole group would reject.
    await Promise.all([
      first.setItem('jwt_token', 'a'),
      first.setItem('jwt_token', 'b'),
      first.deleteItem('missing'),
    ]);
    await first.setItem('selectedRegion', new StoredRegion('europe'));

    const raw = await AsyncStorage.getItem(boxEntryName('jwt_token'));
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
    expect(await AsyncStorage.getItem(boxEntryName('k'))).not.toBe(one);
  });

  it('reads a stored Region byte of 7 as northAmerica', async () => {
    const keyStore = memoryKeyStore();
    // Opened only to have a key created, which the next line reads back to seal a record by hand.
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
    // The unreadable key and the undecryptable box log different messages with this same prefix,
    // so one check covers all three cases.
    expect(errors.join('\n')).toContain('QnSecureStorage::init()');
    await second.setItem('jwt_token', 'new');
    // A third instance proves that the replacement key was persisted as well, not just held in
    // memory by the second.
    expect(await (await open(keyStore).init()).getItem('jwt_token')).toBe('new');
  });

  it('wipes a box holding a corrupt entry', async () => {
    const keyStore = memoryKeyStore();
    const first = await open(keyStore).init();
    await first.setItem('a', 'x');
    await AsyncStorage.setItem(boxEntryName('b'), 'not base64 !');
    // Entry "a" is intact, yet it goes too: one failing entry clears the whole box.
    const second = await open(keyStore, []).init();
    expect(await second.getItem('a')).toBeUndefined();
  });

  it('refuses to be used before init', () => {
    const { storage } = open(memoryKeyStore());
    // `setItem` is not an async function, so the check throws at the call itself instead of
    // rejecting a promise.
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
    // Literal names pin the stored keys: renaming one would orphan values already on a device.
    expect(await storage.getItem('initialAppLink')).toBe('quillon://app/alarms');
    expect(await storage.getItem('quillonApiEndpoint')).toBe('https://h.example');
    expect(await local.getSelectedRegion()).toBe('custom');
    await local.deleteInitialAppLink();
    expect(await local.getInitialAppLink()).toBeUndefined();
  });
});

describe('QnSecureStorage on the web', () => {
  // `kept` and `legacy` outlive each `open`, standing for the browser's persistent stores. `kept`
  // is returned as a function because the variable is assigned only later, when a key is stored.
  function webKeys(legacyKey?: Uint8Array) {
    let kept: CryptoKey | undefined;
    const legacy = new Map<string, string>();
    if (legacyKey) legacy.set(legacyWebBoxKeyName, encodeBoxKey(legacyKey));
    const keys = webBoxKeys(
      {
        get: async () => kept,
        put: async (key) => {
          kept = key;
        },
      },
      () => ({
        getItem: (name) => legacy.get(name) ?? null,
        removeItem: (name) => void legacy.delete(name),
      }),
    );
    return { keys, legacy, kept: () => kept };
  }

  it('keeps a key that cannot be read back, and the box opens with it after a restart', async () => {
    const web = webKeys();
    await (await open(web.keys).init()).setItem('jwt_token', 'a');
    const key = web.kept();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
    expect(await (await open(web.keys).init()).getItem('jwt_token')).toBe('a');
  });

  it('moves a box off the key an earlier version kept in localStorage, once', async () => {
    const oldKey = Uint8Array.from({ length: 32 }, (_, i) => i);
    // The IV travels inside the entry, so a fixed one is enough for seeding.
    await AsyncStorage.setItem(boxEntryName('jwt_token'), encodeBoxEntry(oldKey, new Uint8Array(16), 'jwt'));
    await AsyncStorage.setItem(
      boxEntryName('selectedRegion'),
      encodeBoxRecord(oldKey, new Uint8Array(16), { t: 1, v: 1 }),
    );
    const web = webKeys(oldKey);

    const storage = await open(web.keys).init();
    expect(await storage.getItem('jwt_token')).toBe('jwt');
    expect(web.legacy.size).toBe(0);
    // Written again under the new key: the old key no longer opens any entry.
    const raw = await AsyncStorage.getItem(boxEntryName('jwt_token'));
    expect(() => decodeBoxEntry(oldKey, raw ?? '')).toThrow();

    // The earlier key is gone by now, so both entries must open under the current key alone.
    const again = await open(web.keys).init();
    expect(await again.getItem('jwt_token')).toBe('jwt');
    expect(await again.getItem('selectedRegion')).toEqual(new StoredRegion('europe'));
  });

  it('finishes a move cut short: entries already under the new key open with it', async () => {
    const oldKey = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
    const web = webKeys();
    await (await open(web.keys).init()).setItem('refresh_token', 'moved');
    await AsyncStorage.setItem(
      boxEntryName('jwt_token'),
      encodeBoxEntry(oldKey, new Uint8Array(16), 'not yet'),
    );
    // Put back only after the first `init`, which would otherwise have used and removed it. The
    // next `init` tries this key first on each entry, then falls back to the current key for
    // `refresh_token`.
    web.legacy.set(legacyWebBoxKeyName, encodeBoxKey(oldKey));

    const storage = await open(web.keys).init();
    expect(await storage.getItem('refresh_token')).toBe('moved');
    expect(await storage.getItem('jwt_token')).toBe('not yet');
    expect(web.legacy.size).toBe(0);
  });
});
