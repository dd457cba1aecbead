import { type EntityViewInfo, type PageLink } from '@/client';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { t } from '@/l10n';
import { PageLinkController } from '@/utils/services/pagination/pageKeyController';
import { DetailsFields, ServerDetailsPage } from '@/widgets/pagedList/EntityDetailsPage';
import { type ListPageDescription, ServerListPage } from '@/widgets/pagedList/ServerListPage';

const entityViews: ListPageDescription<PageLink, EntityViewInfo> = {
  title: 'entityViews',
  searchPath: '/entityViews?search=true',
  testID: 'entity-views-page',
  keys: () => new PageLinkController(),
  fetchPage: (client, key) => client.getEntityViewService().getTenantEntityViewInfos(key),
  idOf: (view) => view.id?.id ?? `${view.name}/${view.createdTime ?? ''}`,
  noItemsFound: 'noEntityViewsFound',
  card: (view) => ({
    testID: 'entity-view-card',
    title: view.name,
    titleTestID: 'entity-view-name',
    createdTime: view.createdTime,
    lines: [{ text: view.type }],
  }),
  detailsPath: (view) => view.id && `/entityView/${view.id.id}`,
};

/** "/entityViews": the tenant's entity views, newest first, with search. */
export function EntityViewsPage({ inputs }: RoutePageProps<'entityViews'>) {
  return <ServerListPage list={entityViews} searchMode={inputs.searchMode} />;
}

/** "/entityView/:id": an entity view's name, type and customer. */
export function EntityViewDetailsPage({ inputs }: RoutePageProps<'entityViewDetails'>) {
  return (
    <ServerDetailsPage
      id={inputs.id}
      fetch={(client, id) => client.getEntityViewService().getEntityViewInfo(id)}
      defaultTitle={t('entityView')}
      subtitle={t('entityViewDetails')}
      titleOf={(view) => view.name}
      testID="entity-view-details-page"
    >
      {(view) => (
        <DetailsFields
          fields={[
            [t('entityViewName'), view.name],
            [t('type'), view.type],
            [t('assignedToCustomer'), view.customerTitle],
          ]}
        />
      )}
    </ServerDetailsPage>
  );
}
