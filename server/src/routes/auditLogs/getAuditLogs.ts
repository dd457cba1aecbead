// GET /api/audit/logs: the tenant's audit logs (a customer user: those of its customer).
import type { AuditLogRecord } from '../../data/model';
import { visibleRecords } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import type { ListRules } from '../../http/paging';
import { auditLogJson } from '../../json/auditLogJson';

const rules: ListRules<AuditLogRecord> = {
  // For alarm entries, entityName holds the alarm's type and userName the user's email, so those
  // are the words that find them.
  searchIn: (l) => [l.entityName, l.userName, l.actionType, l.entityType],
  sortBy: {
    createdTime: (l) => l.createdTime,
    entityName: (l) => l.entityName,
    userName: (l) => l.userName,
    actionType: (l) => l.actionType,
    actionStatus: (l) => l.actionStatus,
    entityType: (l) => l.entityType,
  },
  defaultSort: { property: 'createdTime', direction: 'DESC' },
  id: (l) => l.id,
};

export const getAuditLogsRoute = definePageRoute({
  path: '/api/audit/logs',
  // Alarm entries carry a customerId only if the alarm had one when they were written; entries
  // without it belong to no customer's view.
  items: ({ sim, principal }) => visibleRecords(principal, sim.store.auditLogs),
  rules,
  render: auditLogJson,
});
