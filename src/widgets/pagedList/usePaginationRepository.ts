import { useEffect, useState, useSyncExternalStore } from 'react';

import { type KeptList, keptPages } from '@/utils/services/offline/keptPages';
import {
  PaginationRepository,
  type PaginationOptions,
} from '@/utils/services/pagination/paginationRepository';
import { type PagingState } from '@/utils/services/pagination/pagingState';
import { useOnlineAgain } from '@/widgets/offline/useOnline';

/**
 * A page's own paged list: made once with the page, loading from its first page on mount,
 * disposed with the page (a late answer then lands nowhere). With `kept`, its first pages are
 * kept for use without a connection (see `PaginationOptions.kept`). When the connection comes
 * back, the list loads again once (the page in front at once, a page behind when it comes to
 * the front).
 */
export function usePaginationRepository<K, T>(
  create: () => PaginationOptions<K, T>,
  kept?: KeptList<T>,
): PaginationRepository<K, T> {
  const [repository] = useState(() => {
    const options = create();
    return new PaginationRepository(kept ? { ...options, kept: keptPages<K, T>(kept) } : options);
  });
  useEffect(() => {
    repository.init();
    return () => repository.dispose();
  }, [repository]);
  useOnlineAgain(() => void repository.refresh());
  return repository;
}

/** Reads a repository's paging state and redraws on every change. */
export function usePagingState<K, T>(repository: PaginationRepository<K, T>): PagingState<K, T> {
  return useSyncExternalStore(repository.subscribe, repository.getState, repository.getState);
}
