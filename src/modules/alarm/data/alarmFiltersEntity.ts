import { type AlarmSearchStatus, type AlarmSeverity, entityIdFromTypeAndUuid, type UserId } from '@/client';

/** The filters the alarm list applies; an absent list does not filter. */
export type AlarmFiltersEntity = {
  readonly typeList?: readonly string[];
  readonly statusList?: readonly AlarmSearchStatus[];
  readonly severityList?: readonly AlarmSeverity[];
  readonly assigneeId?: UserId;
};

/** Active alarms only, nothing else filtered. */
export const defaultAlarmFilters: AlarmFiltersEntity = { statusList: ['ACTIVE'] };

/** The entity of the filter page's choices: an empty choice does not filter. */
export function alarmFiltersFromUiFilters(
  severities: readonly AlarmSeverity[],
  statuses: readonly AlarmSearchStatus[],
  types: readonly string[],
  assigneeUserId: string | undefined,
): AlarmFiltersEntity {
  const entity: {
    typeList?: readonly string[];
    statusList?: readonly AlarmSearchStatus[];
    severityList?: readonly AlarmSeverity[];
    assigneeId?: UserId;
  } = {};
  if (types.length > 0) entity.typeList = [...types];
  if (statuses.length > 0) entity.statusList = [...statuses];
  if (severities.length > 0) entity.severityList = [...severities];
  if (assigneeUserId !== undefined) entity.assigneeId = entityIdFromTypeAndUuid('USER', assigneeUserId);
  return entity;
}

function listText(list: readonly string[] | undefined): string {
  return list === undefined ? 'null' : `[${list.join(', ')}]`;
}

/** The entity as the logs show it. */
export function alarmFiltersText(filters: AlarmFiltersEntity): string {
  return (
    `AlarmFiltersEntity(typeList: ${listText(filters.typeList)}, statusList: ${listText(filters.statusList)}, ` +
    `severityList: ${listText(filters.severityList)}, assigneeId: ${filters.assigneeId?.id ?? 'null'})`
  );
}
