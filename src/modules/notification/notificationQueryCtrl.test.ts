import { NotificationQueryCtrl } from './notificationQueryCtrl';

describe('NotificationQueryCtrl', () => {
  it.each([
    ['stays on "Unread"', true],
    ['switches to "All"', false],
  ])('when the filter %s, page 0 and every later page ask for that filter', (_name, unreadOnly) => {
    const keys = new NotificationQueryCtrl();
    const unreadFirstPage = keys.value;
    keys.filterByReadStatus(unreadOnly);
    const first = keys.value;
    const second = keys.nextPageKey(first);
    const third = keys.nextPageKey(second);

    expect([first, second, third].map((key) => [key.pageLink.page, key.unreadOnly])).toEqual([
      [0, unreadOnly],
      [1, unreadOnly],
      [2, unreadOnly],
    ]);
    // A page asked for after the change keeps to it, even when it follows one of the old filter.
    expect(keys.nextPageKey(unreadFirstPage).unreadOnly).toBe(unreadOnly);
    expect(second.pageLink).toMatchObject({ pageSize: 20, sortOrder: first.pageLink.sortOrder });
  });
});
