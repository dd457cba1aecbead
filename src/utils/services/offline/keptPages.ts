import { isConnectionError } from '@/client';
import { serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { connectivity } from '@/platform/connectivity';
import { type Connectivity } from '@/platform/connectivity.types';
import { type FetchedPage, type KeptPages } from '@/utils/services/pagination/paginationRepository';

import { type IOfflineRecords, IOfflineRecordsKey } from './offlineRecords';

/**
 * How a list's rows are kept: the record name of the list, and, for rows that are not plain
 * JSON (class instances, maps), how a row is written and read back.
 */
export type KeptList<T> = {
  name: string;
  toJson?: (item: T) => unknown;
  /** Throws on a row it cannot read; the kept page is then not shown. */
  fromJson?: (json: unknown) => T;
};

/** The version of the kept form; a record of another version is not read. */
const formVersion = 1;

/** The record name of one first page: the list and its first-page key. */
export function keptListName(list: string, key: unknown): string {
  return `v${formVersion}\n${list}\n${JSON.stringify(key ?? null)}`;
}

export type KeptDeps = { records: () => IOfflineRecords | undefined; connectivity: Connectivity };

export const appKeptDeps: KeptDeps = {
  records: () => serviceRegistry.tryGet(IOfflineRecordsKey),
  connectivity,
};

/** The first pages of one list, kept in the offline records under the current owner. */
export function keptPages<K, T>(list: KeptList<T>, deps: KeptDeps = appKeptDeps): KeptPages<K, T> {
  const toJson = list.toJson ?? ((item: T) => item);
  const fromJson = list.fromJson ?? ((json: unknown) => json as T);
  return {
    async recall(key) {
      const record = await deps.records()?.recall('list', keptListName(list.name, key));
      if (!record) return undefined;
      try {
        const value = record.value as { items?: unknown };
        if (!Array.isArray(value.items)) return undefined;
        const page: FetchedPage<T> = { items: value.items.map(fromJson), hasNext: false };
        return { page, savedAt: record.savedAt };
      } catch {
        return undefined;
      }
    },
    keep(key, page) {
      void deps.records()?.keep('list', keptListName(list.name, key), { items: page.items.map(toJson) });
    },
    isUnreachable: isConnectionError,
    isOnline: () => deps.connectivity.isOnline(),
  };
}

/** One record as the server sent it (a details page), kept and recalled by its name. */
export type KeptRecordOf<T> = {
  recall(): Promise<{ value: T; savedAt: number } | undefined>;
  keep(value: T): void;
};

export function keptRecord<T>(
  name: string,
  codec: Omit<KeptList<T>, 'name'> = {},
  deps: KeptDeps = appKeptDeps,
): KeptRecordOf<T> {
  const full = `v${formVersion}\n${name}`;
  const toJson = codec.toJson ?? ((item: T) => item);
  const fromJson = codec.fromJson ?? ((json: unknown) => json as T);
  return {
    async recall() {
      const record = await deps.records()?.recall('details', full);
      if (!record || record.value === null || record.value === undefined) return undefined;
      try {
        return { value: fromJson(record.value), savedAt: record.savedAt };
      } catch {
        return undefined;
      }
    },
    keep(value) {
      void deps.records()?.keep('details', full, toJson(value));
    },
  };
}
