/*
 * Fetches audit log pages through `getPage`, passing the parameters of a `TimePageLink` on
 * unchanged, so paging, sorting and any time limits are set by the caller.
 */
import { type AuditLog, auditLogFromJson } from '../model/auditLog';
import { type PageData } from '../model/page/pageData';
import { type TimePageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { getPage } from './serviceSupport';

export class AuditLogService {
  constructor(private readonly client: ServiceClient) {}

  async getAuditLogs(pageLink: TimePageLink): Promise<PageData<AuditLog>> {
    return getPage(this.client, '/api/audit/logs', pageLink.toQueryParameters(), auditLogFromJson);
  }
}
