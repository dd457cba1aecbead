import { apiPath } from '../http/apiPath';
import { defaultHttpOptions } from '../http/requestConfig';
import { type Customer, customerFromJson } from '../model/customer';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { nullIfNotFound, readPage } from './serviceSupport';

export class CustomerService {
  constructor(private readonly client: ServiceClient) {}

  async getCustomers(pageLink: PageLink): Promise<PageData<Customer>> {
    const response = await this.client.get('/api/customers', pageLink.toQueryParameters(), defaultHttpOptions());
    return readPage(this.client, response, customerFromJson);
  }

  getCustomer(customerId: string): Promise<Customer | undefined> {
    return nullIfNotFound((options) => this.client.get(apiPath`/api/customer/${customerId}`, undefined, options), customerFromJson);
  }
}
