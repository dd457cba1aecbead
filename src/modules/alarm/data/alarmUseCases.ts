/*
 * Wraps the alarm repositories in small operations that share one `call` shape. The classes hold
 * nothing but the repository given to their constructor, so an instance can be called repeatedly
 * without one call affecting the next. Most of them hand the parameter straight to the repository
 * and return its promise, which means a failed request rejects to the caller unchanged. The two
 * assignee fetches also turn user records into AssigneeEntity objects, and posting a comment trims
 * the text, refuses an empty one and chooses between create and update.
 */
import {
  type AlarmCommentInfo,
  type AlarmCommentsQuery,
  type AlarmId,
  type AlarmInfo,
  type AlarmQueryV2,
  type AlarmType,
  type PageData,
  type PageLink,
  type UserInfo,
  type UsersAssignQuery,
} from '@/client';

import {
  type IAlarmDetailsRepository,
  type IAlarmsRepository,
  type IAlarmTypesRepository,
  type IAssigneeRepository,
} from './alarmRepositories';
import { AssigneeEntity } from './assigneeEntity';
import { UseCase } from './useCase';

/**
 * Both ids are plain strings here, while the comment parameters below carry the alarm as an
 * AlarmId object; the two forms are not interchangeable.
 */
export type AssignAlarmParams = { readonly alarmId: string; readonly userId: string };
export type PostAlarmCommentParams = {
  readonly alarmId: AlarmId;
  /** The comment being edited; absent for a new comment. */
  readonly commentId?: string;
  readonly text: string;
};
export type DeleteCommentParams = { readonly commentId: string; readonly alarmId: AlarmId };

export const emptyCommentMessage = 'An empty comment was rejected to be posted.';

/** A comment of only white space; it is refused before any request. */
export class EmptyCommentError extends Error {
  constructor() {
    super(emptyCommentMessage);
    // Without this line the name would be the inherited "Error", and logs could not tell this
    // refusal from other failures.
    this.name = 'EmptyCommentError';
  }
}

/**
 * Converts the records one for one and in order, and copies the paging fields as they came. The
 * counts therefore still describe the server's pages, and a caller can go on paging by `hasNext`.
 */
function toAssigneePage(page: PageData<UserInfo>): PageData<AssigneeEntity> {
  return {
    data: page.data.map((user) => AssigneeEntity.fromUserInfo(user)),
    totalPages: page.totalPages,
    totalElements: page.totalElements,
    hasNext: page.hasNext,
  };
}

export class FetchAlarmsUseCase extends UseCase<PageData<AlarmInfo>, AlarmQueryV2> {
  constructor(private readonly repository: IAlarmsRepository) {
    super();
  }
  call(query: AlarmQueryV2): Promise<PageData<AlarmInfo>> {
    return this.repository.fetchAlarms(query);
  }
}

/**
 * The result may be undefined, so callers must handle a missing alarm separately from a rejected
 * request; AlarmDetailsBloc shows the first as an error without retry and the second as one with
 * retry.
 */
export class FetchAlarmUseCase extends UseCase<AlarmInfo | undefined, string> {
  constructor(private readonly repository: IAlarmsRepository) {
    super();
  }
  call(alarmId: string): Promise<AlarmInfo | undefined> {
    return this.repository.getAlarmInfo(alarmId);
  }
}

export class FetchAlarmTypesUseCase extends UseCase<PageData<AlarmType>, PageLink> {
  constructor(private readonly repository: IAlarmTypesRepository) {
    super();
  }
  call(pageLink: PageLink): Promise<PageData<AlarmType>> {
    return this.repository.fetchAlarmTypes(pageLink);
  }
}

export class FetchAssigneeUseCase extends UseCase<PageData<AssigneeEntity>, PageLink> {
  constructor(private readonly repository: IAssigneeRepository) {
    super();
  }
  /**
   * The page has to be awaited because its records are converted before they are returned; a
   * rejected fetch skips the conversion and rejects this call too.
   */
  async call(pageLink: PageLink): Promise<PageData<AssigneeEntity>> {
    return toAssigneePage(await this.repository.fetchAssignee(pageLink));
  }
}

/**
 * Gives the same page type as FetchAssigneeUseCase but takes a UsersAssignQuery and goes through
 * the details repository.
 */
export class FetchAlarmAssigneeUseCase extends UseCase<PageData<AssigneeEntity>, UsersAssignQuery> {
  constructor(private readonly repository: IAlarmDetailsRepository) {
    super();
  }
  async call(query: UsersAssignQuery): Promise<PageData<AssigneeEntity>> {
    return toAssigneePage(await this.repository.fetchAssignee(query));
  }
}

export class AssignAlarmUseCase extends UseCase<AlarmInfo, AssignAlarmParams> {
  constructor(private readonly repository: IAlarmDetailsRepository) {
    super();
  }
  call({ alarmId, userId }: AssignAlarmParams): Promise<AlarmInfo> {
    return this.repository.assignAlarm(alarmId, userId);
  }
}

/**
 * Needs just the alarm id, since no user has to be named to remove the assignment.
 */
export class UnassignAlarmUseCase extends UseCase<AlarmInfo, string> {
  constructor(private readonly repository: IAlarmDetailsRepository) {
    super();
  }
  call(alarmId: string): Promise<AlarmInfo> {
    return this.repository.unassignAlarm(alarmId);
  }
}

export class AcknowledgeAlarmUseCase extends UseCase<AlarmInfo, AlarmId> {
  constructor(private readonly repository: IAlarmDetailsRepository) {
    super();
  }
  call(alarmId: AlarmId): Promise<AlarmInfo> {
    return this.repository.acknowledgeAlarm(alarmId);
  }
}

export class ClearAlarmUseCase extends UseCase<AlarmInfo, AlarmId> {
  constructor(private readonly repository: IAlarmDetailsRepository) {
    super();
  }
  call(alarmId: AlarmId): Promise<AlarmInfo> {
    return this.repository.clearAlarm(alarmId);
  }
}

export class FetchAlarmCommentsUseCase extends UseCase<PageData<AlarmCommentInfo>, AlarmCommentsQuery> {
  constructor(private readonly repository: IAlarmDetailsRepository) {
    super();
  }
  call(query: AlarmCommentsQuery): Promise<PageData<AlarmCommentInfo>> {
    return this.repository.fetchAlarmComments(query);
  }
}

/** Posts a new comment or, with a comment id, replaces that comment's text; the text is trimmed first. */
export class PostAlarmCommentsUseCase extends UseCase<AlarmCommentInfo, PostAlarmCommentParams> {
  constructor(private readonly repository: IAlarmDetailsRepository) {
    super();
  }
  async call({ alarmId, commentId, text }: PostAlarmCommentParams): Promise<AlarmCommentInfo> {
    // "  ok " is sent as "ok", while a text of spaces and line breaks becomes '' and is refused.
    // Because the method is async, the throw reaches the caller as a rejected promise and not as a
    // synchronous exception.
    const trimmed = text.trim();
    if (trimmed === '') throw new EmptyCommentError();
    // The choice rests on undefined alone: any string given as `commentId`, even an empty one,
    // goes down the update path.
    return commentId === undefined
      ? this.repository.postComment(alarmId, trimmed)
      : this.repository.updateComment(alarmId, trimmed, commentId);
  }
}

export class DeleteAlarmCommentUseCase extends UseCase<void, DeleteCommentParams> {
  constructor(private readonly repository: IAlarmDetailsRepository) {
    super();
  }
  call({ commentId, alarmId }: DeleteCommentParams): Promise<void> {
    // The repository takes the alarm id first, the reverse of the order in the parameter type;
    // when the values are passed by position, the order matters.
    return this.repository.deleteComment(alarmId, commentId);
  }
}
