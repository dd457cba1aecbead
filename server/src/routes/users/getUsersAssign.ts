// GET /api/users/assign/{alarmId}: users an alarm can be assigned to: the tenant administrators
// of its tenant and the users of its customer, the current assignee included.
import { findVisible } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { pageOf, readPageQuery } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { userInfoJson } from '../../json/userJson';
import { assignableUsers } from '../alarms/alarmAccess';
import { userListSpec } from './userList';

export const getUsersAssignRoute = defineRoute({
  method: 'GET',
  path: '/api/users/assign/:alarmId',
  access: 'full',
  handle: ({ sim, principal, param, query }) => {
    const alarm = findVisible(principal, sim.store.alarms, requireUuid(param('alarmId')), 'Alarm');
    return pageOf(assignableUsers(sim.store, alarm), readPageQuery(query), userListSpec, userInfoJson);
  },
});
