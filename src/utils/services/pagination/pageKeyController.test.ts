/*
 * Runs one scenario against both page key controllers, with default and with custom page size and
 * order. A search must replace the first-page key with one at page 0 that keeps size and order,
 * and notify the listener.
 */
import { type SortOrder } from '@/client';

import { PageLinkController, TimePageLinkController } from './pageKeyController';

const byName: SortOrder = { sortProperty: 'name', direction: 'ASC' };

describe('page key controllers', () => {
  it.each([
    ['PageLinkController, default order', () => new PageLinkController(), 'createdTime', 'DESC', 20],
    ['PageLinkController, own order', () => new PageLinkController(10, byName), 'name', 'ASC', 10],
    ['TimePageLinkController, default order', () => new TimePageLinkController(), 'createdTime', 'DESC', 20],
    ['TimePageLinkController, own order', () => new TimePageLinkController(50, byName), 'name', 'ASC', 50],
  ])(
    '%s: a search starts at page 0 and keeps the page size and sort order',
    (_name, make, property, order, size) => {
      const keys = make();
      const listener = jest.fn();
      keys.subscribe(listener);
      keys.onSearchText('pump');
      const expected = {
        pageSize: size,
        page: 0,
        textSearch: 'pump',
        sortProperty: property,
        sortOrder: order,
      };
      expect(keys.value.toQueryParameters()).toEqual(expected);
      // The next key is derived from the one passed in, so the search text carries over and just
      // the page number moves, from 0 to 1.
      expect(keys.nextPageKey(keys.value).toQueryParameters()).toEqual({ ...expected, page: 1 });
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );
});
