// GET /api/alarm/{alarmId}/comment: the alarm's activity, oldest first unless asked otherwise.
import type { AlarmCommentRecord } from '../../data/model';
import { findVisible } from '../../http/access';
import { definePageRoute } from '../../http/pageRoute';
import type { ListRules } from '../../http/paging';
import { alarmCommentInfoJson } from '../../json/alarmJson';

/**
 * The search looks at the comment text only, and creation time is the one property offered for
 * sorting.
 */
const rules: ListRules<AlarmCommentRecord> = {
  searchIn: (c) => [c.text],
  sortBy: { createdTime: (c) => c.createdTime },
  defaultSort: { property: 'createdTime', direction: 'ASC' },
  id: (c) => c.id,
};

export const getAlarmCommentsRoute = definePageRoute({
  path: '/api/alarm/:alarmId/comment',
  items: ({ sim, principal, param }) => {
    // The alarm is resolved first, so its visibility check guards the activity as well.
    const alarm = findVisible(principal, sim.store.alarms, param('alarmId'), 'Alarm');
    // An alarm without an entry in the comment map yields an empty page, not an error.
    return sim.store.alarmComments.get(alarm.id) ?? [];
  },
  rules,
  render: (comment, store) => alarmCommentInfoJson(store, comment),
});
