/*
 * Reads asset JSON into typed records and writes assets back, on top of the key groups shared with
 * other records. The customer and profile names of an info record are read but not written, so
 * passing one to the writer gives plain asset JSON.
 */
import {
  type CustomerInfoFields,
  type ProfiledBased,
  customerInfoSchema,
  idJson,
  profiledSchema,
  writeProfiledBased,
} from './baseData';
import { compact } from './decode';
import { type AssetId, type AssetProfileId, ownIdReader } from './id/entityId';
import { readAssetId, readAssetProfileId } from './id/idReaders';
import { type Schema, field, recordDecoder } from './schema';

const readOwnAssetId = ownIdReader('ASSET');

export type Asset = ProfiledBased<AssetId> & {
  readonly assetProfileId: AssetProfileId;
  readonly externalId?: AssetId;
};

export type AssetInfo = Asset &
  CustomerInfoFields & {
    readonly assetProfileName?: string;
  };

const assetSchema: Schema<Asset> = {
  assetProfileId: field.nested(readAssetProfileId),
  externalId: field.optNested(readAssetId),
  ...profiledSchema(readOwnAssetId),
};

export const assetInfoFromJson = recordDecoder<AssetInfo>('asset info', {
  ...assetSchema,
  ...customerInfoSchema,
  assetProfileName: field.optString(),
});

export function assetToJson(asset: Asset): Record<string, unknown> {
  // idJson passes an unset id on as undefined and compact drops it, so the key is left out rather
  // than written as null.
  return compact({
    ...writeProfiledBased(asset),
    assetProfileId: idJson(asset.assetProfileId),
    externalId: idJson(asset.externalId),
  });
}
