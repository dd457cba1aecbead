/*
 * Checks which asset request fetchAssetsPage makes for each kind of user. A recording client
 * stands in for the real one and logs each call as text, so a test can compare both the chosen
 * method and its parameters, or prove that nothing was sent.
 */
import { AuthUser, PageLink, type QuillonClient } from '@/client';

import { fetchAssetsPage, NoCustomerError } from './assetQueries';

/** An asset service that records what it was asked for and answers an empty page. */
function recordingClient() {
  const calls: string[] = [];
  const empty = { data: [], totalPages: 0, totalElements: 0, hasNext: false };
  const service = {
    getTenantAssetInfos: async (link: PageLink) => {
      calls.push(`tenant ${JSON.stringify(link.toQueryParameters())}`);
      return empty;
    },
    getCustomerAssetInfos: async (customerId: string, link: PageLink) => {
      calls.push(`customer ${customerId} ${JSON.stringify(link.toQueryParameters())}`);
      return empty;
    },
  };
  // Whatever service is asked for, the same recorder comes back.
  const client = { service: () => service } as unknown as Pick<QuillonClient, 'service'>;
  return { client, calls };
}

/**
 * The customerId claim is left out entirely when not given, so the user has no customer.
 */
const user = (scope: string, customerId?: string) =>
  new AuthUser({
    sub: 'u@example.com',
    scopes: [scope],
    tenantId: 't1',
    ...(customerId ? { customerId } : {}),
  });

describe('fetchAssetsPage', () => {
  const link = new PageLink(20, 0, 'pump', { sortProperty: 'createdTime', direction: 'DESC' });
  // Compared as text, so the order of the keys matters as well as their values.
  const params =
    '{"pageSize":20,"page":0,"textSearch":"pump","sortProperty":"createdTime","sortOrder":"DESC"}';

  it.each([
    ['a tenant administrator', user('TENANT_ADMIN'), `tenant ${params}`],
    ["a customer's user", user('CUSTOMER_USER', 'c-7'), `customer c-7 ${params}`],
  ])('asks for the assets %s may see', async (_who, authUser, call) => {
    const { client, calls } = recordingClient();
    await fetchAssetsPage(client, authUser, link);
    expect(calls).toEqual([call]);
  });

  it.each([
    ['a system administrator', user('SYS_ADMIN')],
    ['nobody signed in', undefined],
  ])('fails without a request for %s, who has no customer', async (_who, authUser) => {
    // The empty call list shows that the error came before any request.
    const { client, calls } = recordingClient();
    await expect(fetchAssetsPage(client, authUser, link)).rejects.toBeInstanceOf(NoCustomerError);
    expect(calls).toEqual([]);
  });
});
