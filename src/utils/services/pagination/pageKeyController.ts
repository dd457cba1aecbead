import { PageLink, type SortOrder, TimePageLink } from '@/client';
import { type Listener } from '@/kernel/state/notifier';

/**
 * The key of a list's first page, observable: a change (a new search text, new filters) tells
 * every listener, which reloads the list from that key. Keys of later pages are derived from
 * the key they follow and are never stored here.
 */
export abstract class PageKeyController<P> {
  private key: P;
  private readonly listeners = new Set<Listener>();

  protected constructor(firstKey: P) {
    this.key = firstKey;
  }

  /** The current first-page key. */
  get value(): P {
    return this.key;
  }

  /** The key of the page after `key`. */
  abstract nextPageKey(key: P): P;

  /** Replaces the first-page key and tells the listeners, even when the new key looks the same. */
  protected update(key: P): void {
    this.key = key;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const defaultPageSize = 20;
export const newestFirst: SortOrder = { sortProperty: 'createdTime', direction: 'DESC' };

/** Plain server lists: 20 a page, newest first, with an optional search text. */
export class PageLinkController extends PageKeyController<PageLink> {
  constructor(pageSize = defaultPageSize, sortOrder: SortOrder | undefined = newestFirst) {
    super(new PageLink(pageSize, 0, '', sortOrder));
  }

  nextPageKey(key: PageLink): PageLink {
    return key.nextPageLink();
  }

  /** Starts the list over at page 0 with this search text ("" searches nothing). */
  onSearchText(text: string | undefined): void {
    this.update(new PageLink(this.value.pageSize, 0, text ?? '', this.value.sortOrder));
  }
}

/** Lists ordered by time (audit logs): the same parameters, as time page links. */
export class TimePageLinkController extends PageKeyController<TimePageLink> {
  constructor(pageSize = defaultPageSize, sortOrder: SortOrder | undefined = newestFirst) {
    super(new TimePageLink(pageSize, 0, '', sortOrder));
  }

  nextPageKey(key: TimePageLink): TimePageLink {
    return key.nextPageLink();
  }

  onSearchText(text: string | undefined): void {
    this.update(new TimePageLink(this.value.pageSize, 0, text ?? '', this.value.sortOrder));
  }
}
