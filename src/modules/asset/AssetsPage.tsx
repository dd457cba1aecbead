/*
 * Describes the asset list as data and lets the shared ServerListPage run it; the route input only
 * switches search mode.
 */
import { type AssetInfo, type PageLink } from '@/client';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { PageLinkController } from '@/utils/services/pagination/pageKeyController';
import { type ListPageDescription, ServerListPage } from '@/widgets/pagedList/ServerListPage';

import { fetchAssetsPage } from './assetQueries';

/**
 * Defined once at module level, so each render passes the same object.
 */
const assets: ListPageDescription<PageLink, AssetInfo> = {
  title: 'assets',
  searchPath: '/assets?search=true',
  testID: 'assets-page',
  // A factory, so each call gives a controller with its own paging state.
  keys: () => new PageLinkController(),
  // The signed-in user is read at each fetch, not once, because the user decides which assets are
  // asked for.
  fetchPage: (client, key) => fetchAssetsPage(client, client.getAuthUser(), key),
  // Without an id, name and time stand in, as in "Pump/1700000000000".
  idOf: (asset) => asset.id?.id ?? `${asset.name}/${asset.createdTime ?? ''}`,
  noItemsFound: 'noAssetsFound',
  card: (asset) => ({
    testID: 'asset-card',
    title: asset.name,
    titleTestID: 'asset-name',
    createdTime: asset.createdTime,
    lines: [{ text: asset.type }],
  }),
  // An asset without an id yields no path.
  detailsPath: (asset) => asset.id && `/asset/${asset.id.id}`,
};

/** "/assets": the assets the user may see, newest first, with search. */
export function AssetsPage({ inputs }: RoutePageProps<'assets'>) {
  return <ServerListPage list={assets} searchMode={inputs.searchMode} />;
}
