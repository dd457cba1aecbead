// In a DOM without React Native, the library resolves to its web implementation (localStorage).
import libraryStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from './keyValueStore.web';

/** Values as the app keeps them: plain text, JSON, the encrypted box's Base64, text beyond ASCII. */
const stored: [string, string][] = [
  ['qn_secure_box_key', 'q1w2e3r4t5y6u7i8o9p0+/=='],
  ['@region', '{"name":"europe","endpoint":"https://127.0.0.1:8080"}'],
  ['قيمة', 'اسم المستخدم ✓ 🌍'],
  ['empty', ''],
];

describe('the web key-value store', () => {
  // Both stores work on this one localStorage, so entries left by a case would appear in the next
  // one's key list.
  beforeEach(() => window.localStorage.clear());

  it('reads what the storage library wrote, in the same keys and values', async () => {
    await libraryStorage.multiSet(stored);
    // Both sides are sorted because localStorage promises no insertion order for its keys.
    expect([...(await keyValueStore.getAllKeys())].sort()).toEqual(stored.map(([key]) => key).sort());
    // Values, by contrast, must come back in the order asked for, with null in the place of a key
    // that was never stored.
    expect(await keyValueStore.multiGet([...stored.map(([key]) => key), 'missing'])).toEqual([
      ...stored,
      ['missing', null],
    ]);
  });

  it('writes and removes so that the storage library reads the same', async () => {
    for (const [key, value] of stored) await keyValueStore.setItem(key, value);
    await keyValueStore.removeItem('empty');
    // Includes a key that does not exist: removing it must pass quietly and not stop the others
    // from going.
    await keyValueStore.multiRemove(['@region', 'missing']);
    expect([...(await libraryStorage.getAllKeys())].sort()).toEqual(['qn_secure_box_key', 'قيمة'].sort());
    expect(await libraryStorage.multiGet(stored.map(([key]) => key))).toEqual([
      stored[0],
      ['@region', null],
      stored[2],
      ['empty', null],
    ]);
  });

  it('rejects when the storage refuses a write', async () => {
    // The method is replaced on the prototype because assigning to a property of localStorage
    // itself would store an item.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // The storage throws synchronously, yet the caller must see a rejected promise.
    await expect(keyValueStore.setItem('k', 'v')).rejects.toThrow('quota');
    jest.restoreAllMocks();
  });
});
