import { asObject, reqBool, reqInt, reqList } from '../decode';

/** One page of a server list. */
export type PageData<T> = {
  readonly data: readonly T[];
  readonly totalPages: number;
  readonly totalElements: number;
  readonly hasNext: boolean;
};

/** All four keys are required; one element that fails `item` fails the whole page. */
export function pageDataFromJson<T>(json: unknown, item: (json: unknown) => T): PageData<T> {
  const o = asObject(json, 'page');
  return {
    data: reqList(o, 'data', item),
    totalPages: reqInt(o, 'totalPages'),
    totalElements: reqInt(o, 'totalElements'),
    hasNext: reqBool(o, 'hasNext'),
  };
}

/** A page parser for one record reader, for use with the client's compute function. */
export function pageParser<T>(item: (json: unknown) => T): (json: unknown) => PageData<T> {
  return (json) => pageDataFromJson(json, item);
}

export function pageDataToJson<T>(page: PageData<T>, write: (item: T) => unknown): Record<string, unknown> {
  return {
    data: page.data.map(write),
    totalPages: page.totalPages,
    totalElements: page.totalElements,
    hasNext: page.hasNext,
  };
}

export function emptyPageData<T>(): PageData<T> {
  return { data: [], totalPages: 0, totalElements: 0, hasNext: false };
}
