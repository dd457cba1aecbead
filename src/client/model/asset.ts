import {
  type CustomerInfoFields,
  type ProfiledBased,
  idJson,
  readCustomerInfoFields,
  readProfiledBased,
  writeProfiledBased,
} from './baseData';
import { type JsonObject, asObject, compact, optField, optString, reqField } from './decode';
import { type AssetId, type AssetProfileId, ownIdReader } from './id/entityId';
import { readAssetId, readAssetProfileId } from './id/idReaders';

const readOwnAssetId = ownIdReader('ASSET');

export type Asset = ProfiledBased<AssetId> & {
  readonly assetProfileId: AssetProfileId;
  readonly externalId?: AssetId;
};

export type AssetInfo = Asset &
  CustomerInfoFields & {
    readonly assetProfileName?: string;
  };

function readAsset(o: JsonObject): Asset {
  return compact({
    assetProfileId: reqField(o, 'assetProfileId', readAssetProfileId),
    externalId: optField(o, 'externalId', readAssetId),
    ...readProfiledBased(o, readOwnAssetId),
  });
}

export function assetFromJson(json: unknown): Asset {
  return readAsset(asObject(json, 'asset'));
}

export function assetInfoFromJson(json: unknown): AssetInfo {
  const o = asObject(json, 'asset info');
  return compact({
    ...readAsset(o),
    ...readCustomerInfoFields(o),
    assetProfileName: optString(o, 'assetProfileName'),
  });
}

export function assetToJson(asset: Asset): Record<string, unknown> {
  return compact({
    ...writeProfiledBased(asset),
    assetProfileId: idJson(asset.assetProfileId),
    externalId: idJson(asset.externalId),
  });
}
