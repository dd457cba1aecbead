// The entity data query of POST /api/entitiesQuery/find and /count, over devices and assets.
//   entityFilter: {"type":"entityType","entityType":"DEVICE"|"ASSET"} or
//     {"type":"deviceType","deviceType":<profile name>,"deviceNameFilter":<name prefix, "" = any>}.
//   keyFilters: BOOLEAN predicates (EQUAL / NOT_EQUAL) on ATTRIBUTE / SERVER_ATTRIBUTE "active";
//     a device that never reported "active" matches neither true nor false.
//   pageLink.textSearch: case-insensitive substring of name, type or label.
//   pageLink.sortOrder: any entity field (name, type, label, createdTime) or the "active" attribute.
import type { Principal } from '../../auth/tokenService';
import type { AssetRecord, DeviceRecord } from '../../data/model';
import type { Store } from '../../data/store';
import { visibleRecords } from '../../http/access';
import { isObject, requireObject, type JsonObject } from '../../http/decode';
import { badRequest } from '../../http/errors';
import { matchesSearch, MAX_PAGE_SIZE, slicePage, sortStable } from '../../http/paging';
import { entityId, type EntityIdJson } from '../../json/ids';
import type { PageDataJson } from '../../json/pageJson';

/**
 * Accepted in any key, though client and shared attributes, time series and alarm fields have no
 * value here. Naming one of those yields no value and no error.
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
type EntityKeyType = (typeof ENTITY_KEY_TYPES)[number];
type EntityKey = { type: EntityKeyType; key: string };

/** One queried entity, flattened to what keys can read. */
type Row = {
  entityType: 'DEVICE' | 'ASSET';
  id: string;
  name: string;
  type: string;
  label?: string;
  createdTime: number;
  /**
   * Left undefined for assets and for devices that never reported. Defaulting it to false would
   * make silent devices count as inactive.
   */
  active?: boolean;
};

type KeyFilter = { key: EntityKey; expected: boolean; negate: boolean };

/**
 * The request is checked completely before the store is touched. What remains is a function that
 * fetches the rows the principal may see, and the filters to apply to them.
 */
export type EntityCountQuery = {
  rows: (store: Store, principal: Principal) => Row[];
  keyFilters: KeyFilter[];
};

/**
 * The key type is accepted in any letter case, the key name exactly as sent. An unknown name is no
 * error here; valueOf later finds no value for it. The what argument names the place in the
 * request for the error text.
 */
function readKey(value: unknown, what: string): EntityKey {
  const obj = requireObject(value, what);
  const type = typeof obj.type === 'string' ? obj.type.toUpperCase() : '';
  if (!(ENTITY_KEY_TYPES as readonly string[]).includes(type))
    throw badRequest(`Invalid entity key type in ${what}`);
  if (typeof obj.key !== 'string') throw badRequest(`Missing key name in ${what}`);
  return { type: type as EntityKeyType, key: obj.key };
}

/**
 * A device's type is the name of its profile, looked up for each row, with "default" when the
 * profile is not in the store.
 */
function deviceRow(store: Store, d: DeviceRecord): Row {
  return {
    entityType: 'DEVICE',
    id: d.id,
    name: d.name,
    type: store.deviceProfiles.get(d.deviceProfileId)?.name ?? 'default',
    label: d.label,
    createdTime: d.createdTime,
    active: d.active,
  };
}

/**
 * Sets no active value, so an asset fails every filter on that attribute.
 */
function assetRow(a: AssetRecord): Row {
  return {
    entityType: 'ASSET',
    id: a.id,
    name: a.name,
    type: a.type,
    label: a.label,
    createdTime: a.createdTime,
  };
}

/**
 * Bad filters throw here, while the request is read, and not when the returned function runs. That
 * function goes through visibleRecords in each branch, so a new filter type must do the same to
 * keep results within the caller's rights.
 */
function readEntityFilter(value: unknown): EntityCountQuery['rows'] {
  const filter = requireObject(value, 'entityFilter');
  switch (filter.type) {
    case 'entityType': {
      const type = typeof filter.entityType === 'string' ? filter.entityType.toUpperCase() : '';
      if (type === 'DEVICE')
        return (store, p) => visibleRecords(p, store.devices).map((d) => deviceRow(store, d));
      if (type === 'ASSET') return (store, p) => visibleRecords(p, store.assets).map(assetRow);
      throw badRequest(`Unsupported entity type in entityFilter: ${String(filter.entityType)}`);
    }
    case 'deviceType': {
      if (typeof filter.deviceType !== 'string') throw badRequest('deviceType filter needs "deviceType"');
      const deviceType = filter.deviceType;
      const prefix =
        typeof filter.deviceNameFilter === 'string' ? filter.deviceNameFilter.toLocaleLowerCase() : '';
      // The profile name must match exactly, including case, while the device name is compared in
      // lower case and only at its start: "pump" matches "Pump 7" but not "Old Pump".
      return (store, p) =>
        visibleRecords(p, store.devices)
          .map((d) => deviceRow(store, d))
          .filter((r) => r.type === deviceType && r.name.toLocaleLowerCase().startsWith(prefix));
    }
    default:
      throw badRequest(`Unsupported entity filter type: ${String(filter.type)}`);
  }
}

/**
 * A missing or null list means no filters, and then every row passes.
 */
function readKeyFilters(value: unknown): KeyFilter[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('keyFilters must be a list');
  return value.map((item: unknown, i) => {
    const obj = requireObject(item, `keyFilters[${i}]`);
    const key = readKey(obj.key, `keyFilters[${i}].key`);
    const predicate = requireObject(obj.predicate, `keyFilters[${i}].predicate`);
    if (predicate.type !== 'BOOLEAN') throw badRequest('Only BOOLEAN key filters are supported');
    if (predicate.operation !== 'EQUAL' && predicate.operation !== 'NOT_EQUAL')
      throw badRequest('Unsupported boolean operation');
    // Only a real boolean is accepted; the text "true" is refused with a bad request.
    const expected = isObject(predicate.value) ? predicate.value.defaultValue : undefined;
    if (typeof expected !== 'boolean') throw badRequest('A boolean predicate needs value.defaultValue');
    return { key, expected, negate: predicate.operation === 'NOT_EQUAL' };
  });
}

/** The value of a key for a row, as text; undefined when the entity has none. */
function valueOf(row: Row, key: EntityKey): string | undefined {
  switch (key.type) {
    case 'ENTITY_FIELD':
      switch (key.key) {
        case 'name':
          return row.name;
        case 'type':
          return row.type;
        case 'label':
          return row.label;
        case 'createdTime':
          return String(row.createdTime);
        case 'id':
          return row.id;
        default:
          return undefined;
      }
    case 'ATTRIBUTE':
    case 'SERVER_ATTRIBUTE':
      // A false value is returned as the text "false", which keeps it apart from undefined,
      // meaning nothing was reported.
      return key.key === 'active' && row.active !== undefined ? String(row.active) : undefined;
    case 'CLIENT_ATTRIBUTE':
    case 'SHARED_ATTRIBUTE':
    case 'TIME_SERIES':
    case 'ALARM_FIELD':
      return undefined;
  }
}

function passes(row: Row, filters: KeyFilter[]): boolean {
  // A row must satisfy all filters together.
  return filters.every((f) => {
    const value = valueOf(row, f.key);
    // This has to come before the negation below; otherwise NOT_EQUAL true would match devices
    // that never reported.
    if (value === undefined) return false;
    // For NOT_EQUAL true on a row with "false", the comparison gives false, negate is true, and
    // the two differ, so the row passes. With EQUAL true the same row gives false against false
    // and fails.
    return (value === String(f.expected)) !== f.negate;
  });
}

export function readCountQuery(body: unknown): EntityCountQuery {
  const query = requireObject(body);
  return { rows: readEntityFilter(query.entityFilter), keyFilters: readKeyFilters(query.keyFilters) };
}

/**
 * Counts by visibility and key filters alone; a pageLink or text search in the body has no effect
 * on the number.
 */
export function countEntities(store: Store, principal: Principal, query: EntityCountQuery): number {
  return query.rows(store, principal).filter((r) => passes(r, query.keyFilters)).length;
}

/**
 * The values are grouped by key type and then key name, for example
 * latest.ENTITY_FIELD.name.value.
 */
type EntityDataJson = {
  entityId: EntityIdJson;
  latest: Partial<Record<EntityKeyType, Record<string, { ts: number; value: string }>>>;
  timeseries: Record<string, never>;
};

export function findEntityData(
  store: Store,
  principal: Principal,
  body: unknown,
): PageDataJson<EntityDataJson> {
  const query = requireObject(body);
  // Uses the same reader as the count route, so both accept the same filters. They are checked
  // before the pageLink, which decides which error a request with several faults gets.
  const count = readCountQuery(query);
  const pageLink: JsonObject = requireObject(query.pageLink, 'pageLink');
  const pageSize = pageLink.pageSize;
  const page = pageLink.page;
  // Both limits are inclusive. A missing size, or a number sent as text such as "20", fails the
  // type test.
  if (
    typeof pageSize !== 'number' ||
    !Number.isInteger(pageSize) ||
    pageSize < 1 ||
    pageSize > MAX_PAGE_SIZE
  ) {
    throw badRequest('pageLink.pageSize must be a positive integer');
  }
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 0)
    throw badRequest('pageLink.page must be a non-negative integer');
  const textSearch = typeof pageLink.textSearch === 'string' ? pageLink.textSearch.trim() : '';
  const sort = isObject(pageLink.sortOrder) ? pageLink.sortOrder : undefined;
  // Without a sortOrder object the newest entities come first.
  const sortKey: EntityKey = sort
    ? readKey(sort.key, 'pageLink.sortOrder.key')
    : { type: 'ENTITY_FIELD', key: 'createdTime' };
  // Only the exact text "ASC" sorts upwards; any other value, "asc" included, falls back to DESC
  // without an error.
  const direction = sort?.direction === 'ASC' ? 'ASC' : 'DESC';
  const fields = readKeyList(query.entityFields, 'entityFields');
  const latest = readKeyList(query.latestValues, 'latestValues');

  // Filters and search run over all visible rows before the page is cut, so pages are made up of
  // matches only.
  const found = count
    .rows(store, principal)
    .filter((r) => passes(r, count.keyFilters) && matchesSearch([r.name, r.type, r.label], textSearch));
  // valueOf returns text, and as text "1000" would sort before "999", so creation times are
  // compared as numbers. Other keys stay text, and missing values stay undefined.
  const sortValue = (r: Row) => {
    const v = valueOf(r, sortKey);
    return sortKey.key === 'createdTime' && v !== undefined ? Number(v) : v;
  };
  const rows = sortStable(found, { key: sortValue, direction, id: (r) => r.id });

  return slicePage(rows, { page, pageSize }, (row) => {
    const out: EntityDataJson = { entityId: entityId(row.entityType, row.id), latest: {}, timeseries: {} };
    // A key named in both lists ends up as one entry. Keys without a value are left out, so latest
    // can be an empty object.
    for (const key of [...fields, ...latest]) {
      const value = valueOf(row, key);
      if (value === undefined) continue;
      // The group for a key type is created when its first value arrives. The timestamp is the
      // entity's creation time for every value, "active" included.
      (out.latest[key.type] ??= {})[key.key] = { ts: row.createdTime, value };
    }
    return out;
  });
}

/**
 * Leaving the list out is allowed and adds no keys, but one invalid entry rejects the whole
 * request, with its index in the message.
 */
function readKeyList(value: unknown, what: string): EntityKey[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`${what} must be a list`);
  return value.map((k: unknown, i) => readKey(k, `${what}[${i}]`));
}
