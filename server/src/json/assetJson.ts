// AssetInfo.
import type { AssetRecord } from '../data/model';
import type { Store } from '../data/store';
import { entityId, type EntityIdJson } from './ids';

export type AssetInfoJson = {
  id: EntityIdJson;
  createdTime: number;
  tenantId: EntityIdJson;
  customerId?: EntityIdJson;
  name: string;
  type: string;
  label?: string;
  assetProfileId: EntityIdJson;
  assetProfileName: string;
  customerTitle?: string;
  customerIsPublic?: boolean;
  additionalInfo: Record<string, unknown>;
};

export function assetInfoJson(store: Store, asset: AssetRecord): AssetInfoJson {
  const customer = asset.customerId ? store.customers.get(asset.customerId) : undefined;
  return {
    id: entityId('ASSET', asset.id),
    createdTime: asset.createdTime,
    tenantId: entityId('TENANT', asset.tenantId),
    ...(asset.customerId ? { customerId: entityId('CUSTOMER', asset.customerId) } : {}),
    name: asset.name,
    type: asset.type,
    ...(asset.label !== undefined ? { label: asset.label } : {}),
    assetProfileId: entityId('ASSET_PROFILE', asset.assetProfileId),
    assetProfileName: asset.type,
    ...(customer ? { customerTitle: customer.title, customerIsPublic: customer.isPublic } : {}),
    additionalInfo: { ...asset.additionalInfo },
  };
}
