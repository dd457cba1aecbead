import { recordDecoder, field } from '../schema';

/** One page of a server list. */
export type PageData<T> = {
  readonly data: readonly T[];
  readonly totalPages: number;
  readonly totalElements: number;
  readonly hasNext: boolean;
};

/** The page decoder of each record reader, built on first use. */
const pageDecoders = new WeakMap<(json: unknown) => unknown, (json: unknown) => PageData<unknown>>();

/** A page parser for one record reader: all four keys are required; one element that fails `item` fails the whole page. */
export function pageParser<T>(item: (json: unknown) => T): (json: unknown) => PageData<T> {
  let decoder = pageDecoders.get(item);
  if (decoder === undefined) {
    decoder = recordDecoder<PageData<unknown>>('page', {
      data: field.list(item),
      totalPages: field.int(),
      totalElements: field.int(),
      hasNext: field.bool(),
    });
    pageDecoders.set(item, decoder);
  }
  return decoder as (json: unknown) => PageData<T>;
}

export function pageDataFromJson<T>(json: unknown, item: (json: unknown) => T): PageData<T> {
  return pageParser(item)(json);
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
