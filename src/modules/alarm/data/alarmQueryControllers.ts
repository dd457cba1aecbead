import {
  type AlarmCommentsQuery,
  type AlarmId,
  type AlarmQueryV2,
  PageLink,
  TimePageLink,
  type UsersAssignQuery,
} from '@/client';
import { PageKeyController } from '@/utils/services/pagination/pageKeyController';

import { type AlarmFiltersEntity, defaultAlarmFilters } from './alarmFiltersEntity';

const byEmail = { sortProperty: 'email', direction: 'ASC' } as const;

/** Alarms newest first, 20 a page, active only until the filters say otherwise. */
export class AlarmQueryController extends PageKeyController<AlarmQueryV2> {
  constructor() {
    super({
      pageLink: new TimePageLink(20, 0, undefined, { sortProperty: 'createdTime', direction: 'DESC' }),
      statusList: defaultAlarmFilters.statusList,
    });
  }

  nextPageKey(key: AlarmQueryV2): AlarmQueryV2 {
    return { ...key, pageLink: key.pageLink.nextPageLink() };
  }

  /** Replaces every filter (an absent one clears it), keeps the search text, and starts over at page 0. */
  onFiltersUpdated(filters: AlarmFiltersEntity): void {
    const link = this.value.pageLink;
    const query: {
      pageLink: TimePageLink;
      typeList?: AlarmQueryV2['typeList'];
      statusList?: AlarmQueryV2['statusList'];
      severityList?: AlarmQueryV2['severityList'];
      assigneeId?: AlarmQueryV2['assigneeId'];
    } = { pageLink: new TimePageLink(link.pageSize, 0, link.textSearch, link.sortOrder) };
    if (filters.typeList !== undefined) query.typeList = filters.typeList;
    if (filters.statusList !== undefined) query.statusList = filters.statusList;
    if (filters.severityList !== undefined) query.severityList = filters.severityList;
    if (filters.assigneeId !== undefined) query.assigneeId = filters.assigneeId;
    this.update(query);
  }

  onSearchText(text: string | undefined): void {
    const link = this.value.pageLink;
    this.update({ ...this.value, pageLink: new TimePageLink(link.pageSize, 0, text, link.sortOrder) });
  }
}

/** Alarm types, 20 a page, in the server's order. */
export class AlarmTypesQueryCtrl extends PageKeyController<PageLink> {
  constructor() {
    super(new PageLink(20, 0));
  }

  nextPageKey(key: PageLink): PageLink {
    return key.nextPageLink();
  }
}

/** The users the signed-in user may see, 50 a page, by e-mail. */
export class AssigneeQueryCtrl extends PageKeyController<PageLink> {
  constructor() {
    super(new PageLink(50, 0, undefined, byEmail));
  }

  nextPageKey(key: PageLink): PageLink {
    return key.nextPageLink();
  }

  onSearchText(text: string | undefined): void {
    this.update(new PageLink(this.value.pageSize, 0, text, this.value.sortOrder));
  }
}

/** The users one alarm can be assigned to, 50 a page, by e-mail. */
export class AlarmAssigneeQueryCtrl extends PageKeyController<UsersAssignQuery> {
  constructor(alarmId: AlarmId) {
    super({ alarmId, pageLink: new PageLink(50, 0, undefined, byEmail) });
  }

  nextPageKey(key: UsersAssignQuery): UsersAssignQuery {
    return { alarmId: key.alarmId, pageLink: key.pageLink.nextPageLink() };
  }

  onSearchText(text: string | undefined): void {
    const link = this.value.pageLink;
    this.update({
      alarmId: this.value.alarmId,
      pageLink: new PageLink(link.pageSize, 0, text, link.sortOrder),
    });
  }
}

/** One alarm's comments and activity, oldest first, 20 a page. */
export class AlarmActivityQueryCtrl extends PageKeyController<AlarmCommentsQuery> {
  constructor(alarmId: AlarmId) {
    super({
      alarmId,
      pageLink: new PageLink(20, 0, undefined, { sortProperty: 'createdTime', direction: 'ASC' }),
    });
  }

  nextPageKey(key: AlarmCommentsQuery): AlarmCommentsQuery {
    return { alarmId: key.alarmId, pageLink: key.pageLink.nextPageLink() };
  }
}
