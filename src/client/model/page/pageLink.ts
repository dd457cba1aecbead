import { type SortOrder } from './sortOrder';

export type QueryValue = string | number | boolean;
/** Query parameters in the order they are sent. */
export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** One page request of a server list. */
export class PageLink {
  constructor(
    readonly pageSize: number,
    readonly page: number = 0,
    readonly textSearch?: string,
    readonly sortOrder?: SortOrder,
  ) {}

  /** "pageSize", "page"; "textSearch" only when non-empty; "sortProperty" and "sortOrder" only with a sort. */
  toQueryParameters(): Record<string, QueryValue> {
    const params: Record<string, QueryValue> = { pageSize: this.pageSize, page: this.page };
    if (this.textSearch !== undefined && this.textSearch !== '') params.textSearch = this.textSearch;
    if (this.sortOrder !== undefined) {
      params.sortProperty = this.sortOrder.sortProperty;
      params.sortOrder = this.sortOrder.direction;
    }
    return params;
  }

  nextPageLink(): PageLink {
    return new PageLink(this.pageSize, this.page + 1, this.textSearch, this.sortOrder);
  }

  withTextSearch(textSearch: string | undefined): PageLink {
    return new PageLink(this.pageSize, this.page, textSearch, this.sortOrder);
  }

  toString(): string {
    return `PageLink{pageSize: ${this.pageSize}, page: ${this.page}, textSearch: ${this.textSearch}, sortOrder: ${
      this.sortOrder ? `${this.sortOrder.sortProperty} ${this.sortOrder.direction}` : undefined
    }}`;
  }
}

/** A page link for lists ordered by time (alarms, audit logs, notifications); it sends the same parameters. */
export class TimePageLink extends PageLink {
  override nextPageLink(): TimePageLink {
    return new TimePageLink(this.pageSize, this.page + 1, this.textSearch, this.sortOrder);
  }

  override withTextSearch(textSearch: string | undefined): TimePageLink {
    return new TimePageLink(this.pageSize, this.page, textSearch, this.sortOrder);
  }
}
