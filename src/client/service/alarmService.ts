/*
 * Sends alarm requests through the shared client and decodes the answers into model objects. Lists
 * go through getPage, which hands the decoding to the client's compute function, while calls that
 * change an alarm or comment and return it await the response and decode it with readBody on the
 * calling tick. In both cases a body the parser rejects surfaces as an UnreadableAnswerError. The
 * class holds no state besides the client.
 */
import { apiPath } from '../http/apiPath';
import {
  type AlarmCommentInfo,
  type AlarmInfo,
  type AlarmType,
  alarmCommentInfoFromJson,
  alarmInfoFromJson,
  alarmTypeFromJson,
} from '../model/alarm';
import { type AlarmId } from '../model/id/entityId';
import { type PageData } from '../model/page/pageData';
import { type PageLink } from '../model/page/pageLink';
import { type AlarmCommentsQuery, type AlarmQueryV2, alarmQueryParameters } from '../model/query/alarmQuery';
import { type ServiceClient } from './serviceClient';
import { getIfFound, getPage, readBody } from './serviceSupport';
import { defineService } from './defineService';

/** Alarms: the list, one alarm, acknowledge, clear, assignment, comments and alarm types. */
export class AlarmService {
  constructor(private readonly client: ServiceClient) {}

  async getAllAlarmsV2(query: AlarmQueryV2): Promise<PageData<AlarmInfo>> {
    return getPage(this.client, '/api/v2/alarms', alarmQueryParameters(query), alarmInfoFromJson);
  }

  /** The alarm, or `undefined` for an unknown id or an empty body; failures are not reported. */
  async getAlarmInfo(alarmId: string): Promise<AlarmInfo | undefined> {
    return getIfFound(this.client, apiPath`/api/alarm/info/${alarmId}`, alarmInfoFromJson);
  }

  /**
   * Posts with no body and no options, then parses the alarm sent back. Unlike getAlarmInfo, an
   * empty body is not turned into undefined but handed to the parser.
   */
  async ackAlarm(alarmId: string): Promise<AlarmInfo> {
    return readBody(await this.client.post(apiPath`/api/alarm/${alarmId}/ack`), alarmInfoFromJson);
  }

  async clearAlarm(alarmId: string): Promise<AlarmInfo> {
    return readBody(await this.client.post(apiPath`/api/alarm/${alarmId}/clear`), alarmInfoFromJson);
  }

  async assignAlarm(alarmId: string, userId: string): Promise<AlarmInfo> {
    return readBody(
      await this.client.post(apiPath`/api/alarm/${alarmId}/assign/${userId}`),
      alarmInfoFromJson,
    );
  }

  /**
   * The path stops at "assign" without a user id, and the DELETE answer has to carry an alarm,
   * because its body is parsed like that of the other changes.
   */
  async unassignAlarm(alarmId: string): Promise<AlarmInfo> {
    return readBody(await this.client.delete(apiPath`/api/alarm/${alarmId}/assign`), alarmInfoFromJson);
  }

  async getAlarmComments(query: AlarmCommentsQuery): Promise<PageData<AlarmCommentInfo>> {
    // The query is split: its alarm id goes into the path and only its page link becomes query
    // parameters.
    return getPage(
      this.client,
      apiPath`/api/alarm/${query.alarmId.id}/comment`,
      query.pageLink.toQueryParameters(),
      alarmCommentInfoFromJson,
    );
  }

  async postAlarmComment(text: string, alarmId: AlarmId): Promise<AlarmCommentInfo> {
    // The text is nested, so "hi" is sent as { comment: { text: "hi" } }.
    const response = await this.client.post(apiPath`/api/alarm/${alarmId.id}/comment`, { comment: { text } });
    return readBody(response, alarmCommentInfoFromJson);
  }

  /** Replaces a comment's text (same path as a new comment, with the comment's id in the body). */
  async updatedAlarmComment(text: string, alarmId: AlarmId, commentId: string): Promise<AlarmCommentInfo> {
    // Without the id this body would be identical to the one postAlarmComment sends.
    const response = await this.client.post(apiPath`/api/alarm/${alarmId.id}/comment`, {
      id: { id: commentId },
      comment: { text },
    });
    return readBody(response, alarmCommentInfoFromJson);
  }

  /**
   * The arguments run in the opposite order to the path: comment id first, then alarm. The
   * response is dropped, so a failed request shows only as a rejection.
   */
  async deleteAlarmComment(commentId: string, alarmId: AlarmId): Promise<void> {
    await this.client.delete(apiPath`/api/alarm/${alarmId.id}/comment/${commentId}`);
  }

  async getAlarmTypes(pageLink: PageLink): Promise<PageData<AlarmType>> {
    return getPage(this.client, '/api/alarm/types', pageLink.toQueryParameters(), alarmTypeFromJson);
  }
}

/** The service's definition: `client.service(alarmService)` gives the client's one instance. */
export const alarmService = defineService((client) => new AlarmService(client));
