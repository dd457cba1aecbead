/*
 * Keeps the chosen server address in memory and in the local database, and announces changes
 * through a notifier. Reads prefer memory, then storage, then the configured default. Choosing a
 * region is translated into setting that region's endpoint, so cache, notifier and storage are
 * updated along one path.
 */
import { serviceKey } from '@/kernel/registry/serviceRegistry';
import { Notifier } from '@/kernel/state/notifier';

import { type ILocalDatabaseService } from '../storage/localDatabaseService';
import { type Region } from '../storage/region';

export type EndpointSettings = {
  defaultEndpoint: string;
  northAmericaEndpoint: string;
  europeEndpoint: string;
};

export interface IEndpointService {
  getEndpoint(): Promise<string>;
  /**
   * Answers without touching storage, so it gives the default until getEndpoint has read a stored
   * value or setEndpoint has run.
   */
  getCachedEndpoint(): string;
  setEndpoint(endpoint: string): Promise<void>;
  setRegion(region: Region): Promise<void>;
  isCustomEndpoint(): Promise<boolean>;
  /** Holds a fresh key each time the endpoint changes; pages showing server content rebuild on it. */
  readonly endpointNotifier: Notifier<string>;
}

export const IEndpointServiceKey = serviceKey<IEndpointService>('IEndpointService');

/**
 * Shared by all keys of the module: two keys made in the same millisecond still differ, so a
 * notifier gets a new value each time.
 */
let keySequence = 0;
function uniqueKey(): string {
  keySequence += 1;
  return `endpoint-${Date.now().toString(36)}-${keySequence}`;
}

/** Which server the app talks to. Endpoints are compared as exact text. */
export class EndpointService implements IEndpointService {
  /**
   * Undefined until a stored endpoint is read or one is set; falling back to the default does not
   * fill it.
   */
  private cachedEndpoint: string | undefined;
  readonly endpointNotifier = new Notifier<string>(uniqueKey());
  private readonly knownEndpoints: ReadonlySet<string>;

  constructor(
    private readonly localDatabase: ILocalDatabaseService,
    private readonly endpoints: EndpointSettings,
  ) {
    this.knownEndpoints = new Set([endpoints.defaultEndpoint]);
  }

  async getEndpoint(): Promise<string> {
    if (this.cachedEndpoint !== undefined) return this.cachedEndpoint;
    const stored = await this.localDatabase.getSelectedEndpoint();
    if (stored !== undefined) {
      this.cachedEndpoint = stored;
      return stored;
    }
    return this.endpoints.defaultEndpoint;
  }

  getCachedEndpoint(): string {
    return this.cachedEndpoint ?? this.endpoints.defaultEndpoint;
  }

  async setEndpoint(endpoint: string): Promise<void> {
    // Set before the notifier, so a subscriber that reads the cached endpoint on the change gets
    // the new one. Both happen before the storage write: if that write fails, the caller sees the
    // rejection but the new endpoint stays in use.
    this.cachedEndpoint = endpoint;
    this.endpointNotifier.value = uniqueKey();
    // Neither awaited nor reported: a failed region save must not stop the endpoint from being
    // stored.
    void this.localDatabase.saveSelectedRegion(this.regionOf(endpoint)).catch(() => undefined);
    await this.localDatabase.setSelectedEndpoint(endpoint);
  }

  async setRegion(region: Region): Promise<void> {
    switch (region) {
      case 'northAmerica':
        await this.setEndpoint(this.endpoints.northAmericaEndpoint);
        break;
      case 'europe':
        await this.setEndpoint(this.endpoints.europeEndpoint);
        break;
      case 'custom':
        break;
    }
    // For a region with an endpoint, setEndpoint has already started a region save; this one is
    // awaited, so its failure reaches the caller.
    await this.localDatabase.saveSelectedRegion(region);
  }

  async isCustomEndpoint(): Promise<boolean> {
    return !this.knownEndpoints.has(await this.getEndpoint());
  }

  private regionOf(endpoint: string): Region {
    if (endpoint === this.endpoints.northAmericaEndpoint) return 'northAmerica';
    if (endpoint === this.endpoints.europeEndpoint) return 'europe';
    return 'custom';
  }
}
