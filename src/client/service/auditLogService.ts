import { defaultHttpOptions } from '../http/requestConfig';
import { type AuditLog, auditLogFromJson } from '../model/auditLog';
import { type PageData } from '../model/page/pageData';
import { type TimePageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { readPage } from './serviceSupport';

export class AuditLogService {
  constructor(private readonly client: ServiceClient) {}

  async getAuditLogs(pageLink: TimePageLink): Promise<PageData<AuditLog>> {
    const response = await this.client.get('/api/audit/logs', pageLink.toQueryParameters(), defaultHttpOptions());
    return readPage(this.client, response, auditLogFromJson);
  }
}
