import {
  type AlarmComment,
  type AlarmCommentInfo,
  type AlarmCommentsQuery,
  type AlarmId,
  isUnreadableAnswer,
  PageLink,
} from '@/client';
import { type QnLogger } from '@/kernel/logger/qnLogger';
import { Bloc } from '@/kernel/state/bloc';
import { t } from '@/l10n';
import { type ICommunicationService } from '@/utils/services/communication/communicationService';
import { type PaginationRepository } from '@/utils/services/pagination/paginationRepository';
import { type UserDetailsUseCase } from '@/utils/services/user/userDetailsUseCase';

import {
  type DeleteAlarmCommentUseCase,
  EmptyCommentError,
  type FetchAlarmCommentsUseCase,
  type PostAlarmCommentsUseCase,
} from '../data/alarmUseCases';

export type AlarmActivityEvent =
  | { readonly kind: 'AlarmActivityFetchEvent' }
  | { readonly kind: 'AlarmActivityRefreshEvent' }
  | { readonly kind: 'PostAlarmCommentEvent'; readonly alarmId: AlarmId; readonly text: string }
  | {
      readonly kind: 'AlarmEditCommentEvent';
      readonly alarmId: AlarmId;
      readonly commentId: string;
      readonly comment: AlarmComment;
    }
  | {
      readonly kind: 'UpdateAlarmCommentEvent';
      readonly commentId: string;
      readonly alarmId: AlarmId;
      readonly text: string;
    }
  | { readonly kind: 'CancelAlarmCommentEditing' }
  | { readonly kind: 'DeleteAlarmCommentEvent'; readonly commentId: string; readonly alarmId: AlarmId };

/** Text that failed to send, handed back to the input line; `attempt` tells one failure from the next. */
export type UnsentText = { readonly text: string; readonly attempt: number };

export type AlarmActivityState =
  | { readonly kind: 'AlarmActivityLoadingState' }
  | {
      /**
       * The input line is in new-comment mode here; the edit state below replaces this one as a
       * whole, so user name and initials are absent while editing.
       */
      readonly kind: 'AlarmActivityLoadedState';
      readonly userName: string;
      readonly initials: string;
      readonly hasActivity: boolean;
      /**
       * Present only after a post that failed for a reason other than a blank comment.
       */
      readonly unsent?: UnsentText;
    }
  | {
      readonly kind: 'AlarmCommentEditState';
      readonly alarmId: AlarmId;
      readonly commentId: string;
      readonly comment: AlarmComment;
    };

export type SignedInUser = {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
};

export type AlarmActivityDeps = {
  userDetails: UserDetailsUseCase;
  signedInUser: () => SignedInUser | undefined;
  loader: PaginationRepository<AlarmCommentsQuery, AlarmCommentInfo>;
  postComment: PostAlarmCommentsUseCase;
  deleteComment: DeleteAlarmCommentUseCase;
  fetchComments: FetchAlarmCommentsUseCase;
  alarmId: AlarmId;
  log: QnLogger;
  bus: ICommunicationService;
  /** The signed-in user's id, to recognise a comment of theirs that the server saved. */
  selfUserId?: () => string | undefined;
  /** Shows a failure that the request pipeline did not report (an answer that cannot be read). */
  showError?: (message: string) => void;
  now?: () => number;
};

/** The newest comments read after a failed post, to see whether the post was saved after all. */
const recentComments = new PageLink(20, 0, undefined, { sortProperty: 'createdTime', direction: 'DESC' });
/** How far the server's clock may be behind this phone's when telling a new comment from an old one. */
export const commentClockSkewMs = 5 * 60 * 1000;

/**
 * The activity block of one alarm: whether it has any entries (a one-entry probe), the input
 * line's mode (new comment or editing one) and the comment actions. Text that fails to send
 * goes back into the input line.
 */
export class AlarmActivityBloc extends Bloc<AlarmActivityEvent, AlarmActivityState> {
  /**
   * Undefined means not asked yet, or dropped for a new look; an empty array means asked and
   * nothing found. The two must stay distinct, because fetch sends a request only for undefined.
   */
  private probe: readonly AlarmCommentInfo[] | undefined;
  private attempts = 0;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: AlarmActivityDeps) {
    super({ kind: 'AlarmActivityLoadingState' });
    // Assigning or unassigning the alarm adds entries to its stream.
    this.unsubscribe = deps.bus.on('alarmAssigneeUpdated', () =>
      this.add({ kind: 'AlarmActivityRefreshEvent' }),
    );
  }

  /** Whether the alarm's probe found any entry. */
  get hasActivity(): boolean {
    // A probe that has not been answered counts as no activity.
    return (this.probe?.length ?? 0) > 0;
  }

  /** The comment stream the block shows. */
  get loader(): PaginationRepository<AlarmCommentsQuery, AlarmCommentInfo> {
    return this.deps.loader;
  }

  protected async handle(event: AlarmActivityEvent): Promise<void> {
    switch (event.kind) {
      case 'AlarmActivityFetchEvent':
        return this.fetch();
      case 'AlarmActivityRefreshEvent':
        return this.refreshAll();
      case 'PostAlarmCommentEvent': {
        const sent = { at: this.now(), known: this.loadedIds() };
        try {
          await this.deps.postComment.call({ alarmId: event.alarmId, text: event.text });
        } catch (failure) {
          await this.postFailed(failure, event, sent);
          return;
        }
        if (this.probe !== undefined && this.probe.length > 0) await this.deps.loader.refresh();
        else await this.refreshAll();
        return;
      }
      case 'AlarmEditCommentEvent':
        this.emit({
          kind: 'AlarmCommentEditState',
          alarmId: event.alarmId,
          commentId: event.commentId,
          comment: event.comment,
        });
        return;
      case 'UpdateAlarmCommentEvent': {
        const editing = this.state;
        await this.fetch();
        try {
          await this.deps.postComment.call({
            alarmId: event.alarmId,
            commentId: event.commentId,
            text: event.text,
          });
        } catch (failure) {
          this.log(failure, 'update');
          if (isUnreadableAnswer(failure)) {
            // The server answered, so the edit was most likely saved: show the stream as it is.
            this.deps.showError?.(t('unreadableAnswer'));
            await this.deps.loader.refresh();
            return;
          }
          // Back to editing with the text as typed, so nothing typed is lost.
          if (!(failure instanceof EmptyCommentError) && editing.kind === 'AlarmCommentEditState')
            this.emit({ ...editing, comment: { ...editing.comment, text: event.text } });
          return;
        }
        await this.deps.loader.refresh();
        return;
      }
      case 'CancelAlarmCommentEditing':
        return this.fetch();
      case 'DeleteAlarmCommentEvent':
        try {
          await this.deps.deleteComment.call({ commentId: event.commentId, alarmId: event.alarmId });
        } catch (failure) {
          this.log(failure, 'delete');
          return;
        }
        await this.deps.loader.refresh();
        return;
    }
  }

  /**
   * Emits the loaded state, sending the probe request first if there is no cached answer. When
   * that request fails nothing is emitted: the current state stays, and the probe remains
   * undefined, so the next call tries again.
   */
  private async fetch(unsent?: UnsentText): Promise<void> {
    if (this.probe === undefined) {
      try {
        // Page size 1, page 0: a single entry is enough to tell an empty stream from one with
        // entries.
        const page = await this.deps.fetchComments.call({
          alarmId: this.deps.alarmId,
          pageLink: new PageLink(1, 0),
        });
        this.probe = page.data;
      } catch (failure) {
        this.log(failure, 'probe');
        return;
      }
    }
    const user = this.deps.signedInUser();
    // Without a signed-in user both name and initials are empty strings, and the block still
    // loads.
    const { fullName, initials } = user
      ? this.deps.userDetails.call({
          firstName: user.firstName,
          lastName: user.lastName,
          email: user.email ?? '',
        })
      : { fullName: '', initials: '' };
    this.emit({
      kind: 'AlarmActivityLoadedState',
      userName: fullName,
      initials,
      hasActivity: this.probe.length > 0,
      ...(unsent ? { unsent } : {}),
    });
  }

  private async refreshAll(): Promise<void> {
    // Only an empty answer is dropped. Once an entry has been found the probe is kept, and a
    // refresh costs no extra probe request.
    if (this.probe !== undefined && this.probe.length === 0) this.probe = undefined;
    await this.deps.loader.refresh();
    await this.fetch();
  }

  /**
   * A post failed, or its answer was lost or could not be read. A blank comment is only logged.
   * Otherwise the comments are read again before anything is offered back: a comment the
   * server saved all the same shows in the stream, and its text is not offered again (it
   * would be sent twice); a comment that is not there goes back into the input line.
   */
  private async postFailed(
    failure: unknown,
    event: { readonly alarmId: AlarmId; readonly text: string },
    sent: { readonly at: number; readonly known: ReadonlySet<string> },
  ): Promise<void> {
    this.log(failure, 'post');
    if (failure instanceof EmptyCommentError) return;
    if (isUnreadableAnswer(failure)) this.deps.showError?.(t('unreadableAnswer'));
    const saved = await this.wasSaved(event, sent);
    if (this.probe !== undefined && this.probe.length === 0) this.probe = undefined;
    await this.deps.loader.refresh();
    if (saved) {
      await this.fetch();
      return;
    }
    this.attempts += 1;
    await this.fetch({ text: event.text, attempt: this.attempts });
  }

  /**
   * Whether the server holds the comment after all: among its newest comments, one by this
   * user with this text, made since the post was sent (within the clocks' skew), that was not
   * in the stream before. False when the comments cannot be read: the text is offered back.
   */
  private async wasSaved(
    event: { readonly alarmId: AlarmId; readonly text: string },
    sent: { readonly at: number; readonly known: ReadonlySet<string> },
  ): Promise<boolean> {
    let recent: readonly AlarmCommentInfo[];
    try {
      recent = (await this.deps.fetchComments.call({ alarmId: event.alarmId, pageLink: recentComments }))
        .data;
    } catch (failure) {
      this.log(failure, 're-read after a failed post');
      return false;
    }
    const text = event.text.trim();
    const self = this.deps.selfUserId?.();
    return recent.some(
      (entry) =>
        entry.type === 'OTHER' &&
        entry.comment.text.trim() === text &&
        (self === undefined || entry.userId?.id === self) &&
        entry.createdTime >= sent.at - commentClockSkewMs &&
        !sent.known.has(entry.id),
    );
  }

  private loadedIds(): ReadonlySet<string> {
    return new Set((this.deps.loader.getState().items ?? []).map((entry) => entry.id));
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private log(failure: unknown, what: string): void {
    // Anything can be thrown, so a value that is not an Error is turned into a string instead of
    // being read for a message.
    this.deps.log.debug(
      `AlarmActivityBloc: ${what} failed: ${failure instanceof Error ? failure.message : String(failure)}`,
    );
  }

  protected override onClose(): void {
    // Ends the bus subscription made in the constructor; otherwise assignee changes would go on
    // adding refresh events to a closed bloc.
    this.unsubscribe();
  }
}
