/*
 * Runs the dashboard list's registrations with a real client against a simulator started for this
 * file, and checks the requests that were actually sent. Each test signs in, fills its own
 * registry under a scope name, looks up the parts it needs and disposes the scope at the end. The
 * paging repository loads its first page without being asked by the test, while the use case is
 * called directly to check single requests.
 */
import { type DashboardInfo, type QuillonClient } from '@/client';
import { createTestClient, settle } from '@/client/testing/clientHarness';
import { ServiceRegistry } from '@/kernel/registry/serviceRegistry';

import { SMALL_DATA } from '../../../server/src/testing/simHttp';
import { type Simulator, startSimulator } from '../../../server/src/index';
import {
  DashboardsDi,
  DashboardsPaginationRepositoryKey,
  DashboardsQueryCtrlKey,
  FetchDashboardsUseCaseKey,
  NoCustomerError,
} from './dashboardsDi';
import { type LoopbackRequest, loopbackFetch } from './testing/loopbackFetch';

let sim: Simulator;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so tests take the address from sim.url.
  sim = await startSimulator({ port: 0, dataSize: SMALL_DATA, testRoutes: true });
});
afterAll(() => sim.close());
// The simulator is shared by all tests here, so faults are cleared before each one to keep them
// independent.
beforeEach(() => sim.faults.clear());

type Account = 'tenant' | 'customer' | 'sysadmin';

async function signedIn(account: Account): Promise<{ client: QuillonClient; sent: LoopbackRequest[] }> {
  const recorder = loopbackFetch();
  const { client } = createTestClient(sim.url, { fetchFn: recorder.fetchFn });
  const { token, refreshToken } = sim.issueTokens(sim.accounts[account].email);
  await client.setUserFromJwtToken(token, refreshToken, false);
  // Emptying the array in place keeps the recorder and the test on the same list, and drops
  // requests made during sign-in.
  recorder.sent.length = 0;
  return { client, sent: recorder.sent };
}

const dashboardRequests = (sent: LoopbackRequest[]) => sent.filter((r) => r.target.includes('/dashboards'));

/** Waits, bounded, until the repository's state passes `done`. */
async function until(done: () => boolean): Promise<void> {
  // Gives up quietly after 100 rounds of settle(10); the expectation after the call then reports
  // the state that was not reached.
  for (let i = 0; i < 100 && !done(); i++) await settle(10);
}

describe('the dashboard list scope', () => {
  it.each<[Account, (client: QuillonClient) => string]>([
    ['tenant', () => '/api/tenant/dashboards?pageSize=20&page=0&mobile=true'],
    [
      'customer',
      (client) =>
        `/api/customer/${client.getAuthUser()?.customerId ?? ''}/dashboards?pageSize=20&page=0&mobile=true`,
    ],
  ])(
    'Given a %s user, the first page asks for the mobile dashboards with exactly these parameters',
    async (account, target) => {
      const { client, sent } = await signedIn(account);
      const registry = new ServiceRegistry();
      DashboardsDi.init('scope-a', client, registry);

      const repository = registry.get(DashboardsPaginationRepositoryKey);
      await until(() => repository.getState().items !== null);

      // Comparing the whole list proves there was one dashboard request and fixes the order of its
      // parameters. The target is a function because the customer id is known only after sign-in.
      expect(dashboardRequests(sent).map((r) => r.target)).toEqual([target(client)]);
      const items = repository.getState().items as DashboardInfo[];
      // every() is true for an empty list, so the length is checked first.
      expect(items.length).toBeGreaterThan(0);
      expect(items.every((d) => d.mobileHide !== true)).toBe(true);
      DashboardsDi.dispose('scope-a', registry);
    },
  );

  it('sends the search text from page 0 and the same text on the next page', async () => {
    const { client, sent } = await signedIn('tenant');
    const registry = new ServiceRegistry();
    DashboardsDi.init('scope-b', client, registry);
    const useCase = registry.get(FetchDashboardsUseCaseKey);
    const keys = registry.get(DashboardsQueryCtrlKey);
    // The text becomes part of the controller's current key, from which both calls below build
    // their requests.
    keys.onSearchText('Energy');
    await useCase.call(keys.value);
    // The next key raises the page from 0 to 1 and must carry the search text along, or the second
    // page would come from the unfiltered list.
    await useCase.call(keys.nextPageKey(keys.value));
    expect(dashboardRequests(sent).map((r) => r.target)).toEqual([
      '/api/tenant/dashboards?pageSize=20&page=0&textSearch=Energy&mobile=true',
      '/api/tenant/dashboards?pageSize=20&page=1&textSearch=Energy&mobile=true',
    ]);
    DashboardsDi.dispose('scope-b', registry);
  });

  it('fails the first page without asking the server when the user has no customer', async () => {
    const { client, sent } = await signedIn('sysadmin');
    const registry = new ServiceRegistry();
    DashboardsDi.init('scope-c', client, registry);
    const repository = registry.get(DashboardsPaginationRepositoryKey);
    // Waits for any end of the first load, so a wrong outcome shows up in the status check rather
    // than as a timeout.
    await until(() => repository.getState().status !== 'loadingFirstPage');
    expect(repository.getState().status).toBe('firstPageError');
    expect(repository.getState().error).toBeInstanceOf(NoCustomerError);
    // The failure has to come before any list request, as there is no customer id to put in the
    // address.
    expect(dashboardRequests(sent)).toEqual([]);
    DashboardsDi.dispose('scope-c', registry);
  });

  it('keeps one query controller and repository per scope, a new use case per lookup, and drops them with the scope', async () => {
    const { client } = await signedIn('tenant');
    const registry = new ServiceRegistry();
    DashboardsDi.init('scope-d', client, registry);
    expect(registry.get(DashboardsQueryCtrlKey)).toBe(registry.get(DashboardsQueryCtrlKey));
    // Use cases are built anew on each lookup, unlike the query controller and the repository,
    // which hold state that the scope's users must share.
    expect(registry.get(FetchDashboardsUseCaseKey)).not.toBe(registry.get(FetchDashboardsUseCaseKey));
    // Kept in a variable because the registry no longer knows the key after disposal, and the test
    // still has to watch its state.
    const repository = registry.get(DashboardsPaginationRepositoryKey);
    expect(registry.get(DashboardsPaginationRepositoryKey)).toBe(repository);

    DashboardsDi.dispose('scope-d', registry);
    expect(registry.isRegistered(DashboardsPaginationRepositoryKey)).toBe(false);
    // A page that answers after the scope is gone lands nowhere.
    const before = repository.getState();
    await settle(50);
    // toBe compares identity, so even a new state object with equal content would fail.
    expect(repository.getState()).toBe(before);
  });
});
