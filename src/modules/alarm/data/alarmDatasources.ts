/*
 * Forwards alarm and user requests to the client. Each method passes its arguments to one service
 * method and returns that promise as it is, so results and rejections reach the caller unchanged.
 * Alarm data goes through the service found under alarmService, user lists through the client's
 * user service. Each class implements an interface of the same shape, so a caller can depend on
 * the interface alone. The classes hold nothing but the client, so their methods need no order of
 * calls.
 */
import { alarmService } from '@/client/service/alarmService';
import {
  type AlarmCommentInfo,
  type AlarmCommentsQuery,
  type AlarmId,
  type AlarmInfo,
  type AlarmQueryV2,
  type AlarmType,
  type PageData,
  type PageLink,
  type QuillonClient,
  type UserInfo,
  type UsersAssignQuery,
} from '@/client';

// Datasources hold the client and take the service from it on every call, so a client that
// changed its session or endpoint is always the one asked.

export interface IAlarmsDatasource {
  fetchAlarms(query: AlarmQueryV2): Promise<PageData<AlarmInfo>>;
  /**
   * Undefined is a normal outcome here, separate from a rejected promise, so a caller has to
   * handle both.
   */
  getAlarmInfo(alarmId: string): Promise<AlarmInfo | undefined>;
}

export class AlarmsDatasource implements IAlarmsDatasource {
  constructor(private readonly client: QuillonClient) {}

  fetchAlarms(query: AlarmQueryV2): Promise<PageData<AlarmInfo>> {
    return this.client.service(alarmService).getAllAlarmsV2(query);
  }

  getAlarmInfo(alarmId: string): Promise<AlarmInfo | undefined> {
    return this.client.service(alarmService).getAlarmInfo(alarmId);
  }
}

export interface IAlarmTypesDatasource {
  fetchAlarmTypes(pageLink: PageLink): Promise<PageData<AlarmType>>;
}

export class AlarmTypesDatasource implements IAlarmTypesDatasource {
  constructor(private readonly client: QuillonClient) {}

  fetchAlarmTypes(pageLink: PageLink): Promise<PageData<AlarmType>> {
    return this.client.service(alarmService).getAlarmTypes(pageLink);
  }
}

/**
 * Lists users with no alarm in the request. The details datasource has a method of the same name
 * whose query also carries an alarm id, so the two are not interchangeable.
 */
export interface IAssigneeDatasource {
  fetchAssignee(pageLink: PageLink): Promise<PageData<UserInfo>>;
}

export class AssigneeDatasource implements IAssigneeDatasource {
  constructor(private readonly client: QuillonClient) {}

  fetchAssignee(pageLink: PageLink): Promise<PageData<UserInfo>> {
    return this.client.getUserService().getUsersInfo(pageLink);
  }
}

export interface IAlarmDetailsDatasource {
  fetchAssignee(query: UsersAssignQuery): Promise<PageData<UserInfo>>;
  fetchAlarmComments(query: AlarmCommentsQuery): Promise<PageData<AlarmCommentInfo>>;
  /**
   * Assigning and unassigning take the bare id text, while the other actions below take an
   * AlarmId.
   */
  assignAlarm(alarmId: string, userId: string): Promise<AlarmInfo>;
  unassignAlarm(alarmId: string): Promise<AlarmInfo>;
  acknowledgeAlarm(alarmId: AlarmId): Promise<AlarmInfo>;
  clearAlarm(alarmId: AlarmId): Promise<AlarmInfo>;
  postComment(alarmId: AlarmId, text: string): Promise<AlarmCommentInfo>;
  updateComment(alarmId: AlarmId, text: string, commentId: string): Promise<AlarmCommentInfo>;
  deleteComment(alarmId: AlarmId, commentId: string): Promise<void>;
}

export class AlarmDetailsDatasource implements IAlarmDetailsDatasource {
  constructor(private readonly client: QuillonClient) {}

  fetchAssignee(query: UsersAssignQuery): Promise<PageData<UserInfo>> {
    return this.client.getUserService().getUsersAssign(query);
  }

  fetchAlarmComments(query: AlarmCommentsQuery): Promise<PageData<AlarmCommentInfo>> {
    return this.client.service(alarmService).getAlarmComments(query);
  }

  assignAlarm(alarmId: string, userId: string): Promise<AlarmInfo> {
    return this.client.service(alarmService).assignAlarm(alarmId, userId);
  }

  unassignAlarm(alarmId: string): Promise<AlarmInfo> {
    return this.client.service(alarmService).unassignAlarm(alarmId);
  }

  acknowledgeAlarm(alarmId: AlarmId): Promise<AlarmInfo> {
    // The service call takes the id text, so it is unwrapped from the AlarmId here; clearAlarm
    // does the same.
    return this.client.service(alarmService).ackAlarm(alarmId.id);
  }

  clearAlarm(alarmId: AlarmId): Promise<AlarmInfo> {
    return this.client.service(alarmService).clearAlarm(alarmId.id);
  }

  postComment(alarmId: AlarmId, text: string): Promise<AlarmCommentInfo> {
    // The service wants the text before the alarm, the reverse of this method's order, and takes
    // the whole AlarmId.
    return this.client.service(alarmService).postAlarmComment(text, alarmId);
  }

  updateComment(alarmId: AlarmId, text: string, commentId: string): Promise<AlarmCommentInfo> {
    // Text and commentId are both strings, so the compiler would not notice them swapped; the
    // service takes them first and last, with the alarm between.
    return this.client.service(alarmService).updatedAlarmComment(text, alarmId, commentId);
  }

  deleteComment(alarmId: AlarmId, commentId: string): Promise<void> {
    // For a delete the service puts the comment id first and the alarm second.
    return this.client.service(alarmService).deleteAlarmComment(commentId, alarmId);
  }
}
