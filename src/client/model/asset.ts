import { type AdditionalInfoBased, idJson, readAdditionalInfoBased, writeAdditionalInfoBased } from './baseData';
import { type JsonObject, asObject, compact, optBool, optField, optString, reqField, reqString } from './decode';
import { type AssetId, type AssetProfileId, type CustomerId, type TenantId, ownIdReader } from './id/entityId';
import { readAssetId, readAssetProfileId, readCustomerId, readTenantId } from './id/idReaders';

const readOwnAssetId = ownIdReader('ASSET');

export type Asset = AdditionalInfoBased<AssetId> & {
  readonly tenantId: TenantId;
  readonly customerId?: CustomerId;
  readonly name: string;
  readonly type: string;
  readonly label?: string;
  readonly assetProfileId: AssetProfileId;
  readonly externalId?: AssetId;
};

export type AssetInfo = Asset & {
  readonly customerTitle?: string;
  readonly customerIsPublic?: boolean;
  readonly assetProfileName?: string;
};

function readAsset(o: JsonObject): Asset {
  return compact({
    ...readAdditionalInfoBased(o, readOwnAssetId),
    tenantId: reqField(o, 'tenantId', readTenantId),
    customerId: optField(o, 'customerId', readCustomerId),
    name: reqString(o, 'name'),
    type: reqString(o, 'type'),
    label: optString(o, 'label'),
    assetProfileId: reqField(o, 'assetProfileId', readAssetProfileId),
    externalId: optField(o, 'externalId', readAssetId),
  });
}

export function assetFromJson(json: unknown): Asset {
  return readAsset(asObject(json, 'asset'));
}

export function assetInfoFromJson(json: unknown): AssetInfo {
  const o = asObject(json, 'asset info');
  return compact({
    ...readAsset(o),
    customerTitle: optString(o, 'customerTitle'),
    customerIsPublic: optBool(o, 'customerIsPublic'),
    assetProfileName: optString(o, 'assetProfileName'),
  });
}

export function assetToJson(asset: Asset): Record<string, unknown> {
  return compact({
    ...writeAdditionalInfoBased(asset),
    tenantId: idJson(asset.tenantId),
    customerId: idJson(asset.customerId),
    name: asset.name,
    type: asset.type,
    label: asset.label,
    assetProfileId: idJson(asset.assetProfileId),
    externalId: idJson(asset.externalId),
  });
}
