import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  PaginationRepository,
  type PaginationOptions,
} from '@/utils/services/pagination/paginationRepository';
import { type PagingState } from '@/utils/services/pagination/pagingState';

/**
 * A page's own paged list: made once with the page, loading from its first page on mount,
 * disposed with the page (a late answer then lands nowhere).
 */
export function usePaginationRepository<K, T>(
  create: () => PaginationOptions<K, T>,
): PaginationRepository<K, T> {
  const [repository] = useState(() => new PaginationRepository(create()));
  useEffect(() => {
    repository.init();
    return () => repository.dispose();
  }, [repository]);
  return repository;
}

/** Reads a repository's paging state and redraws on every change. */
export function usePagingState<K, T>(repository: PaginationRepository<K, T>): PagingState<K, T> {
  return useSyncExternalStore(repository.subscribe, repository.getState, repository.getState);
}
