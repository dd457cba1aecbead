import {
  booleanKeyFilter,
  deviceTypeFilter,
  type EntityCountQuery,
  type EntityData,
  type EntityDataQuery,
  type EntityKey,
  entityTypeFilter,
  nextEntityDataQuery,
  type TsValue,
} from '@/client';
import { defaultPageSize, PageKeyController } from '@/utils/services/pagination/pageKeyController';

const activeKey: EntityKey = { type: 'ATTRIBUTE', key: 'active' };
const field = (key: string): EntityKey => ({ type: 'ENTITY_FIELD', key });

function deviceFilter(deviceType: string | undefined) {
  return deviceType === undefined ? entityTypeFilter('DEVICE') : deviceTypeFilter(deviceType);
}

/** The devices of a list: all, or one profile's, optionally only the active or inactive ones; newest first. */
export function createDefaultDeviceQuery(
  active?: boolean,
  deviceType?: string,
  textSearch?: string,
): EntityDataQuery {
  return {
    entityFilter: deviceFilter(deviceType),
    keyFilters: active === undefined ? [] : [booleanKeyFilter(activeKey, active)],
    pageLink: {
      pageSize: defaultPageSize,
      page: 0,
      ...(textSearch === undefined || textSearch === '' ? {} : { textSearch }),
      sortOrder: { key: field('createdTime'), direction: 'DESC' },
      dynamic: false,
    },
    entityFields: [field('name'), field('type'), field('label'), field('createdTime')],
    latestValues: [activeKey],
  };
}

/** How many devices (of one profile, when given) are active, or inactive. */
export function deviceCountQuery(active: boolean, deviceType?: string): EntityCountQuery {
  return { entityFilter: deviceFilter(deviceType), keyFilters: [booleanKeyFilter(activeKey, active)] };
}

/** The device list's first-page query; a search text starts it over at page 0. */
export class DeviceQueryController extends PageKeyController<EntityDataQuery> {
  constructor(
    private readonly active?: boolean,
    private readonly deviceType?: string,
  ) {
    super(createDefaultDeviceQuery(active, deviceType));
  }

  nextPageKey(key: EntityDataQuery): EntityDataQuery {
    return nextEntityDataQuery(key);
  }

  onSearchText(text: string | undefined): void {
    this.update(createDefaultDeviceQuery(this.active, this.deviceType, text));
  }
}

/** The device list path with its filters; names are percent-encoded (a space becomes "%20"). */
export function deviceListPath(filters: { active?: boolean; deviceType?: string; search?: boolean }): string {
  const params: string[] = [];
  if (filters.search) params.push('search=true');
  if (filters.active !== undefined) params.push(`active=${String(filters.active)}`);
  if (filters.deviceType !== undefined) params.push(`deviceType=${encodeURIComponent(filters.deviceType)}`);
  return params.length === 0 ? '/deviceList' : `/deviceList?${params.join('&')}`;
}

/** A device row in the JSON form the server sends it, which `EntityData.fromJson` reads back (the kept rows). */
export function entityDataToJson(device: EntityData): unknown {
  const latest: Record<string, Record<string, TsValue>> = {};
  for (const [type, values] of device.latest) latest[type] = Object.fromEntries(values);
  return {
    entityId: device.entityId,
    latest,
    timeseries: Object.fromEntries(device.timeseries),
    aggLatest: Object.fromEntries(device.aggLatest),
  };
}
