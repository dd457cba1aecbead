// DELETE /api/alarm/{alarmId}/comment/{commentId}: only the author may delete; the activity then
// records the deletion as a system entry.
import { findVisible } from '../../http/access';
import { requireUuid } from '../../http/decode';
import { forbidden, notFoundBy } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { displayName } from '../../data/displayName';
import { addSystemComment, recordAlarmAudit } from './alarmAccess';

export const deleteAlarmCommentRoute = defineRoute({
  method: 'DELETE',
  path: '/api/alarm/:alarmId/comment/:commentId',
  access: 'full',
  handle: ({ sim, principal, param }) => {
    const alarm = findVisible(principal, sim.store.alarms, param('alarmId'), 'Alarm');
    const commentId = requireUuid(param('commentId'));
    const comments = sim.store.commentsOf(alarm.id);
    // Searches only the comments of this alarm, so the id of a comment on another alarm ends in
    // not found.
    const at = comments.findIndex((c) => c.id === commentId);
    if (at < 0) throw notFoundBy('Alarm comment', commentId);
    const comment = comments[at]!;
    // The type test protects system entries, and the id test shuts out everyone but the author,
    // tenant administrators included.
    if (comment.type !== 'OTHER' || comment.userId !== principal.user.id)
      throw forbidden('Only the author can delete a comment');
    // Removes the entry from the store's own list, in place. The index is still valid because
    // nothing has touched the list since the search; the system entry is pushed afterwards.
    comments.splice(at, 1);
    addSystemComment(
      sim.store,
      alarm,
      `User ${displayName(principal.user)} deleted his comment`,
      'COMMENT_DELETED',
    );
    // The audit entry keeps the id of the removed comment, which the system entry's text does not
    // mention.
    recordAlarmAudit(sim.store, principal, alarm, 'DELETED_COMMENT', { commentId });
    return undefined;
  },
});
