// The alarm list query: filters of GET /api/v2/alarms and how alarms search and sort.
//   statusList: ACTIVE, CLEARED, ACK, UNACK. ACTIVE/CLEARED and ACK/UNACK are two axes: values of
//     one axis are OR'ed, the two axes AND'ed ("ACTIVE,ACK" = ACTIVE_ACK; "ACTIVE,CLEARED" = any).
//   severityList, typeList: OR within the list (type names match exactly).
//   assigneeId: alarms assigned to that user.
//   Filters combine with AND. An empty list value means no filter.
import { ALARM_SEVERITIES, type AlarmRecord, type AlarmSeverity } from '../../data/model';
import type { Store } from '../../data/store';
import { requireUuid } from '../../http/decode';
import { badRequest } from '../../http/errors';
import type { ListRules } from '../../http/paging';
import { alarmStatus } from '../../json/alarmJson';

export const ALARM_SEARCH_STATUSES = ['ACTIVE', 'CLEARED', 'ACK', 'UNACK'] as const;
type AlarmSearchStatus = (typeof ALARM_SEARCH_STATUSES)[number];

/**
 * A field left out puts no limit on the alarms; a field that is present must match. The status
 * axes are arrays because both values of one axis may be allowed at once.
 */
export type AlarmFilter = {
  cleared?: boolean[]; // allowed values of `cleared`
  acknowledged?: boolean[];
  severities?: Set<AlarmSeverity>;
  types?: Set<string>;
  assigneeId?: string;
};

/**
 * "ACTIVE, ,ACK," gives ["ACTIVE", "ACK"], while "" and " , " give undefined, just like an absent
 * parameter. Callers therefore have one case to test for "no filter".
 */
function splitList(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  const items = text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
  return items.length > 0 ? items : undefined;
}

export function readAlarmFilter(query: (name: string) => string | undefined): AlarmFilter {
  const filter: AlarmFilter = {};
  const statuses = splitList(query('statusList'));
  if (statuses) {
    const parsed = statuses.map((s) => {
      const upper = s.toUpperCase();
      // Upper-casing first makes "active" as good as "ACTIVE". One unknown value fails the whole
      // request instead of being dropped, and the message quotes it as it was sent.
      if (!(ALARM_SEARCH_STATUSES as readonly string[]).includes(upper))
        throw badRequest(`Invalid alarm search status: ${s}`);
      return upper as AlarmSearchStatus;
    });
    // Each axis picks out its own values and ignores those of the other. "ACTIVE,ACK" gives
    // cleared [false] and acknowledged [true]; "ACTIVE,CLEARED" gives cleared [false, true], which
    // lets both kinds through. The Set removes repeats.
    const cleared = [
      ...new Set(parsed.flatMap((s) => (s === 'ACTIVE' ? [false] : s === 'CLEARED' ? [true] : []))),
    ];
    const acknowledged = [
      ...new Set(parsed.flatMap((s) => (s === 'ACK' ? [true] : s === 'UNACK' ? [false] : []))),
    ];
    // An axis that no value named must stay unset. An empty array is truthy and includes nothing,
    // so storing it would make matchesFilter reject every alarm.
    if (cleared.length > 0) filter.cleared = cleared;
    if (acknowledged.length > 0) filter.acknowledged = acknowledged;
  }
  const severities = splitList(query('severityList'));
  if (severities) {
    filter.severities = new Set(
      severities.map((s) => {
        const upper = s.toUpperCase();
        if (!(ALARM_SEVERITIES as readonly string[]).includes(upper))
          throw badRequest(`Invalid alarm severity: ${s}`);
        return upper as AlarmSeverity;
      }),
    );
  }
  const types = splitList(query('typeList'));
  // Type names keep their letter case here, unlike statuses and severities, because matchesFilter
  // compares them exactly.
  if (types) filter.types = new Set(types);
  const assignee = query('assigneeId');
  // This parameter does not go through splitList, so the empty text has to be ruled out here.
  if (assignee !== undefined && assignee !== '') filter.assigneeId = requireUuid(assignee, 'assigneeId');
  return filter;
}

/**
 * The first filter that fails decides. An unassigned alarm never passes an assigneeId filter,
 * since undefined differs from any id.
 */
export function matchesFilter(alarm: AlarmRecord, filter: AlarmFilter): boolean {
  if (filter.cleared && !filter.cleared.includes(alarm.cleared)) return false;
  if (filter.acknowledged && !filter.acknowledged.includes(alarm.acknowledged)) return false;
  if (filter.severities && !filter.severities.has(alarm.severity)) return false;
  if (filter.types && !filter.types.has(alarm.type)) return false;
  if (filter.assigneeId && alarm.assigneeId !== filter.assigneeId) return false;
  return true;
}

/**
 * Sorting by rank puts severities in order of weight instead of alphabet: ascending starts with
 * CRITICAL and ends with INDETERMINATE. The Record type forces a rank for a newly added severity.
 */
const SEVERITY_RANK: Record<AlarmSeverity, number> = {
  CRITICAL: 0,
  MAJOR: 1,
  MINOR: 2,
  WARNING: 3,
  INDETERMINATE: 4,
};

export function alarmListRules(store: Store): ListRules<AlarmRecord> {
  return {
    searchIn: (a) => [a.type, a.originatorName, a.originatorLabel, a.severity, alarmStatus(a)],
    sortBy: {
      createdTime: (a) => a.createdTime,
      startTs: (a) => a.startTs,
      endTs: (a) => a.endTs,
      ackTs: (a) => a.ackTs,
      clearTs: (a) => a.clearTs,
      type: (a) => a.type,
      severity: (a) => SEVERITY_RANK[a.severity],
      status: (a) => alarmStatus(a),
      originator: (a) => a.originatorName,
      originatorName: (a) => a.originatorName,
      // Sorts by the email of the assignee, not by the stored id. The value is undefined for an
      // unassigned alarm and for an id with no user behind it.
      assignee: (a) => (a.assigneeId ? store.users.get(a.assigneeId)?.email : undefined),
    },
    defaultSort: { property: 'createdTime', direction: 'DESC' },
    id: (a) => a.id,
  };
}
