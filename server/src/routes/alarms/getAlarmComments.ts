// GET /api/alarm/{alarmId}/comment: the alarm's activity, oldest first unless asked otherwise.
import type { AlarmCommentRecord } from '../../data/model';
import { findVisible } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { pageOf, readPageQuery, type ListSpec } from '../../http/paging';
import { defineRoute } from '../../http/route';
import { alarmCommentInfoJson } from '../../json/alarmJson';

const spec: ListSpec<AlarmCommentRecord> = {
  searchIn: (c) => [c.text],
  sortBy: { createdTime: (c) => c.createdTime },
  defaultSort: { property: 'createdTime', direction: 'ASC' },
  id: (c) => c.id,
};

export const getAlarmCommentsRoute = defineRoute({
  method: 'GET',
  path: '/api/alarm/:alarmId/comment',
  access: 'full',
  handle: ({ sim, principal, param, query }) => {
    const alarm = findVisible(principal, sim.store.alarms, requireUuid(param('alarmId')), 'Alarm');
    const comments = sim.store.alarmComments.get(alarm.id) ?? [];
    return pageOf(comments, readPageQuery(query), spec, (c) => alarmCommentInfoJson(sim.store, c));
  },
});
