/*
 * Reads customers through the shared client, as a page or singly by id. The two calls treat
 * absence differently: the list always yields a page or rejects, while the single lookup can yield
 * undefined.
 */
import { apiPath } from '../http/apiPath';
import { type Customer, customerFromJson } from '../model/customer';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { getIfFound, getPage } from './serviceSupport';
import { defineService } from './defineService';

export class CustomerService {
  constructor(private readonly client: ServiceClient) {}

  async getCustomers(pageLink: PageLink): Promise<PageData<Customer>> {
    return getPage(this.client, '/api/customers', pageLink.toQueryParameters(), customerFromJson);
  }

  /**
   * Callers must handle undefined, which stands for both a not-found answer and an empty body.
   */
  async getCustomer(customerId: string): Promise<Customer | undefined> {
    return getIfFound(this.client, apiPath`/api/customer/${customerId}`, customerFromJson);
  }
}

/** The service's definition: `client.service(customerService)` gives the client's one instance. */
export const customerService = defineService((client) => new CustomerService(client));
