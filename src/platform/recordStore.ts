// Placeholder until the Android store over expo-sqlite lands: keeps the records in memory so
// that the app type-checks and runs; nothing survives a restart.
import { createInMemoryRecordStore } from './recordStoreInMemory';
import { type RecordStore } from './recordStore.types';

let appStore: RecordStore | undefined;

export function openRecordStore(): RecordStore {
  appStore ??= createInMemoryRecordStore();
  return appStore;
}
