/*
 * Sets up paging for five lists by giving the shared PaginationRepository a key controller, a page
 * fetch and a way to identify a row. The controller supplies the query as the key, the use case is
 * called with that key, and fetchedPageOf turns its result into the page the repository takes. The
 * subclasses add no methods: they differ in key and row types, in the row id, in what a key change
 * does, and in whether pages are kept.
 */
import {
  type AlarmCommentInfo,
  type AlarmCommentsQuery,
  type AlarmInfo,
  type AlarmQueryV2,
  type AlarmType,
  type PageLink,
  type UsersAssignQuery,
} from '@/client';
import { keptPages } from '@/utils/services/offline/keptPages';
import { type PageKeyController } from '@/utils/services/pagination/pageKeyController';
import { fetchedPageOf, PaginationRepository } from '@/utils/services/pagination/paginationRepository';

import {
  type FetchAlarmAssigneeUseCase,
  type FetchAlarmCommentsUseCase,
  type FetchAlarmsUseCase,
  type FetchAlarmTypesUseCase,
  type FetchAssigneeUseCase,
} from './alarmUseCases';
import { type AssigneeEntity } from './assigneeEntity';

// The alarm and comment lists keep their rows while a new filter, search or page 0 loads; the
// user pickers empty and show their progress, since a new search shows other users.

export class AlarmsPaginationRepository extends PaginationRepository<AlarmQueryV2, AlarmInfo> {
  constructor(keys: PageKeyController<AlarmQueryV2>, fetch: FetchAlarmsUseCase) {
    super({
      keys,
      fetchPage: async (key) => fetchedPageOf(await fetch.call(key)),
      // The id is optional on an alarm; the fallback keeps the result a string.
      idOf: (alarm) => alarm.id?.id ?? '',
      onKeyChange: 'refresh',
      // The first page of each filter is kept for use without a connection.
      kept: keptPages({ name: 'alarms' }),
    });
  }
}

export class AlarmTypesPaginationRepository extends PaginationRepository<PageLink, AlarmType> {
  constructor(keys: PageKeyController<PageLink>, fetch: FetchAlarmTypesUseCase) {
    super({
      keys,
      fetchPage: async (key) => fetchedPageOf(await fetch.call(key)),
      // A type has no id of its own in use here, so its text serves as the row's identity.
      idOf: (type) => type.type,
      onKeyChange: 'refresh',
    });
  }
}

export class AssigneePaginationRepository extends PaginationRepository<PageLink, AssigneeEntity> {
  constructor(keys: PageKeyController<PageLink>, fetch: FetchAssigneeUseCase) {
    super({
      keys,
      fetchPage: async (key) => fetchedPageOf(await fetch.call(key)),
      // Reads the entity's getter, which unwraps the id from the user record.
      idOf: (user) => user.id,
      onKeyChange: 'reset',
    });
  }
}

/**
 * The key holds the alarm id beside the page link, so each page is asked for that one alarm.
 */
export class AlarmAssigneePaginationRepository extends PaginationRepository<
  UsersAssignQuery,
  AssigneeEntity
> {
  constructor(keys: PageKeyController<UsersAssignQuery>, fetch: FetchAlarmAssigneeUseCase) {
    super({
      keys,
      fetchPage: async (key) => fetchedPageOf(await fetch.call(key)),
      idOf: (user) => user.id,
      onKeyChange: 'reset',
    });
  }
}

export class AlarmActivityPaginationRepository extends PaginationRepository<
  AlarmCommentsQuery,
  AlarmCommentInfo
> {
  constructor(keys: PageKeyController<AlarmCommentsQuery>, fetch: FetchAlarmCommentsUseCase) {
    super({
      keys,
      fetchPage: async (key) => fetchedPageOf(await fetch.call(key)),
      idOf: (comment) => comment.id,
      onKeyChange: 'refresh',
    });
  }
}
