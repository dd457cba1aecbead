/*
 * Puts a layer between the use cases and the datasources, so that callers depend on a repository
 * and not on the client. Each class receives its datasource in the constructor and hands every
 * call to the method of the same name. The repository types are aliases of the datasource
 * interfaces, so the two layers always have the same shape.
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
  type IAlarmDetailsDatasource,
  type IAlarmsDatasource,
  type IAlarmTypesDatasource,
  type IAssigneeDatasource,
} from './alarmDatasources';

// Repositories forward to their datasource unchanged; server failures pass through as they are.

export type IAlarmsRepository = IAlarmsDatasource;

/**
 * Depends on the interface only, so any object with these two methods can stand in for the
 * client-backed datasource.
 */
export class AlarmsRepository implements IAlarmsRepository {
  constructor(private readonly datasource: IAlarmsDatasource) {}

  fetchAlarms(query: AlarmQueryV2): Promise<PageData<AlarmInfo>> {
    return this.datasource.fetchAlarms(query);
  }

  getAlarmInfo(alarmId: string): Promise<AlarmInfo | undefined> {
    return this.datasource.getAlarmInfo(alarmId);
  }
}

/**
 * Being an alias, it grows with the datasource interface: a method added there must also be added
 * to the class below, or it no longer compiles.
 */
export type IAlarmTypesRepository = IAlarmTypesDatasource;

export class AlarmTypesRepository implements IAlarmTypesRepository {
  constructor(private readonly datasource: IAlarmTypesDatasource) {}

  fetchAlarmTypes(pageLink: PageLink): Promise<PageData<AlarmType>> {
    return this.datasource.fetchAlarmTypes(pageLink);
  }
}

export type IAssigneeRepository = IAssigneeDatasource;

export class AssigneeRepository implements IAssigneeRepository {
  constructor(private readonly datasource: IAssigneeDatasource) {}

  /**
   * Returns raw UserInfo rows; turning them into AssigneeEntity is left to the layers above.
   */
  fetchAssignee(pageLink: PageLink): Promise<PageData<UserInfo>> {
    return this.datasource.fetchAssignee(pageLink);
  }
}

export type IAlarmDetailsRepository = IAlarmDetailsDatasource;

/**
 * Reads and changes share this class, but it keeps no state between them: after a change, a list
 * must be fetched again to show it.
 */
export class AlarmDetailsRepository implements IAlarmDetailsRepository {
  constructor(private readonly datasource: IAlarmDetailsDatasource) {}

  fetchAssignee(query: UsersAssignQuery): Promise<PageData<UserInfo>> {
    return this.datasource.fetchAssignee(query);
  }

  fetchAlarmComments(query: AlarmCommentsQuery): Promise<PageData<AlarmCommentInfo>> {
    return this.datasource.fetchAlarmComments(query);
  }

  /**
   * The updated alarm is passed back, which lets a caller read the new assignee from the answer
   * without a second request.
   */
  assignAlarm(alarmId: string, userId: string): Promise<AlarmInfo> {
    return this.datasource.assignAlarm(alarmId, userId);
  }

  unassignAlarm(alarmId: string): Promise<AlarmInfo> {
    return this.datasource.unassignAlarm(alarmId);
  }

  acknowledgeAlarm(alarmId: AlarmId): Promise<AlarmInfo> {
    return this.datasource.acknowledgeAlarm(alarmId);
  }

  clearAlarm(alarmId: AlarmId): Promise<AlarmInfo> {
    return this.datasource.clearAlarm(alarmId);
  }

  postComment(alarmId: AlarmId, text: string): Promise<AlarmCommentInfo> {
    return this.datasource.postComment(alarmId, text);
  }

  /**
   * Keeps the order alarm, text, comment id of the interface; the reordering for the client
   * happens in the datasource.
   */
  updateComment(alarmId: AlarmId, text: string, commentId: string): Promise<AlarmCommentInfo> {
    return this.datasource.updateComment(alarmId, text, commentId);
  }

  /**
   * Resolves without a value, so a caller learns of success only by the promise not rejecting.
   */
  deleteComment(alarmId: AlarmId, commentId: string): Promise<void> {
    return this.datasource.deleteComment(alarmId, commentId);
  }
}
