import { dashboardService } from '@/client/service/dashboardService';
import { type DashboardInfo, type PageData, PageLink, type QuillonClient } from '@/client';
import { serviceKey, type ServiceRegistry, serviceRegistry } from '@/kernel/registry/serviceRegistry';
import { t } from '@/l10n';
import { PageKeyController } from '@/utils/services/pagination/pageKeyController';
import { keptPages } from '@/utils/services/offline/keptPages';
import { PaginationRepository, fetchedPageOf } from '@/utils/services/pagination/paginationRepository';

export const dashboardsPageSize = 20;

/** The dashboard list's first-page key: 20 a page, page 0, no sort order (the server orders), optional search text. */
export class DashboardsQueryCtrl extends PageKeyController<PageLink> {
  constructor() {
    super(new PageLink(dashboardsPageSize, 0, ''));
  }

  nextPageKey(key: PageLink): PageLink {
    return key.nextPageLink();
  }

  /** Starts the list over at page 0 with this search text ("" searches nothing). */
  onSearchText(text: string | undefined): void {
    this.update(new PageLink(this.value.pageSize, 0, text ?? '', this.value.sortOrder));
  }
}

/** The signed-in user has no customer to list dashboards of. */
export class NoCustomerError extends Error {
  constructor() {
    super(t('dashboardsNoCustomer'));
    this.name = 'NoCustomerError';
  }
}

/**
 * The dashboards the user may open: a tenant administrator's tenant dashboards, anyone
 * else's customer dashboards. Only dashboards meant for the mobile application are listed.
 */
export class FetchDashboardsUseCase {
  constructor(private readonly client: QuillonClient) {}

  async call(pageLink: PageLink): Promise<PageData<DashboardInfo>> {
    const service = this.client.service(dashboardService);
    if (this.client.isTenantAdmin()) return service.getTenantDashboards(pageLink);
    const customerId = this.client.getAuthUser()?.customerId;
    if (customerId === undefined || customerId === '') throw new NoCustomerError();
    return service.getCustomerDashboards(customerId, pageLink);
  }
}

/** A dashboard's identity in the list; the server always sends an id, the title stands in otherwise. */
export function dashboardKey(dashboard: DashboardInfo): string {
  return dashboard.id?.id ?? `title:${dashboard.title}`;
}

/** The dashboard list's pages, keyed by the query controller; a new search empties the list. */
export class DashboardsPaginationRepository extends PaginationRepository<PageLink, DashboardInfo> {
  constructor(keys: DashboardsQueryCtrl, useCase: FetchDashboardsUseCase) {
    super({
      keys,
      fetchPage: async (key) => fetchedPageOf(await useCase.call(key)),
      idOf: dashboardKey,
      onKeyChange: 'reset',
      kept: keptPages({ name: 'dashboards' }),
    });
  }
}

export const DashboardsQueryCtrlKey = serviceKey<DashboardsQueryCtrl>('DashboardsQueryCtrl');
export const FetchDashboardsUseCaseKey = serviceKey<FetchDashboardsUseCase>('FetchDashboardsUseCase');
export const DashboardsPaginationRepositoryKey = serviceKey<DashboardsPaginationRepository>(
  'DashboardsPaginationRepository',
);

/** The repositories each open scope has made, so dropping the scope disposes only what exists. */
const madeRepositories = new Map<string, DashboardsPaginationRepository>();

/**
 * The dashboard list's registry scope, one per dashboards page: the query controller and the
 * repository live as long as the scope, a use case is made per lookup. The repository starts
 * loading its first page as it is made, on first lookup.
 */
export const DashboardsDi = {
  init(diKey: string, client: QuillonClient, registry: ServiceRegistry = serviceRegistry): void {
    registry.pushScope(diKey, (scope) => {
      scope.registerLazySingleton(DashboardsQueryCtrlKey, () => new DashboardsQueryCtrl());
      scope.registerFactory(FetchDashboardsUseCaseKey, () => new FetchDashboardsUseCase(client));
      scope.registerLazySingleton(DashboardsPaginationRepositoryKey, () => {
        const repository = new DashboardsPaginationRepository(
          registry.get(DashboardsQueryCtrlKey),
          registry.get(FetchDashboardsUseCaseKey),
        );
        madeRepositories.set(diKey, repository);
        repository.init();
        return repository;
      });
    });
  },

  /** Drops the scope; its repository stops, so a late answer lands nowhere. */
  dispose(diKey: string, registry: ServiceRegistry = serviceRegistry): void {
    madeRepositories.get(diKey)?.dispose();
    madeRepositories.delete(diKey);
    registry.dropScope(diKey);
  },
};
