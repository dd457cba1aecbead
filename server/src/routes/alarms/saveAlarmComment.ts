// POST /api/alarm/{alarmId}/comment: {"comment": {"text"}} adds a comment of the caller;
// {"id": {"id"}, "comment": {"text"}} edits one of the caller's own comments.
import { randomUUID } from 'node:crypto';

import { findVisible } from '../../http/access';
import { isUuid, requireObject, requireString } from '../../http/decode';
import { badRequest, forbidden, notFoundBy } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { alarmCommentInfoJson } from '../../json/alarmJson';
import { recordAlarmAudit } from './alarmAccess';

/**
 * Applies to the trimmed text and counts UTF-16 units as string length does, so many emoji count
 * as two.
 */
export const MAX_COMMENT_LENGTH = 10_000;

export const saveAlarmCommentRoute = defineRoute({
  method: 'POST',
  path: '/api/alarm/:alarmId/comment',
  access: 'full',
  async handle({ sim, principal, param, body }) {
    const alarm = findVisible(principal, sim.store.alarms, param('alarmId'), 'Alarm');
    const input = requireObject(await body());
    // Trimming comes before both checks: blanks alone become empty and are refused, and outer
    // spaces do not count towards the limit.
    const text = requireString(requireObject(input.comment, 'field "comment"'), 'text').trim();
    if (!text) throw badRequest('Comment text must not be empty');
    if (text.length > MAX_COMMENT_LENGTH)
      throw badRequest(`Comment text is longer than ${MAX_COMMENT_LENGTH} characters`);
    const comments = sim.store.commentsOf(alarm.id);
    const now = Date.now();

    // An id of null is treated like no id at all and adds a new comment.
    if (input.id !== undefined && input.id !== null) {
      const commentId = requireObject(input.id, 'field "id"').id;
      if (!isUuid(commentId)) throw badRequest('Field "id" must hold a UUID');
      // Stored ids come from randomUUID in lower case, so an id sent in upper case still finds its
      // comment.
      const existing = comments.find((c) => c.id === commentId.toLowerCase());
      if (!existing) throw notFoundBy('Alarm comment', commentId);
      if (existing.type !== 'OTHER' || existing.userId !== principal.user.id)
        throw forbidden('Only the author can edit a comment');
      // Changes the stored record in place: createdTime and the position in the list stay, and the
      // previous text is not kept.
      existing.text = text;
      existing.edited = true;
      existing.editedOn = now;
      recordAlarmAudit(sim.store, principal, alarm, 'UPDATED_COMMENT', { commentId: existing.id });
      return alarmCommentInfoJson(sim.store, existing);
    }

    // "as const" keeps the type as the literal 'OTHER' instead of widening it to string. This
    // value is also what later allows the author to edit or delete the comment.
    const created = {
      id: randomUUID(),
      createdTime: now,
      alarmId: alarm.id,
      type: 'OTHER' as const,
      userId: principal.user.id,
      text,
      edited: false,
    };
    comments.push(created);
    recordAlarmAudit(sim.store, principal, alarm, 'ADDED_COMMENT', { commentId: created.id });
    return alarmCommentInfoJson(sim.store, created);
  },
});
