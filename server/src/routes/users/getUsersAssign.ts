// GET /api/users/assign/{alarmId}: users an alarm can be assigned to: the tenant administrators
// of its tenant and the users of its customer, the current assignee included.
import { findVisible } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import { userInfoJson } from '../../json/userJson';
import { assignableUsers } from '../alarms/alarmAccess';
import { userListRules } from './userList';

export const getUsersAssignRoute = definePageRoute({
  path: '/api/users/assign/:alarmId',
  items: ({ sim, principal, param }) =>
    assignableUsers(sim.store, findVisible(principal, sim.store.alarms, param('alarmId'), 'Alarm')),
  rules: userListRules,
  render: userInfoJson,
});
