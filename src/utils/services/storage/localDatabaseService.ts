import { type QnStorage } from '@/client/storage/qnStorage';
import { serviceKey } from '@/kernel/registry/serviceRegistry';
import { type PushTokenStore } from '@/platform/pushMessaging.types';

import { type Region, StoredRegion } from './region';
import { type StoredValue } from './secureBoxCodec';

/** Keys of the app's own entries in the encrypted box. */
export const localDatabaseKeys = {
  selectedEndpoint: 'quillonApiEndpoint',
  selectedRegion: 'selectedRegion',
  initialAppLink: 'initialAppLink',
  /** The web build's push token (the phone's own push client keeps its token itself). */
  pushToken: 'push_token',
} as const;

export interface ILocalDatabaseService {
  getSelectedEndpoint(): Promise<string | undefined>;
  setSelectedEndpoint(endpoint: string): Promise<void>;
  saveSelectedRegion(region: Region): Promise<void>;
  getInitialAppLink(): Promise<string | undefined>;
  setInitialAppLink(link: string): Promise<void>;
  deleteInitialAppLink(): Promise<void>;
}

export const ILocalDatabaseServiceKey = serviceKey<ILocalDatabaseService>('ILocalDatabaseService');

/** Where the push client keeps its token: in the encrypted box. */
export function pushTokenStore(storage: QnStorage<StoredValue>): PushTokenStore {
  return {
    get: async () => asText(await storage.getItem(localDatabaseKeys.pushToken)),
    set: (token) => storage.setItem(localDatabaseKeys.pushToken, token),
    remove: () => storage.deleteItem(localDatabaseKeys.pushToken),
  };
}

/**
 * The store may return a number, null, an object or a `StoredRegion`, none of which can serve as
 * text. An empty string is still a string and passes through unchanged.
 */
function asText(value: StoredValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Typed access to the app's own keys, over the same store the client keeps its tokens in. */
export class LocalDatabaseService implements ILocalDatabaseService {
  constructor(private readonly storage: QnStorage<StoredValue>) {}

  async getSelectedEndpoint(): Promise<string | undefined> {
    return asText(await this.storage.getItem(localDatabaseKeys.selectedEndpoint));
  }

  setSelectedEndpoint(endpoint: string): Promise<void> {
    return this.storage.setItem(localDatabaseKeys.selectedEndpoint, endpoint);
  }

  /**
   * The wrapper makes the codec choose the one-byte record, so 'europe' is written as
   * `{"t":1,"v":1}`. A bare string would be saved as a plain value, and `getSelectedRegion` would
   * then answer undefined.
   */
  saveSelectedRegion(region: Region): Promise<void> {
    return this.storage.setItem(localDatabaseKeys.selectedRegion, new StoredRegion(region));
  }

  /** The stored region; nothing in the app reads it, tests and future callers may. */
  async getSelectedRegion(): Promise<Region | undefined> {
    const value = await this.storage.getItem(localDatabaseKeys.selectedRegion);
    return value instanceof StoredRegion ? value.region : undefined;
  }

  async getInitialAppLink(): Promise<string | undefined> {
    return asText(await this.storage.getItem(localDatabaseKeys.initialAppLink));
  }

  setInitialAppLink(link: string): Promise<void> {
    return this.storage.setItem(localDatabaseKeys.initialAppLink, link);
  }

  deleteInitialAppLink(): Promise<void> {
    return this.storage.deleteItem(localDatabaseKeys.initialAppLink);
  }
}
