/*
 * Runs pageOf over five small items whose titles and order values force every sorting step to
 * matter. The ids helper fills in a default query and renders each item as its id, so an expected
 * list shows the order directly.
 */
import { pageOf, type ListRules, type PageQuery } from './paging';

type Item = { id: string; title: string; order?: number };

const rules: ListRules<Item> = {
  searchIn: (i) => [i.title],
  sortBy: { title: (i) => i.title },
  defaultSort: { property: 'title', direction: 'ASC' },
  id: (i) => i.id,
  first: (i) => i.order,
};

/**
 * Only "b" and "d" have an order, so they lead as d (1), b (2). "c" and "e" share a title, which
 * leaves their ids to decide, even in a descending sort.
 */
const items: Item[] = [
  { id: 'a', title: 'Élan' },
  { id: 'b', title: 'beta', order: 2 },
  { id: 'c', title: 'alpha' },
  { id: 'd', title: 'delta', order: 1 },
  { id: 'e', title: 'alpha' },
];

const ids = (query: Partial<PageQuery>) =>
  pageOf(items, { page: 0, pageSize: 10, sortOrder: 'ASC', ...query }, rules, (i) => i.id).data;

describe('pageOf', () => {
  it.each([
    ['the default order', {}, ['d', 'b', 'c', 'e', 'a']],
    [
      'a descending sort, which leaves the leading key ascending',
      { sortProperty: 'title', sortOrder: 'DESC' as const },
      ['d', 'b', 'a', 'c', 'e'],
    ],
    ['a search, case-insensitive', { textSearch: 'ALP' }, ['c', 'e']],
  ])('orders by the leading key, then the sort, then the id: %s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('slices pages and reports the totals', () => {
    // Page 1 starts at index 2 of d, b, c, e, a; 5 / 2 rounds up to 3 pages.
    const second = pageOf(items, { page: 1, pageSize: 2, sortOrder: 'ASC' }, rules, (i) => i.id);
    expect(second).toEqual({ data: ['c', 'e'], totalPages: 3, totalElements: 5, hasNext: true });
    expect(pageOf(items, { page: 2, pageSize: 2, sortOrder: 'ASC' }, rules, (i) => i.id).hasNext).toBe(false);
  });

  it('refuses a sort property the list does not have', () => {
    expect(() => ids({ sortProperty: 'createdTime' })).toThrow(
      expect.objectContaining({ status: 400, errorCode: 31 }),
    );
  });
});
