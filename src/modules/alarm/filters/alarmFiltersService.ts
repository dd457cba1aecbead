/*
 * Holds the alarm filter choices in two layers: one changeable selection per filter, and one
 * committed entity. Setting a filter touches just its selection; commitChanges builds a new entity
 * from the four selections, and getCommittedFilters hands that entity out. Two ways lead back:
 * resetUnCommittedChanges rebuilds the selections from the committed entity, while reset returns
 * both layers to their defaults. The option lists also serve that rebuild, because the entity is
 * made from bare values while the status and severity selections hold label and value pairs.
 */
import { type AlarmSearchStatus, type AlarmSeverity } from '@/client';
import { type QnLogger } from '@/kernel/logger/qnLogger';

import {
  type AlarmFiltersEntity,
  alarmFiltersFromUiFilters,
  alarmFiltersText,
  defaultAlarmFilters,
} from '../data/alarmFiltersEntity';

/**
 * The one source of the filter names: the Filters type derives from it and reset loops over it. A
 * name added here won't compile until FilterData and the constructor's filters object have it too.
 */
export const FILTERS = ['status', 'severity', 'type', 'assignee'] as const;
export type Filters = (typeof FILTERS)[number];

/** One choosable option of a filter block. */
export type FilterDataEntity<V extends string = string> = { readonly label: string; readonly value: V };

export const statusOptions: readonly FilterDataEntity<AlarmSearchStatus>[] = [
  { label: 'Active', value: 'ACTIVE' },
  { label: 'Cleared', value: 'CLEARED' },
  { label: 'Acknowledged', value: 'ACK' },
  { label: 'Unacknowledged', value: 'UNACK' },
];

export const severityOptions: readonly FilterDataEntity<AlarmSeverity>[] = [
  { label: 'Critical', value: 'CRITICAL' },
  { label: 'Major', value: 'MAJOR' },
  { label: 'Minor', value: 'MINOR' },
  { label: 'Warning', value: 'WARNING' },
  { label: 'Indeterminate', value: 'INDETERMINATE' },
];

/** What each filter holds while the page edits it. */
export type FilterData = {
  status: readonly FilterDataEntity<AlarmSearchStatus>[];
  severity: readonly FilterDataEntity<AlarmSeverity>[];
  type: readonly string[];
  assignee: string | undefined;
};

/**
 * JSON.stringify returns undefined when given undefined, so the fallback is what logs an unset
 * assignee as null.
 */
function describe(data: unknown): string {
  return JSON.stringify(data) ?? 'null';
}

/** One uncommitted choice, logged when written and read. */
class SelectionFilter<D> {
  private data: D;

  constructor(
    private readonly name: string,
    private readonly initial: D,
    private readonly log: QnLogger,
  ) {
    this.data = initial;
  }

  /**
   * Keeps the passed reference as it is; arrays are copied on reading instead.
   */
  updateSelectedData(data: D): void {
    this.log.debug(`${this.name}::updateSelectedData(${describe(data)})`);
    this.data = data;
  }

  getSelectedFilterData(): D {
    // An array leaves as a shallow copy, so a caller that sorts or pushes can't alter the stored
    // selection, nor the initial array it may still be. Other values, such as the assignee string,
    // pass straight through.
    const data = Array.isArray(this.data) ? ([...this.data] as D) : this.data;
    this.log.debug(`${this.name}::getSelectedFilterData() -> ${describe(data)}`);
    return data;
  }

  resetToInitial(): void {
    this.data = this.initial;
  }
}

export interface IAlarmFiltersService {
  getSelectedFilter<F extends Filters>(filter: F): FilterData[F];
  setSelectedFilter<F extends Filters>(filter: F, data: FilterData[F]): void;
  commitChanges(): void;
  getCommittedFilters(): AlarmFiltersEntity;
  reset(): void;
  resetUnCommittedChanges(): void;
}

/** Two layers of filter state: the page's uncommitted choices and the entity the list applies. */
export class AlarmFiltersService implements IAlarmFiltersService {
  private committed: AlarmFiltersEntity = defaultAlarmFilters;
  private readonly filters: { [F in Filters]: SelectionFilter<FilterData[F]> };

  constructor(private readonly log: QnLogger) {
    const active = statusOptions.filter((o) => o.value === 'ACTIVE');
    this.filters = {
      status: new SelectionFilter('AlarmStatusFilter', active, log),
      severity: new SelectionFilter<FilterData['severity']>('AlarmSeverityFilter', [], log),
      type: new SelectionFilter<FilterData['type']>('AlarmTypeFilter', [], log),
      assignee: new SelectionFilter<FilterData['assignee']>('AlarmAssigneeFilter', undefined, log),
    };
  }

  getSelectedFilter<F extends Filters>(filter: F): FilterData[F] {
    return this.filters[filter].getSelectedFilterData();
  }

  setSelectedFilter<F extends Filters>(filter: F, data: FilterData[F]): void {
    this.filters[filter].updateSelectedData(data);
  }

  commitChanges(): void {
    this.log.debug('AlarmFiltersService::commitChanges()');
    // Status and severity options are reduced to their values here. With the untouched initial
    // choices the arguments are [], ['ACTIVE'], [] and undefined.
    this.committed = alarmFiltersFromUiFilters(
      this.getSelectedFilter('severity').map((o) => o.value),
      this.getSelectedFilter('status').map((o) => o.value),
      this.getSelectedFilter('type'),
      this.getSelectedFilter('assignee'),
    );
  }

  getCommittedFilters(): AlarmFiltersEntity {
    this.log.debug(`AlarmFiltersService::getCommittedFilterOrNull() -> ${alarmFiltersText(this.committed)}`);
    return this.committed;
  }

  reset(): void {
    this.log.debug('AlarmFiltersService::reset()');
    this.committed = defaultAlarmFilters;
    // The selections go back to the values given in the constructor; they are not derived from
    // defaultAlarmFilters.
    for (const filter of FILTERS) this.filters[filter].resetToInitial();
  }

  resetUnCommittedChanges(): void {
    this.log.debug('AlarmFiltersService::resetUnCommittedChanges()');
    const committed = this.committed;
    // Looks each committed value up among the options, so the selection follows the committed
    // order and a value with no matching option drops out. ['CLEARED', 'ACTIVE'] becomes the
    // Cleared and Active options in that order; a missing list becomes an empty selection.
    this.setSelectedFilter(
      'status',
      (committed.statusList ?? []).flatMap((v) => statusOptions.filter((o) => o.value === v)),
    );
    this.setSelectedFilter(
      'severity',
      (committed.severityList ?? []).flatMap((v) => severityOptions.filter((o) => o.value === v)),
    );
    this.setSelectedFilter('assignee', committed.assigneeId?.id);
    this.setSelectedFilter('type', [...(committed.typeList ?? [])]);
  }
}
