import {
  type AdditionalInfoBased,
  type CustomerInfoFields,
  type OwnerFields,
  additionalInfoSchema,
  customerInfoSchema,
  ownerSchema,
} from './baseData';
import { type EntityViewId, ownIdReader } from './id/entityId';
import { type Schema, field, recordDecoder } from './schema';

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

export const entityViewInfoFromJson = recordDecoder<EntityViewInfo>('entity view info', entityViewInfoSchema);
