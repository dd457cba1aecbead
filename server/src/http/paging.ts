// Page requests (pageSize, page, textSearch, sortProperty, sortOrder) and how a list answers
// them: case-insensitive substring search, a stable sort with the id as tie-break, then the slice.
import type { PageDataJson } from '../json/pageJson';
import { badRequest } from './errors';

export type SortDirection = 'ASC' | 'DESC';
export type PageQuery = {
  pageSize: number;
  page: number;
  textSearch?: string;
  sortProperty?: string;
  sortOrder: SortDirection;
};

export const MAX_PAGE_SIZE = 1000;

type QueryReader = (name: string) => string | undefined;

export function readPageQuery(query: QueryReader): PageQuery {
  const pageSize = readInt(query('pageSize'), 'pageSize');
  const page = readInt(query('page'), 'page');
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE)
    throw badRequest(`pageSize must be between 1 and ${MAX_PAGE_SIZE}`);
  if (page < 0) throw badRequest('page must not be negative');
  const order = query('sortOrder')?.toUpperCase();
  if (order !== undefined && order !== 'ASC' && order !== 'DESC')
    throw badRequest('sortOrder must be ASC or DESC');
  const textSearch = query('textSearch')?.trim();
  const sortProperty = query('sortProperty')?.trim();
  return {
    pageSize,
    page,
    ...(textSearch ? { textSearch } : {}),
    ...(sortProperty ? { sortProperty } : {}),
    sortOrder: order ?? 'ASC',
  };
}

function readInt(text: string | undefined, name: string): number {
  if (text === undefined || !/^-?\d+$/.test(text.trim()))
    throw badRequest(`Required parameter ${name} is missing or not a number`);
  return Number(text);
}

export type SortValue = string | number | boolean | undefined;

export type ListRules<T> = {
  /** Texts a search looks into. */
  searchIn: (item: T) => readonly (string | undefined)[];
  /** Sortable properties. */
  sortBy: Record<string, (item: T) => SortValue>;
  /** Order when the request names none. */
  defaultSort: { property: string; direction: SortDirection };
  id: (item: T) => string;
  /** A key that orders the list before the requested sort, always ascending (a dashboard's mobile order). */
  first?: (item: T) => SortValue;
};

export function matchesSearch(texts: readonly (string | undefined)[], search: string | undefined): boolean {
  if (!search) return true;
  const needle = search.toLocaleLowerCase();
  return texts.some((t) => t !== undefined && t.toLocaleLowerCase().includes(needle));
}

export function compareValues(a: SortValue, b: SortValue): number {
  if (a === b) return 0;
  if (a === undefined) return 1; // absent values last
  if (b === undefined) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return a ? 1 : -1;
  return String(a).localeCompare(String(b), 'en', { sensitivity: 'base' });
}

/** Filters by the search text, sorts and slices `items` into the requested page. */
export function pageOf<T, J>(
  items: readonly T[],
  query: PageQuery,
  rules: ListRules<T>,
  render: (item: T) => J,
): PageDataJson<J> {
  const property = query.sortProperty ?? rules.defaultSort.property;
  const direction = query.sortProperty ? query.sortOrder : rules.defaultSort.direction;
  const key = rules.sortBy[property];
  if (!key) throw badRequest(`Unsupported sort property: ${property}`);
  const found = query.textSearch
    ? items.filter((item) => matchesSearch(rules.searchIn(item), query.textSearch))
    : items;
  const sorted = sortStable(found, { key, direction, id: rules.id, first: rules.first });
  return slicePage(sorted, query, render);
}

export type SortRule<T> = {
  key: (item: T) => SortValue;
  direction: SortDirection;
  /** Breaks ties, so that equal keys keep one order from page to page. */
  id: (item: T) => string;
  /** Orders before `key`, always ascending. */
  first?: (item: T) => SortValue;
};

/** A sorted copy of `items`; each key is read once per item. */
export function sortStable<T>(items: readonly T[], rule: SortRule<T>): T[] {
  const sign = rule.direction === 'DESC' ? -1 : 1;
  const first = rule.first;
  const keyed = items.map((item) => ({
    item,
    first: first?.(item),
    value: rule.key(item),
    id: rule.id(item),
  }));
  type Keyed = (typeof keyed)[number];
  const byKeyThenId = (x: Keyed, y: Keyed) =>
    sign * compareValues(x.value, y.value) || (x.id < y.id ? -1 : x.id > y.id ? 1 : 0);
  keyed.sort(first ? (x, y) => compareValues(x.first, y.first) || byKeyThenId(x, y) : byKeyThenId);
  return keyed.map((k) => k.item);
}

export function slicePage<T, J>(
  sorted: readonly T[],
  query: Pick<PageQuery, 'page' | 'pageSize'>,
  render: (item: T) => J,
): PageDataJson<J> {
  const total = sorted.length;
  const start = query.page * query.pageSize;
  return {
    data: sorted.slice(start, start + query.pageSize).map(render),
    totalPages: Math.ceil(total / query.pageSize),
    totalElements: total,
    hasNext: start + query.pageSize < total,
  };
}
