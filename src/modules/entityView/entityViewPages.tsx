/*
 * Describes the entity view list and details pages as data for two shared page components, which
 * do the loading and drawing. The list description supplies the query keys, the fetch, the card
 * and the path to the details, and that path brings the view's id back to the details page as its
 * input. Both pages read through the same client service.
 */
import { type PageLink } from '@/client';
import { type EntityViewInfo, entityViewService } from '@/client/service/entityViewService';
import { type RoutePageProps } from '@/config/routes/routeTable';
import { routeTitle } from '@/config/routes/routeTitle';
import { t } from '@/l10n';
import { defineTexts } from '@/l10n/featureTexts';
import { PageLinkController } from '@/utils/services/pagination/pageKeyController';
import { DetailsFields, ServerDetailsPage } from '@/widgets/pagedList/EntityDetailsPage';
import { type ListPageDescription, ServerListPage } from '@/widgets/pagedList/ServerListPage';

/**
 * Labels for these two pages; the type and customer labels come from the shared texts through `t`
 * instead.
 */
const texts = defineTexts({
  en: {
    entityView: 'Entity view',
    details: 'Entity view details',
    noneFound: 'No entity views found',
    name: 'Entity view name',
  },
  ar: {
    entityView: 'طريقة عرض الكيان',
    details: 'تفاصيل طريقة عرض الكيان',
    noneFound: 'لم يتم العثور على طرق عرض للكيانات',
    name: 'اسم طريقة عرض الكيان',
  },
  zh: { entityView: '实体视图', details: '实体视图详情', noneFound: '未找到实体视图', name: '实体视图名称' },
  'zh-TW': {
    entityView: '實體檢視',
    details: '實體檢視詳細資料',
    noneFound: '找不到實體檢視',
    name: '實體檢視名稱',
  },
});

const entityViews: ListPageDescription<PageLink, EntityViewInfo> = {
  // Titles and texts are functions, so they are looked up when called and not when the module
  // loads.
  title: () => routeTitle('entityViews'),
  searchPath: '/entityViews?search=true',
  testID: 'entity-views-page',
  keys: () => new PageLinkController(),
  fetchPage: (client, key) => client.service(entityViewService).getTenantEntityViewInfos(key),
  // A view without an id falls back to its name and creation time: "Pump" created at 5 gives
  // "Pump/5", and without a time "Pump/".
  idOf: (view) => view.id?.id ?? `${view.name}/${view.createdTime ?? ''}`,
  noItemsFound: () => texts('noneFound'),
  card: (view) => ({
    testID: 'entity-view-card',
    title: view.name,
    titleTestID: 'entity-view-name',
    createdTime: view.createdTime,
    lines: [{ text: view.type }],
  }),
  // Without an id the result is the missing id itself, so no path with "undefined" in it is ever
  // built.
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
      fetch={(client, id) => client.service(entityViewService).getEntityViewInfo(id)}
      defaultTitle={texts('entityView')}
      subtitle={texts('details')}
      titleOf={(view) => view.name}
      testID="entity-view-details-page"
    >
      {(view) => (
        <DetailsFields
          fields={[
            [texts('name'), view.name],
            [t('type'), view.type],
            [t('assignedToCustomer'), view.customerTitle],
          ]}
        />
      )}
    </ServerDetailsPage>
  );
}
