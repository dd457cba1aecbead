import { Bloc } from '@/kernel/state/bloc';
import { type MessageKey } from '@/l10n';
import { type ILayoutService, type ScreenSize } from '@/utils/services/layouts/layoutService';
import { type QnMainNavigationItem } from '@/utils/services/layouts/navigationItem';
import { moreEntry, pageLayoutEntry } from '@/utils/services/layouts/pageLayoutEntry';

import { type ScreenOrientation } from './screenOrientation';

export type BottomBarFetchEvent = { readonly kind: 'BottomBarFetchEvent' };
export type BottomBarOrientationChangedEvent = {
  readonly kind: 'BottomBarOrientationChangedEvent';
  readonly orientation: ScreenOrientation;
  readonly size: ScreenSize;
};
export type LayoutPagesEvent = BottomBarFetchEvent | BottomBarOrientationChangedEvent;

export type BottomBarLoadingState = { readonly kind: 'BottomBarLoadingState' };
export type BottomBarDataState = {
  readonly kind: 'BottomBarDataState';
  readonly items: readonly QnMainNavigationItem[];
};
export type LayoutPagesState = BottomBarLoadingState | BottomBarDataState;

export const bottomBarLoadingState: BottomBarLoadingState = { kind: 'BottomBarLoadingState' };

/**
 * The main page's controller of the navigation bar: it turns the layout into entries and,
 * on every event, answers the entries that fit the screen, "More" last.
 */
export class LayoutPagesBloc extends Bloc<LayoutPagesEvent, LayoutPagesState> {
  constructor(
    private readonly layoutService: ILayoutService,
    private readonly translate: (key: MessageKey) => string,
  ) {
    super(bottomBarLoadingState);
  }

  /**
   * Takes the layout at once, as a fetch event would, without waiting for the event queue: the
   * page that creates the controller then draws its bar in its first pass.
   */
  fetchNow(): void {
    this.handle({ kind: 'BottomBarFetchEvent' });
  }

  protected handle(event: LayoutPagesEvent): void {
    switch (event.kind) {
      case 'BottomBarFetchEvent': {
        // The layout is read only on this event, so pages cached in the service later need another
        // fetch event to reach the bar.
        const items = this.layoutService.pagesLayout.map((layout) => pageLayoutEntry(layout, this.translate));
        // "More" is handed over apart from the entries, so it takes none of the places counted for
        // them.
        this.layoutService.setBottomBarItems(items, moreEntry(this.translate));
        break;
      }
      case 'BottomBarOrientationChangedEvent':
        // Changes only the room available; the entries stay those of the last fetch and are not
        // translated again.
        this.layoutService.setDeviceScreenSize(event.size, event.orientation);
        break;
    }
    this.emit({ kind: 'BottomBarDataState', items: this.layoutService.getBottomBarItems() });
  }
}
