import { QnLogger } from '@/kernel/logger/qnLogger';
import { rawKeyCipher } from '@/platform/boxKeys.types';
import { createInMemoryRecordStore } from '@/platform/recordStoreInMemory';
import { openBoxEntry, sealBoxEntry } from '@/utils/services/storage/secureBoxCodec';

import { OfflineRecords, type RecordSealer } from '../offlineRecords';

const bytes = (count: number) => crypto.getRandomValues(new Uint8Array(count));

/** A sealer under a fresh random store key, as the app's encrypted store seals. */
export function testSealer(key: Uint8Array = bytes(32)): RecordSealer {
  const cipher = rawKeyCipher(key);
  return {
    seal: (value) => sealBoxEntry(cipher, bytes(16), value),
    open: (text) => openBoxEntry(cipher, text),
  };
}

/** The offline records over a store in memory, for tests; `store.records` shows what is kept. */
export function memoryOfflineRecords(options: { now?: () => number; sealer?: RecordSealer } = {}) {
  const store = createInMemoryRecordStore();
  const sealer = options.sealer ?? testSealer();
  const records = new OfflineRecords({
    store: () => store,
    sealer: () => sealer,
    log: new QnLogger(() => undefined),
    now: options.now,
  });
  return { records, store };
}
