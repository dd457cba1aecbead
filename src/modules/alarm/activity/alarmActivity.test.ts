/*
 * Runs AlarmActivityBloc against a fake alarm server and checks the states it reaches, the
 * comments its loader holds and the requests it sent. activityOf builds the server, module and
 * bloc and completes the first fetch, so a test starts from a loaded state. The bloc tests then
 * add events, wait for bloc.idle() and read the result, with settle() where something arrives
 * outside the bloc's own queue. The closing table checks relativeTime by itself.
 */
import { entityIdFromTypeAndUuid } from '@/client';
import { QnLogger } from '@/kernel/logger/qnLogger';
import { ServiceRegistry } from '@/kernel/registry/serviceRegistry';
import { CommunicationService } from '@/utils/services/communication/communicationService';
import { alarmAssigneeUpdatedEvent } from '@/utils/services/communication/communicationEvents';
import { userDetailsUseCase } from '@/utils/services/user/userDetailsUseCase';
import { t } from '@/l10n';

import { AlarmDetailsDi } from '../di/alarmDetailsDi';
import { alarmServer, alarmUuid, type FakeComment, selfUserId } from '../testing/fakeAlarmServer';
import { AlarmActivityBloc } from './alarmActivityBloc';
import { relativeTime } from './relativeTime';

const id = alarmUuid(4);
/**
 * Waits for one timer turn, which lets promise callbacks that are already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * How the fake answers the next posts: refused (nothing saved), or saved with the answer lost
 * (the connection drops) or unreadable (a body that is not JSON).
 */
type PostFailure = 'refused' | 'savedAnswerLost' | 'savedAnswerUnreadable';

/**
 * failPosts is the number of comment posts that fail before the server behaves normally. Saving an
 * edit is a post to the same path, so it uses up a failure too.
 */
async function activityOf(comments: FakeComment[] = [], failPosts = 0, how: PostFailure = 'refused') {
  let failures = failPosts;
  // A copy, so that comments saved during a test do not leak into the caller's array. The fake
  // serves this same list, and what is pushed to it shows up in later fetches.
  const list = [...comments];
  const server = await alarmServer({
    alarms: [{ id, type: 'Overheat', severity: 'MAJOR', status: 'ACTIVE_UNACK', createdTime: 1 }],
    comments: { [id]: list },
    override: (r) => {
      // Undefined leaves the request to the fake's normal handling; only comment posts with
      // failures remaining are intercepted.
      if (r.method !== 'POST' || !r.path.endsWith('/comment') || failures <= 0) return undefined;
      failures -= 1;
      if (how === 'refused')
        return { status: 503, body: { status: 503, errorCode: 2, message: 'Service unavailable' } };
      const text = (r.body as { comment: { text: string } }).comment.text;
      // Saved before the failure is raised: the server has the comment although the client sees an
      // error.
      list.push({
        id: `saved-${list.length}`,
        createdTime: Date.now(),
        type: 'OTHER',
        text,
        userId: selfUserId,
      });
      if (how === 'savedAnswerLost') throw new Error('connection reset');
      // JSON cut off in the middle of a string, so parsing fails after the save has happened.
      return { body: '{"id": {"id": "sav' };
    },
  });
  const module = AlarmDetailsDi.init(
    new ServiceRegistry(),
    server.client,
    entityIdFromTypeAndUuid('ALARM', id),
  );
  const bus = new CommunicationService();
  const shownErrors: string[] = [];
  const bloc = new AlarmActivityBloc({
    userDetails: userDetailsUseCase,
    signedInUser: () => ({ firstName: 'Tess', lastName: 'Admin', email: 'tenant@quillon.test' }),
    loader: module.activityLoader(),
    postComment: module.postComment,
    deleteComment: module.deleteComment,
    fetchComments: module.fetchComments,
    alarmId: module.alarmId,
    log: new QnLogger(() => undefined),
    bus,
    selfUserId: () => selfUserId,
    showError: (message) => shownErrors.push(message),
  });
  bloc.add({ kind: 'AlarmActivityFetchEvent' });
  await bloc.idle();
  // A function rather than a value, so each call reads the loader's present items; before anything
  // is loaded it gives an empty list.
  const texts = () => (bloc.loader.getState().items ?? []).map((c) => c.comment.text);
  return { ...server, module, bloc, bus, texts, shownErrors, alarmId: module.alarmId };
}

const own: FakeComment = {
  id: 'c0',
  createdTime: 1000,
  type: 'OTHER',
  text: 'first look',
  userId: selfUserId,
  email: 'tenant@quillon.test',
};

describe('alarm activity', () => {
  it('shows only the input line for an alarm without activity, and the stream once the first comment is posted', async () => {
    const { bloc, alarmId, texts } = await activityOf();
    expect(bloc.state).toEqual({
      kind: 'AlarmActivityLoadedState',
      userName: 'Tess Admin',
      initials: 'TA',
      hasActivity: false,
    });
    bloc.add({ kind: 'PostAlarmCommentEvent', alarmId, text: 'valve replaced' });
    await bloc.idle();
    expect(bloc.state).toMatchObject({ hasActivity: true });
    expect(texts()).toEqual(['valve replaced']);
  });

  it('hands a comment that failed to send back to the input line, and posts it on retry', async () => {
    const { bloc, alarmId, texts, context } = await activityOf([own], 1);
    bloc.add({ kind: 'PostAlarmCommentEvent', alarmId, text: 'pump restarted' });
    await bloc.idle();
    // The attempt number goes with the text so that the input line can tell a new failure from the
    // same state arriving again.
    expect(bloc.state).toMatchObject({ unsent: { text: 'pump restarted', attempt: 1 } });
    await settle();
    expect(context.errors).toEqual(['Service unavailable']);
    bloc.add({ kind: 'PostAlarmCommentEvent', alarmId, text: 'pump restarted' });
    await bloc.idle();
    expect(texts()).toEqual(['first look', 'pump restarted']);
  });

  it.each([
    ['its answer was lost', 'savedAnswerLost', ['Unable to connect'], []],
    ['it was answered with a body that cannot be read', 'savedAnswerUnreadable', [], [t('unreadableAnswer')]],
  ] as const)(
    'does not offer back a comment the server saved although %s: it shows once in the stream',
    async (_name, how, reported, shown) => {
      // The same text written earlier does not count as the new comment.
      const earlier = { ...own, id: 'c1', text: 'pump restarted' };
      // Entry c1 has the same text and author as the comment about to be posted, so finding that
      // text on the server does not prove the new one was saved.
      const { bloc, alarmId, texts, context, shownErrors, sent } = await activityOf([own, earlier], 1, how);
      bloc.add({ kind: 'PostAlarmCommentEvent', alarmId, text: 'pump restarted' });
      await bloc.idle();
      await settle();
      expect(bloc.state).toMatchObject({ kind: 'AlarmActivityLoadedState', hasActivity: true });
      expect(bloc.state).not.toHaveProperty('unsent');
      // Three entries: the first comment, the earlier one with the same text, and the new one
      // exactly once.
      expect(texts()).toEqual(['first look', 'pump restarted', 'pump restarted']);
      // One post only: the bloc finds the saved comment by fetching, not by sending it again.
      expect(sent('POST', `/api/alarm/${id}/comment`)).toHaveLength(1);
      // The two failures are reported by different routes, a lost connection through the client's
      // context and an unreadable body through showError. Each row expects the other route to stay
      // empty, so no failure is reported twice.
      expect(context.errors).toEqual(reported);
      expect(shownErrors).toEqual(shown);
    },
  );

  it('edits a comment: the stream stays, cancel sends nothing, a failed save returns to editing with the new text', async () => {
    // The single failure is still unspent after the cancel, because cancelling sends nothing. The
    // first save uses it up and the second goes through.
    const { bloc, alarmId, texts, sent } = await activityOf([own], 1);
    const edit = {
      kind: 'AlarmEditCommentEvent',
      alarmId,
      commentId: 'c0',
      comment: { text: 'first look', edited: false },
    } as const;
    bloc.add(edit);
    await bloc.idle();
    // The stream's visibility is read from the bloc here, as the widget does while a comment is
    // edited.
    expect([bloc.state.kind, bloc.hasActivity]).toEqual(['AlarmCommentEditState', true]);
    bloc.add({ kind: 'CancelAlarmCommentEditing' });
    await bloc.idle();
    expect(bloc.state.kind).toBe('AlarmActivityLoadedState');
    expect(sent('POST', `/api/alarm/${id}/comment`)).toHaveLength(0);

    bloc.add(edit);
    bloc.add({ kind: 'UpdateAlarmCommentEvent', alarmId, commentId: 'c0', text: 'second look' });
    await bloc.idle();
    // The state holds the text the user tried to save, not the stored "first look", so the input
    // line opens again with their words.
    expect(bloc.state).toMatchObject({ kind: 'AlarmCommentEditState', comment: { text: 'second look' } });
    bloc.add({ kind: 'UpdateAlarmCommentEvent', alarmId, commentId: 'c0', text: 'second look' });
    await bloc.idle();
    expect(bloc.state.kind).toBe('AlarmActivityLoadedState');
    expect(texts()).toEqual(['second look']);
  });

  it('deletes a comment and refreshes the stream when the alarm is reassigned', async () => {
    const { bloc, alarmId, texts, bus, comments } = await activityOf([own]);
    await settle();
    bloc.add({ kind: 'DeleteAlarmCommentEvent', alarmId, commentId: 'c0' });
    await bloc.idle();
    expect(texts()).toEqual([]);
    // Put straight into the server's list, past the bloc, so it can appear in the stream only if
    // the bus event causes a new fetch.
    comments[id]!.push({ id: 's1', createdTime: 2000, type: 'SYSTEM', text: 'Alarm was assigned' });
    bus.fire(alarmAssigneeUpdatedEvent(alarmUuid(21)));
    await settle();
    await bloc.idle();
    await settle();
    expect(texts()).toEqual(['Alarm was assigned']);
  });

  it.each([
    [50, 'a minute ago'],
    [44, 'a moment ago'],
    [44 * 60, '44 minutes ago'],
    [60 * 60, 'about an hour ago'],
    [47 * 3600, 'a day ago'],
    [29.5 * 86400, '30 days ago'],
    [45 * 86400, 'about a month ago'],
    [400 * 86400, 'about a year ago'],
    [800 * 86400, '2 years ago'],
    [-30, 'a moment ago'],
  ])('%i seconds reads %j', (seconds, text) => {
    // The entry is created at 0 and the second argument is the current time in milliseconds: 44 *
    // 60 seconds becomes 2,640,000 and reads "44 minutes ago". The -30 row puts the creation time
    // ahead of the clock, which must still read as the past.
    expect(relativeTime(0, seconds * 1000)).toBe(text);
  });
});
