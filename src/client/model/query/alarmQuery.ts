import { type AlarmSearchStatus, type AlarmSeverity } from '../alarm';
import { type AlarmId, type UserId } from '../id/entityId';
import { type PageLink, type QueryValue, type TimePageLink } from '../page/pageLink';

/** The alarm list query: paging and the optional filters. An absent list sends nothing; an empty one sends its key. */
export type AlarmQueryV2 = {
  readonly pageLink: TimePageLink;
  readonly typeList?: readonly string[];
  readonly statusList?: readonly AlarmSearchStatus[];
  readonly severityList?: readonly AlarmSeverity[];
  readonly assigneeId?: UserId;
};

/** Page parameters, then "typeList", "statusList", "severityList" (joined with ",") and "assigneeId". */
export function alarmQueryParameters(query: AlarmQueryV2): Record<string, QueryValue> {
  const params = query.pageLink.toQueryParameters();
  if (query.typeList !== undefined) params.typeList = query.typeList.join(',');
  if (query.statusList !== undefined) params.statusList = query.statusList.join(',');
  if (query.severityList !== undefined) params.severityList = query.severityList.join(',');
  if (query.assigneeId !== undefined) params.assigneeId = query.assigneeId.id;
  return params;
}

export type AlarmCommentsQuery = { readonly pageLink: PageLink; readonly alarmId: AlarmId };
