import { type Authority } from '@/client/model/authority';
import { type PageLayout } from '@/client/model/mobile/mobileInfo';
import { type QnLogger } from '@/kernel/logger/qnLogger';
import { Notifier } from '@/kernel/state/notifier';

import { bottomBarCapacity } from './bottomBarCapacity';
import { pageLayoutsFor } from './defaultPageLayouts';
import { type QnMainNavigationItem } from './navigationItem';
import { type ScreenOrientation } from './screenOrientation';

export type ScreenSize = { readonly width: number; readonly height: number };

/** The server-prescribed navigation: which pages the user gets and which fit in the bottom bar. */
export interface ILayoutService {
  setDeviceScreenSize(size: ScreenSize, orientation: ScreenOrientation): void;
  /** `pages` absent: the server prescribes no layout, so the authority's default applies. */
  cachePageLayouts(pages: readonly PageLayout[] | undefined, authority: Authority): void;
  /** The pages to show, set at every user load. */
  readonly pagesLayout: readonly PageLayout[];
  setBottomBarItems(items: readonly QnMainNavigationItem[], more: QnMainNavigationItem): void;
  /** The entries that fit in the bar for the screen width, "More" last. */
  getBottomBarItems(): readonly QnMainNavigationItem[];
  /** The entries that do not fit in the bar, in layout order. */
  getMorePageItems(): readonly QnMainNavigationItem[];
  /** Changes whenever the entries or the screen size change; pages that list entries redraw on it. */
  readonly revision: Notifier<number>;
}

export { ILayoutServiceKey } from './layoutKeys';

export class LayoutService implements ILayoutService {
  readonly revision = new Notifier<number>(0);
  private layouts: readonly PageLayout[] = [];
  private screenSize: ScreenSize = { width: 0, height: 0 };
  private bottomBarItems: readonly QnMainNavigationItem[] = [];
  private more: QnMainNavigationItem | undefined;

  constructor(private readonly log?: QnLogger) {}

  get pagesLayout(): readonly PageLayout[] {
    return this.layouts;
  }

  get deviceScreenSize(): ScreenSize {
    return this.screenSize;
  }

  cachePageLayouts(pages: readonly PageLayout[] | undefined, authority: Authority): void {
    this.log?.debug('LayoutService::cachePagesLayout()');
    this.layouts = pageLayoutsFor(pages, authority);
  }

  setDeviceScreenSize(size: ScreenSize, orientation: ScreenOrientation): void {
    this.log?.debug(
      `LayoutService::setDeviceScreenSize(${size.width}x${size.height}, orientation: ${orientation})`,
    );
    this.screenSize = { width: size.width, height: size.height };
    this.changed();
  }

  setBottomBarItems(items: readonly QnMainNavigationItem[], more: QnMainNavigationItem): void {
    this.bottomBarItems = [...items];
    this.more = more;
    this.changed();
  }

  getBottomBarItems(): readonly QnMainNavigationItem[] {
    this.log?.debug(`LayoutService::getBottomBarItems() device width -> ${this.screenSize.width}`);
    const fitting = this.bottomBarItems.slice(0, bottomBarCapacity(this.screenSize.width));
    return this.more ? [...fitting, this.more] : fitting;
  }

  getMorePageItems(): readonly QnMainNavigationItem[] {
    this.log?.debug('LayoutService::getMorePageItems()');
    return this.bottomBarItems.slice(bottomBarCapacity(this.screenSize.width));
  }

  private changed(): void {
    this.revision.value = this.revision.value + 1;
  }
}
