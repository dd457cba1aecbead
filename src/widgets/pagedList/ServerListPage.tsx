import { type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type PageData, type QuillonClient } from '@/client';
import { useQnContext } from '@/core/context';
import { type MessageKey, t } from '@/l10n';
import { type KeptList } from '@/utils/services/offline/keptPages';
import { type PageKeyController } from '@/utils/services/pagination/pageKeyController';
import { type FetchedPage, fetchedPageOf } from '@/utils/services/pagination/paginationRepository';

import { EntityListPage } from './EntityListPage';
import { EntityRowCard, type RowCardContent } from './EntityRowCard';
import { PagedList } from './PagedList';
import { usePaginationRepository } from './usePaginationRepository';

/** The first-page key of a list that the search bar drives. */
export type SearchableKeys<K> = PageKeyController<K> & { onSearchText(text: string | undefined): void };

/**
 * A server list page, described rather than written: where its pages come from, what each row
 * shows, where a row leads, and its title and search. `card` draws the common row; a list whose
 * rows do more (a lookup of their own, a button) gives `renderItem` instead.
 */
export type ListPageDescription<K, T> = {
  /** A catalogue key, or the title drawn when the page draws (read then, in the current language). */
  title: MessageKey | (() => ReactNode);
  /** The same list with "search=true": the search icon opens it. */
  searchPath?: string;
  testID: string;
  listTestID?: string;
  keys: () => SearchableKeys<K>;
  fetchPage: (client: QuillonClient, key: K) => Promise<PageData<T> | FetchedPage<T>>;
  idOf: (item: T) => string;
  /** A catalogue key, or the text itself (a feature's own texts). */
  noItemsFound: MessageKey | (() => string);
  /**
   * How a row is kept for use without a connection, when it is not plain JSON (a class, maps);
   * every list's first pages are kept under its `testID`.
   */
  keptRows?: Omit<KeptList<T>, 'name'>;
  /** The path of a row's details page; the row opens it. */
  detailsPath?: (item: T) => string | undefined;
} & (
  | { card: (item: T) => Omit<RowCardContent, 'onPress'>; renderItem?: never }
  | { renderItem: (item: T) => ReactElement; card?: never }
);

const isPageData = <T,>(page: PageData<T> | FetchedPage<T>): page is PageData<T> => 'data' in page;

/**
 * Draws a described list: the app bar with its title and search (or the search bar), the paged
 * list of rows loaded through one pagination repository, and a row tap that opens the row's
 * details. `embedded` shows the list alone in a safe area (a home tab), without bar or search.
 */
export function ServerListPage<K, T>({
  list,
  searchMode,
  embedded,
  children,
}: {
  list: ListPageDescription<K, T>;
  searchMode: boolean;
  embedded?: { testID: string };
  /** Drawn over the list (a details sheet the rows open). */
  children?: ReactNode;
}) {
  const context = useQnContext();
  const [keys] = useState(list.keys);
  const repository = usePaginationRepository<K, T>(
    () => ({
      keys,
      fetchPage: async (key) => {
        const page = await list.fetchPage(context.qnClient, key);
        return isPageData(page) ? fetchedPageOf(page) : page;
      },
      idOf: list.idOf,
      onFetchStart: () => context.hideNotification(),
    }),
    { name: list.testID, ...list.keptRows },
  );
  const { card, renderItem, detailsPath } = list;
  const drawItem = useCallback(
    (item: T) => {
      if (renderItem) return renderItem(item);
      const path = detailsPath?.(item);
      return (
        <EntityRowCard {...card(item)} onPress={path ? () => void context.navigateTo(path) : undefined} />
      );
    },
    [card, renderItem, detailsPath, context],
  );
  const paged = (
    <PagedList
      repository={repository}
      renderItem={drawItem}
      idOf={list.idOf}
      noItemsFoundText={typeof list.noItemsFound === 'function' ? list.noItemsFound() : t(list.noItemsFound)}
      searchMode={searchMode}
      testID={list.listTestID}
    />
  );
  if (embedded)
    return (
      <SafeAreaView style={styles.embedded} edges={['left', 'right']} testID={embedded.testID}>
        {paged}
      </SafeAreaView>
    );
  return (
    <EntityListPage
      title={typeof list.title === 'function' ? list.title() : t(list.title)}
      searchPath={list.searchPath}
      searchMode={searchMode}
      onSearchText={(text) => keys.onSearchText(text)}
      testID={list.testID}
    >
      {paged}
      {children}
    </EntityListPage>
  );
}

const styles = StyleSheet.create({ embedded: { flex: 1, backgroundColor: '#FAFAFA' } });
