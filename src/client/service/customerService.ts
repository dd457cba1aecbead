/*
 * Reads customers, either as a page or singly by id, using the shared `getPage` and `getIfFound`
 * helpers.
 */
import { apiPath } from '../http/apiPath';
import { type Customer, customerFromJson } from '../model/customer';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { getIfFound, getPage } from './serviceSupport';

export class CustomerService {
  constructor(private readonly client: ServiceClient) {}

  async getCustomers(pageLink: PageLink): Promise<PageData<Customer>> {
    return getPage(this.client, '/api/customers', pageLink.toQueryParameters(), customerFromJson);
  }

  /**
   * An unknown id or an empty body gives `undefined`, so callers must handle that case apart from
   * a rejection.
   */
  async getCustomer(customerId: string): Promise<Customer | undefined> {
    return getIfFound(this.client, apiPath`/api/customer/${customerId}`, customerFromJson);
  }
}
