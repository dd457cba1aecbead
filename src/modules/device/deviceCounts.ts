import { useEffect, useState } from 'react';

import { entityQueryService } from '@/client/service/entityQueryService';
import { type QuillonClient } from '@/client';

import { deviceCountQuery } from './deviceQueries';

export type DeviceCounts =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'counted'; active: number; inactive: number };

/** Counts a profile's (or all) active and inactive devices together: both numbers or none. */
export async function countDevices(
  client: Pick<QuillonClient, 'service'>,
  deviceType?: string,
): Promise<DeviceCounts> {
  const service = client.service(entityQueryService);
  try {
    const [active, inactive] = await Promise.all([
      service.countEntitiesByQuery(deviceCountQuery(true, deviceType)),
      service.countEntitiesByQuery(deviceCountQuery(false, deviceType)),
    ]);
    return { kind: 'counted', active, inactive };
  } catch {
    return { kind: 'failed' };
  }
}

/** Lets a pull-to-refresh recount every card on the page, and wait until all are done. */
export class RefreshDeviceCounts {
  private readonly counters = new Set<() => Promise<void>>();

  add(counter: () => Promise<void>): () => void {
    this.counters.add(counter);
    return () => {
      this.counters.delete(counter);
    };
  }

  async refresh(): Promise<void> {
    await Promise.all([...this.counters].map((count) => count()));
  }
}

/** A card's counts: counted on mount and on every refresh of the page. */
export function useDeviceCounts(
  client: Pick<QuillonClient, 'service'>,
  refresher: RefreshDeviceCounts,
  deviceType?: string,
): DeviceCounts {
  const [counts, setCounts] = useState<DeviceCounts>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    const count = async () => {
      const next = await countDevices(client, deviceType);
      if (live) setCounts(next);
    };
    void count();
    const remove = refresher.add(count);
    return () => {
      live = false;
      remove();
    };
  }, [client, refresher, deviceType]);
  return counts;
}
