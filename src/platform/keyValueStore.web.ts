import { type KeyValueStore } from './keyValueStore.types';

export type { KeyValueStore } from './keyValueStore.types';

/**
 * The page's localStorage, each key and value as it is: what the Android build's storage
 * library keeps on the web, so that what an earlier build stored still reads. A failure of the
 * storage (full, or denied) rejects the call.
 */
function localKeyValueStore(): KeyValueStore {
  const run = <T>(work: (store: Storage) => T): Promise<T> => {
    try {
      return Promise.resolve(work(window.localStorage));
    } catch (failure) {
      return Promise.reject(failure as Error);
    }
  };
  return {
    getAllKeys: () =>
      run((store) => Array.from({ length: store.length }, (_, index) => store.key(index) ?? '')),
    multiGet: (keys) => run((store) => keys.map((key) => [key, store.getItem(key)] as const)),
    setItem: (key, value) => run((store) => store.setItem(key, value)),
    removeItem: (key) => run((store) => store.removeItem(key)),
    multiRemove: (keys) => run((store) => keys.forEach((key) => store.removeItem(key))),
  };
}

export const keyValueStore: KeyValueStore = localKeyValueStore();
