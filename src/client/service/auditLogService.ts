/*
 * Fetches audit log entries one page at a time, turning a time page link into query parameters and
 * decoding each entry through getPage. A failed request or an unreadable page rejects the promise
 * instead of giving an empty page.
 */
import { type AuditLog, auditLogFromJson } from '../model/auditLog';
import { type PageData } from '../model/page/pageData';
import { type TimePageLink } from '../model/page/pageLink';
import { type ServiceClient } from './serviceClient';
import { getPage } from './serviceSupport';
import { defineService } from './defineService';

export class AuditLogService {
  constructor(private readonly client: ServiceClient) {}

  async getAuditLogs(pageLink: TimePageLink): Promise<PageData<AuditLog>> {
    return getPage(this.client, '/api/audit/logs', pageLink.toQueryParameters(), auditLogFromJson);
  }
}

/** The service's definition: `client.service(auditLogService)` gives the client's one instance. */
export const auditLogService = defineService((client) => new AuditLogService(client));
