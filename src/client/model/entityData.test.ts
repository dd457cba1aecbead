/*
 * Covers both ends of an entity query: result rows read into `EntityData`, and count and data
 * queries written as JSON. One complete row is the base for the reading cases, and the failing
 * ones replace single top-level keys of it. The query cases compare whole JSON objects, so an
 * unexpected key with a value fails them too.
 */
import { idOf } from '../testing/fixtures';
import { EntityData } from './entityData';
import {
  booleanKeyFilter,
  deviceTypeFilter,
  entityCountQueryToJson,
  entityDataQueryToJson,
  entityTypeFilter,
  nextEntityDataQuery,
  type EntityDataQuery,
} from './query/entityDataQuery';

/**
 * Values arrive as text even where they stand for a number or a boolean, and the aggregates are
 * keyed by a number written as text.
 */
const row = {
  entityId: idOf('DEVICE', 1),
  latest: {
    ENTITY_FIELD: { name: { ts: 1, value: 'Sensor A' }, createdTime: { ts: 1, value: '1690000000000' } },
    attribute: { active: { ts: 2, value: 'true' } },
  },
  timeseries: { temperature: [{ ts: 3, value: '21.5' }] },
  aggLatest: { '0': { current: { ts: 4, value: '1' } } },
};

describe('entity data', () => {
  it('reads fields, attributes and the created time', () => {
    const data = EntityData.fromJson(row);
    expect(data.field('name')).toBe('Sensor A');
    expect(data.attribute('active')).toBe('true');
    // The created time is the value of the `createdTime` entity field turned into a number, not
    // that entry's `ts`, which is 1.
    expect(data.createdTime).toBe(1690000000000);
    expect(data.timeseries.get('temperature')).toEqual([{ ts: 3, value: '21.5' }]);
    // The key "0" of the JSON has become the number 0, which is why a key such as "x" must fail
    // below.
    expect(data.aggLatest.get(0)?.current.value).toBe('1');
  });

  it('without "latest" has no fields', () => {
    const data = EntityData.fromJson({ entityId: idOf('DEVICE', 1) });
    expect(data.field('name')).toBeUndefined();
    expect(data.createdTime).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown key type', { latest: { METRIC: {} } }, 'Unknown entity key type: METRIC'],
    ['a value without ts', { latest: { ENTITY_FIELD: { name: { value: 'x' } } } }, '"ts"'],
    ['no entity id', { entityId: undefined }, '"entityId"'],
    ['an aggregate key that is not a number', { aggLatest: { x: { current: { ts: 1 } } } }, 'not an integer'],
  ])('fails on %s', (_name, overrides, message) => {
    // The spread is shallow: an override of `latest` replaces the whole object, so the row's own
    // fields and attributes are gone in that case.
    expect(() => EntityData.fromJson({ ...row, ...overrides })).toThrow(message);
  });
});

describe('entity queries', () => {
  const active = booleanKeyFilter({ type: 'ATTRIBUTE', key: 'active' }, true);

  it('writes a count query, with an empty key filter list when there is none', () => {
    expect(entityCountQueryToJson({ entityFilter: entityTypeFilter('DEVICE') })).toEqual({
      entityFilter: { type: 'entityType', entityType: 'DEVICE' },
      keyFilters: [],
    });
    // The filter's plain `true` ends up as `defaultValue` inside the predicate, and a device type
    // given alone still writes a name filter.
    expect(
      entityCountQueryToJson({ entityFilter: deviceTypeFilter('thermostat'), keyFilters: [active] }),
    ).toEqual({
      entityFilter: { type: 'deviceType', deviceType: 'thermostat', deviceNameFilter: '' },
      keyFilters: [
        {
          key: { type: 'ATTRIBUTE', key: 'active' },
          valueType: 'BOOLEAN',
          predicate: { type: 'BOOLEAN', operation: 'EQUAL', value: { defaultValue: true } },
        },
      ],
    });
  });

  it('asks for the next page with the same filters, fields and sort', () => {
    const query: EntityDataQuery = {
      entityFilter: entityTypeFilter('DEVICE'),
      keyFilters: [active],
      pageLink: {
        pageSize: 20,
        page: 2,
        sortOrder: { key: { type: 'ENTITY_FIELD', key: 'createdTime' }, direction: 'DESC' },
        dynamic: false,
      },
      entityFields: [{ type: 'ENTITY_FIELD', key: 'name' }],
      latestValues: [{ type: 'ATTRIBUTE', key: 'active' }],
    };
    const next = entityDataQueryToJson(nextEntityDataQuery(query));
    // The expected JSON is the original query's own output with page 2 replaced by 3, so a change
    // to the filters, fields, page size or sort fails here.
    expect(next).toEqual({
      ...entityDataQueryToJson(query),
      pageLink: { ...(entityDataQueryToJson(query).pageLink as object), page: 3 },
    });
    // `toEqual` treats a key holding undefined as absent, so the missing search text needs this
    // separate check.
    expect(next.pageLink).not.toHaveProperty('textSearch');
  });
});
