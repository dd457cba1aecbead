import { type PushNotificationQuery, TimePageLink } from '@/client';
import {
  defaultPageSize,
  newestFirst,
  PageKeyController,
} from '@/utils/services/pagination/pageKeyController';

export type NotificationsFilter = 'unread' | 'all';

/** The notifications list's keys: 20 a page, newest first, unread only at first. */
export class NotificationQueryCtrl extends PageKeyController<PushNotificationQuery> {
  constructor() {
    super({ pageLink: new TimePageLink(defaultPageSize, 0, '', newestFirst), unreadOnly: true });
  }

  /** The next page, with the current filter: a filter changed meanwhile applies to later pages. */
  nextPageKey(query: PushNotificationQuery): PushNotificationQuery {
    return { pageLink: query.pageLink.nextPageLink(), unreadOnly: this.value.unreadOnly };
  }

  /** Starts the list over at page 0 with this filter. */
  filterByReadStatus(unreadOnly: boolean): void {
    const { pageLink } = this.value;
    this.update({
      pageLink: new TimePageLink(pageLink.pageSize, 0, pageLink.textSearch, pageLink.sortOrder),
      unreadOnly,
    });
  }

  /** Reloads page 0 of the current filter. */
  reload(): void {
    this.filterByReadStatus(this.value.unreadOnly);
  }
}
