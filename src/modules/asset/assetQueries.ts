import { assetService } from '@/client/service/assetService';
import { type AssetInfo, type AuthUser, type PageLink, type QuillonClient } from '@/client';
import { t } from '@/l10n';
import { type FetchedPage } from '@/utils/services/pagination/paginationRepository';
import { fetchedPageOf } from '@/utils/services/pagination/paginationRepository';

/** A user who is neither a tenant administrator nor a customer's user has no asset list to ask for. */
export class NoCustomerError extends Error {
  constructor() {
    super(t('noCustomerAssets'));
    this.name = 'NoCustomerError';
  }
}

/**
 * One page of the assets the user may see: a tenant administrator's are the tenant's, anyone
 * else's those of their customer. Without a customer nothing is asked for.
 */
export async function fetchAssetsPage(
  client: Pick<QuillonClient, 'service'>,
  user: AuthUser | undefined,
  key: PageLink,
): Promise<FetchedPage<AssetInfo>> {
  const service = client.service(assetService);
  let page;
  if (user?.isTenantAdmin) page = await service.getTenantAssetInfos(key);
  else if (user?.customerId) page = await service.getCustomerAssetInfos(user.customerId, key);
  else throw new NoCustomerError();
  return fetchedPageOf(page);
}
