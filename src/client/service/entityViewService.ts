import { apiPath } from '../http/apiPath';
import {
  type AdditionalInfoBased,
  type CustomerInfoFields,
  type OwnerFields,
  additionalInfoSchema,
  customerInfoSchema,
  ownerSchema,
} from '../model/baseData';
import { type EntityViewId, ownIdReader } from '../model/id/entityId';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type Schema, field, recordDecoder } from '../model/schema';
import { defineService } from './defineService';
import { getIfFound, getPage } from './serviceSupport';

/**
 * An entity view as the tenant's lists show it: a named, typed window on one device or asset,
 * with its owner and the customer it is assigned to.
 */
export type EntityViewInfo = AdditionalInfoBased<EntityViewId> &
  OwnerFields &
  CustomerInfoFields & {
    readonly name: string;
    readonly type: string;
  };

const entityViewInfoSchema: Schema<EntityViewInfo> = {
  ...additionalInfoSchema(ownIdReader('ENTITY_VIEW')),
  ...ownerSchema,
  ...customerInfoSchema,
  name: field.string(),
  type: field.string(),
};

const entityViewInfoFromJson = recordDecoder<EntityViewInfo>('entity view info', entityViewInfoSchema);

/** The tenant's entity views: `client.service(entityViewService)`. */
export const entityViewService = defineService((client) => ({
  /** The tenant's entity views of every type ("type" is sent empty). */
  getTenantEntityViewInfos: (pageLink: PageLink): Promise<PageData<EntityViewInfo>> =>
    getPage(
      client,
      '/api/tenant/entityViews',
      { ...pageLink.toQueryParameters(), type: '' },
      entityViewInfoFromJson,
    ),
  getEntityViewInfo: (entityViewId: string): Promise<EntityViewInfo | undefined> =>
    getIfFound(client, apiPath`/api/entityView/info/${entityViewId}`, entityViewInfoFromJson),
}));
