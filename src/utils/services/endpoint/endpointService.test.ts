/*
 * Checks which endpoint and region the service stores for each way of choosing a server, and what
 * it then reports. The database is a plain object the tests can fill beforehand, change behind the
 * service or compare afterwards.
 */
import { type Region } from '../storage/region';
import { type ILocalDatabaseService } from '../storage/localDatabaseService';
import { EndpointService } from './endpointService';

/**
 * The three addresses differ, so the stored one shows which was chosen.
 */
const endpoints = {
  defaultEndpoint: 'http://127.0.0.1:8080',
  northAmericaEndpoint: 'https://na.example',
  europeEndpoint: 'https://eu.example',
};

function memoryDatabase() {
  const state: { endpoint?: string; region?: Region } = {};
  const db: ILocalDatabaseService = {
    getSelectedEndpoint: async () => state.endpoint,
    setSelectedEndpoint: async (e) => {
      state.endpoint = e;
    },
    saveSelectedRegion: async (r) => {
      state.region = r;
    },
    getInitialAppLink: async () => undefined,
    setInitialAppLink: async () => undefined,
    deleteInitialAppLink: async () => undefined,
  };
  return { state, db };
}

describe('EndpointService', () => {
  it('gives the default endpoint on first start, which is not custom', async () => {
    const service = new EndpointService(memoryDatabase().db, endpoints);
    // Read before anything is awaited: the default must be there without a database read.
    expect(service.getCachedEndpoint()).toBe(endpoints.defaultEndpoint);
    expect(await service.getEndpoint()).toBe(endpoints.defaultEndpoint);
    expect(await service.isCustomEndpoint()).toBe(false);
  });

  it('reads the stored endpoint once and caches it', async () => {
    const { state, db } = memoryDatabase();
    state.endpoint = 'https://stored.example';
    const service = new EndpointService(db, endpoints);
    expect(await service.getEndpoint()).toBe('https://stored.example');
    // Changes the database without telling the service, so the old address can come only from its
    // cache.
    state.endpoint = 'https://changed-behind.example';
    expect(service.getCachedEndpoint()).toBe('https://stored.example');
  });

  // Columns: test name, action, stored endpoint, stored region, and the expected isCustomEndpoint.
  // The last two are independent: region "europe" counts as a custom endpoint, while setting the
  // default address stores region "custom" and does not. An address typed with a trailing slash is
  // stored with it, and its region is "custom" although it points to the Europe host.
  it.each<[string, (s: EndpointService) => Promise<void>, string, Region, boolean]>([
    ['setRegion(europe)', (s) => s.setRegion('europe'), endpoints.europeEndpoint, 'europe', true],
    [
      'setRegion(northAmerica)',
      (s) => s.setRegion('northAmerica'),
      endpoints.northAmericaEndpoint,
      'northAmerica',
      true,
    ],
    [
      'setEndpoint(cloud + "/")',
      (s) => s.setEndpoint('https://eu.example/'),
      'https://eu.example/',
      'custom',
      true,
    ],
    [
      'setEndpoint(default)',
      (s) => s.setEndpoint(endpoints.defaultEndpoint),
      endpoints.defaultEndpoint,
      'custom',
      false,
    ],
  ])('%s stores the endpoint and region', async (_name, act, endpoint, region, custom) => {
    const { state, db } = memoryDatabase();
    const service = new EndpointService(db, endpoints);
    const keys: string[] = [];
    service.endpointNotifier.subscribe(() => keys.push(service.endpointNotifier.value));
    await act(service);
    expect(state).toEqual({ endpoint, region });
    expect(await service.isCustomEndpoint()).toBe(custom);
    // Subscribed before the action, the listener must run exactly once, even in the row that sets
    // the default address a fresh service already gives.
    expect(keys).toHaveLength(1);
  });

  it('setRegion(custom) leaves the endpoint unchanged and stores custom', async () => {
    const { state, db } = memoryDatabase();
    const service = new EndpointService(db, endpoints);
    await service.setEndpoint('https://mine.example');
    // Choosing "custom" brings no address of its own, so the one set just before must survive.
    await service.setRegion('custom');
    expect(state).toEqual({ endpoint: 'https://mine.example', region: 'custom' });
  });
});
