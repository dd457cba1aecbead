/*
 * Describes entity count and entity data queries and turns them into the JSON objects sent to the
 * server. A data query is a count query with a page link and the keys to return added, and its
 * writer builds on the count writer in the same way. Filters go through `entityFilterToJson`,
 * which maps the type used in code to the server's spelling; entity keys, key filters and sort
 * orders already have the JSON shape and pass through unchanged. Everything is plain read-only
 * data, so moving to the next page makes a new query.
 */
import { type EntityType } from '../id/entityType';
import { enumParser } from '../decode';

/**
 * Keys are the names used in code, values the text written to JSON. Listing a type here does not
 * make it usable in a query: it also needs a variant in `EntityFilter` and a case in
 * `entityFilterToJson`.
 */
export const ENTITY_FILTER_TYPES = {
  SINGLE_ENTITY: 'singleEntity',
  ENTITY_LIST: 'entityList',
  ENTITY_NAME: 'entityName',
  ENTITY_TYPE: 'entityType',
  ASSET_TYPE: 'assetType',
  DEVICE_TYPE: 'deviceType',
  ENTITY_VIEW_TYPE: 'entityViewType',
  EDGE_TYPE: 'edgeType',
  RELATIONS_QUERY: 'relationsQuery',
  ASSET_SEARCH_QUERY: 'assetSearchQuery',
  DEVICE_SEARCH_QUERY: 'deviceSearchQuery',
  ENTITY_VIEW_SEARCH_QUERY: 'entityViewSearchQuery',
  EDGE_SEARCH_QUERY: 'edgeSearchQuery',
  API_USAGE_STATE: 'apiUsageState',
} as const;
export type EntityFilterType = keyof typeof ENTITY_FILTER_TYPES;

/** The entity filters the application sends. */
export type EntityFilter =
  | { readonly type: 'ENTITY_TYPE'; readonly entityType: EntityType }
  | { readonly type: 'DEVICE_TYPE'; readonly deviceType: string; readonly deviceNameFilter: string };

export function entityTypeFilter(entityType: EntityType): EntityFilter {
  return { type: 'ENTITY_TYPE', entityType };
}

/**
 * Without a name filter the key is still sent, as an empty string.
 */
export function deviceTypeFilter(deviceType: string, deviceNameFilter = ''): EntityFilter {
  return { type: 'DEVICE_TYPE', deviceType, deviceNameFilter };
}

/**
 * There is no default case: under strict null checks, a new `EntityFilter` variant without a case
 * here fails to compile.
 */
export function entityFilterToJson(filter: EntityFilter): Record<string, unknown> {
  switch (filter.type) {
    case 'ENTITY_TYPE':
      return { type: ENTITY_FILTER_TYPES.ENTITY_TYPE, entityType: filter.entityType };
    case 'DEVICE_TYPE':
      return {
        type: ENTITY_FILTER_TYPES.DEVICE_TYPE,
        deviceType: filter.deviceType,
        deviceNameFilter: filter.deviceNameFilter,
      };
  }
}

/**
 * Both the union type and the parser below derive from this list, so a new key type is added only
 * here.
 */
export const ENTITY_KEY_TYPES = [
  'ATTRIBUTE',
  'CLIENT_ATTRIBUTE',
  'SHARED_ATTRIBUTE',
  'SERVER_ATTRIBUTE',
  'TIME_SERIES',
  'ENTITY_FIELD',
  'ALARM_FIELD',
] as const;
export type EntityKeyType = (typeof ENTITY_KEY_TYPES)[number];
export const entityKeyTypeFromString = enumParser(ENTITY_KEY_TYPES, 'entity key type');

export type EntityKey = { readonly type: EntityKeyType; readonly key: string };

/** A boolean key filter: the key's value equals `value`. */
export type KeyFilter = {
  readonly key: EntityKey;
  readonly valueType: 'BOOLEAN';
  readonly predicate: {
    readonly type: 'BOOLEAN';
    readonly operation: 'EQUAL';
    readonly value: { readonly defaultValue: boolean };
  };
};

/**
 * The comparison value sits one level down: `true` is sent as predicate.value.defaultValue = true.
 */
export function booleanKeyFilter(key: EntityKey, value: boolean): KeyFilter {
  return {
    key,
    valueType: 'BOOLEAN',
    predicate: { type: 'BOOLEAN', operation: 'EQUAL', value: { defaultValue: value } },
  };
}

export type EntityCountQuery = {
  readonly entityFilter: EntityFilter;
  readonly keyFilters?: readonly KeyFilter[];
};

/**
 * Absent key filters are written as an empty list, so the key is always present.
 */
export function entityCountQueryToJson(query: EntityCountQuery): Record<string, unknown> {
  return { entityFilter: entityFilterToJson(query.entityFilter), keyFilters: query.keyFilters ?? [] };
}

/**
 * Sorts by a typed entity key, unlike the `SortOrder` of page links, which holds a plain property
 * name.
 */
export type EntityDataSortOrder = { readonly key: EntityKey; readonly direction: 'ASC' | 'DESC' };

export type EntityDataPageLink = {
  readonly pageSize: number;
  readonly page: number;
  readonly textSearch?: string;
  readonly sortOrder: EntityDataSortOrder;
  readonly dynamic: boolean;
};

/**
 * Only an undefined search text is left out; an empty one is sent, whereas
 * `PageLink.toQueryParameters` drops it.
 */
export function entityDataPageLinkToJson(link: EntityDataPageLink): Record<string, unknown> {
  return {
    pageSize: link.pageSize,
    page: link.page,
    ...(link.textSearch === undefined ? {} : { textSearch: link.textSearch }),
    sortOrder: link.sortOrder,
    dynamic: link.dynamic,
  };
}

export type EntityDataQuery = EntityCountQuery & {
  readonly pageLink: EntityDataPageLink;
  readonly entityFields: readonly EntityKey[];
  readonly latestValues: readonly EntityKey[];
};

/** The same query asking for the next page. */
export function nextEntityDataQuery(query: EntityDataQuery): EntityDataQuery {
  // Both levels are copied, so the given query keeps its page. Nothing checks for a last page; the
  // caller decides when to stop.
  return { ...query, pageLink: { ...query.pageLink, page: query.pageLink.page + 1 } };
}

export function entityDataQueryToJson(query: EntityDataQuery): Record<string, unknown> {
  return {
    ...entityCountQueryToJson(query),
    pageLink: entityDataPageLinkToJson(query.pageLink),
    entityFields: query.entityFields,
    latestValues: query.latestValues,
  };
}
