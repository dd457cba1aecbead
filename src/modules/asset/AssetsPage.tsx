/*
 * Connects a paged, searchable asset list to the client. Search text goes into the key controller,
 * the repository fetches pages for its keys, and PagedList draws each asset as an AssetCard.
 */
import { useCallback, useState } from 'react';

import { type AssetInfo, type PageLink } from '@/client';
import { type RouteInputs } from '@/config/routes/routeTable';
import { useQnContext } from '@/core/context';
import { t } from '@/l10n';
import { PageLinkController } from '@/utils/services/pagination/pageKeyController';
import { EntityListPage } from '@/widgets/pagedList/EntityListPage';
import { PagedList } from '@/widgets/pagedList/PagedList';
import { usePaginationRepository } from '@/widgets/pagedList/usePaginationRepository';

import { AssetCard } from './AssetCard';
import { fetchAssetsPage } from './assetQueries';

/**
 * An asset without an id is known by name and creation time, such as "Pump/1700000000000", or
 * "Pump/" without a time.
 */
const assetId = (asset: AssetInfo) => asset.id?.id ?? `${asset.name}/${asset.createdTime ?? ''}`;

/** "/assets": the assets the user may see, newest first, with search. */
export function AssetsPage({ inputs }: { inputs: RouteInputs['assets']; path: string }) {
  const context = useQnContext();
  // Held in state so that the search field and the repository share one controller across renders.
  const [keys] = useState(() => new PageLinkController());
  const repository = usePaginationRepository<PageLink, AssetInfo>(() => ({
    keys,
    // The user is read at each fetch, and decides between the tenant's and the customer's assets.
    fetchPage: (key) => fetchAssetsPage(context.qnClient, context.qnClient.getAuthUser(), key),
    idOf: assetId,
    onFetchStart: () => context.hideNotification(),
  }));
  // An asset without an id has no details route, so its press does nothing.
  const renderItem = useCallback(
    (asset: AssetInfo) => (
      <AssetCard asset={asset} onPress={() => asset.id && void context.navigateTo(`/asset/${asset.id.id}`)} />
    ),
    [context],
  );
  return (
    <EntityListPage
      title={t('assets')}
      searchPath="/assets?search=true"
      searchMode={inputs.searchMode}
      onSearchText={(text) => keys.onSearchText(text)}
      testID="assets-page"
    >
      <PagedList
        repository={repository}
        renderItem={renderItem}
        idOf={assetId}
        noItemsFoundText={t('noAssetsFound')}
        searchMode={inputs.searchMode}
      />
    </EntityListPage>
  );
}
