// How asset lists search and sort.
import type { AssetRecord } from '../../data/model';
import type { ListRules } from '../../http/paging';

export const assetListRules: ListRules<AssetRecord> = {
  searchIn: (a) => [a.name],
  sortBy: {
    createdTime: (a) => a.createdTime,
    name: (a) => a.name,
    type: (a) => a.type,
    label: (a) => a.label,
  },
  defaultSort: { property: 'createdTime', direction: 'DESC' },
  id: (a) => a.id,
};

/** The optional "type" parameter: empty means every type. */
export function ofType(assets: readonly AssetRecord[], type: string | undefined): readonly AssetRecord[] {
  return type ? assets.filter((a) => a.type === type) : assets;
}
