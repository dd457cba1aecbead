/*
 * Pins the JSON that the device queries turn into and the paths that open the device list. The
 * queries are built through DeviceQueryController or deviceCountQuery and compared after
 * serialization, so a change in either the builders or the serializers shows up here. The path
 * cases compare whole strings, which fixes the order of the parameters as well as their encoding.
 */
import { entityCountQueryToJson, entityDataQueryToJson } from '@/client';

import {
  deviceCountQuery,
  DeviceQueryController,
  createDefaultDeviceQuery,
  deviceListPath,
} from './deviceQueries';

/**
 * The expected form of the one filter on the 'active' attribute; the list and count cases share
 * it, so both must select devices by the same rule.
 */
const activeFilter = (value: boolean) => ({
  key: { type: 'ATTRIBUTE', key: 'active' },
  valueType: 'BOOLEAN',
  predicate: { type: 'BOOLEAN', operation: 'EQUAL', value: { defaultValue: value } },
});

describe('device list query', () => {
  it('asks for one profile in one state, newest first, with the search text; the next page only moves the page', () => {
    const keys = new DeviceQueryController(true, 'Water Meter');
    keys.onSearchText('a');
    expect(entityDataQueryToJson(keys.value)).toEqual({
      entityFilter: { type: 'deviceType', deviceType: 'Water Meter', deviceNameFilter: '' },
      keyFilters: [activeFilter(true)],
      pageLink: {
        pageSize: 20,
        page: 0,
        textSearch: 'a',
        sortOrder: { key: { type: 'ENTITY_FIELD', key: 'createdTime' }, direction: 'DESC' },
        dynamic: false,
      },
      entityFields: ['name', 'type', 'label', 'createdTime'].map((key) => ({ type: 'ENTITY_FIELD', key })),
      latestValues: [{ type: 'ATTRIBUTE', key: 'active' }],
    });
    // nextPageKey returns a new query and leaves the controller's value alone, so the expectation
    // can be built from `keys.value` with page 0 replaced by 1.
    const next = keys.nextPageKey(keys.value);
    expect(entityDataQueryToJson(next)).toEqual({
      ...entityDataQueryToJson(keys.value),
      pageLink: { ...(entityDataQueryToJson(keys.value).pageLink as object), page: 1 },
    });
  });

  it('without filters asks for every device and sends no text once the search is cleared', () => {
    const keys = new DeviceQueryController();
    keys.onSearchText('pump');
    keys.onSearchText('');
    expect(keys.value).toEqual(createDefaultDeviceQuery());
    expect(entityDataQueryToJson(keys.value)).toMatchObject({
      entityFilter: { type: 'entityType', entityType: 'DEVICE' },
      keyFilters: [],
    });
    // toEqual treats a key holding undefined like a missing one, so this separate check proves
    // that `textSearch` is absent after clearing.
    expect('textSearch' in keys.value.pageLink).toBe(false);
  });

  it.each([
    [true, undefined, { type: 'entityType', entityType: 'DEVICE' }],
    [false, 'Water Meter', { type: 'deviceType', deviceType: 'Water Meter', deviceNameFilter: '' }],
  ])('counts active=%s devices of %s with exactly one key filter', (active, deviceType, entityFilter) => {
    // The second row matters for `active` false: it must still produce a filter with the value
    // false, not an empty filter list.
    expect(entityCountQueryToJson(deviceCountQuery(active, deviceType))).toEqual({
      entityFilter,
      keyFilters: [activeFilter(active)],
    });
  });
});

describe('deviceListPath', () => {
  // The first two rows tell an omitted `active` from a false one, which stays in the path. In
  // 'a/b?c' the slash and question mark become %2F and %3F, so a profile name cannot break the
  // query string.
  it.each([
    [{}, '/deviceList'],
    [{ active: false }, '/deviceList?active=false'],
    [{ deviceType: 'Water Meter' }, '/deviceList?deviceType=Water%20Meter'],
    [{ active: true, deviceType: 'a/b?c' }, '/deviceList?active=true&deviceType=a%2Fb%3Fc'],
    [{ search: true, active: true, deviceType: 'x' }, '/deviceList?search=true&active=true&deviceType=x'],
  ])('%j → %s', (filters, path) => {
    expect(deviceListPath(filters)).toBe(path);
  });
});
