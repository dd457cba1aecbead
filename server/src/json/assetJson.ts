// AssetInfo.
import type { AssetRecord } from '../data/model';
import type { Store } from '../data/store';
import { customerInfoJson, ownedJson, type CustomerInfoJson, type OwnedJson } from './baseJson';
import { entityId, type EntityIdJson } from './ids';

/**
 * Combines the shared ownership and customer keys with the asset's own; label is left out of the
 * answer when the asset has none.
 */
export type AssetInfoJson = OwnedJson &
  CustomerInfoJson & {
    name: string;
    type: string;
    label?: string;
    assetProfileId: EntityIdJson;
    assetProfileName: string;
    additionalInfo: Record<string, unknown>;
  };

/**
 * The profile is not looked up: the asset's type is also written as assetProfileName, so the two
 * are equal in every answer. Devices do it the other way round and take their type from the
 * profile.
 */
export function assetInfoJson(store: Store, asset: AssetRecord): AssetInfoJson {
  return {
    name: asset.name,
    type: asset.type,
    label: asset.label,
    assetProfileId: entityId('ASSET_PROFILE', asset.assetProfileId),
    assetProfileName: asset.type,
    additionalInfo: { ...asset.additionalInfo },
    ...ownedJson('ASSET', asset),
    ...customerInfoJson(store, asset.customerId),
  };
}
