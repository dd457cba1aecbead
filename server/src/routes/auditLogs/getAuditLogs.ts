// GET /api/audit/logs: the tenant's audit logs (a customer user: those of its customer).
import type { AuditLogRecord } from '../../data/model';
import { visibleRecords } from '../../http/access';
import { pageOf, readPageQuery, type ListSpec } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { auditLogJson } from '../../json/auditLogJson';

const spec: ListSpec<AuditLogRecord> = {
  searchIn: (l) => [l.entityName, l.userName, l.actionType, l.entityType],
  sortBy: {
    createdTime: (l) => l.createdTime, entityName: (l) => l.entityName, userName: (l) => l.userName,
    actionType: (l) => l.actionType, actionStatus: (l) => l.actionStatus, entityType: (l) => l.entityType,
  },
  defaultSort: { property: 'createdTime', direction: 'DESC' },
  id: (l) => l.id,
};

export const getAuditLogsRoute = defineRoute({
  method: 'GET',
  path: '/api/audit/logs',
  access: 'full',
  handle: ({ sim, principal, query }) =>
    pageOf(visibleRecords(principal, sim.store.auditLogs), readPageQuery(query), spec, auditLogJson),
});
