import { Notifier } from '@/kernel/state/notifier';

/** What a mounted two-page view lets its controller do. */
export type TwoPageViewHandle = {
  /** The page the view is on or moving to: 0 the first, 1 the second. */
  target(): 0 | 1;
  /** Moves to the page; resolves when the move has finished. */
  moveTo(page: 0 | 1): Promise<void>;
};

/** Moves a `TwoPageView` between its pages. */
export class TwoPageViewController {
  private view: TwoPageViewHandle | undefined;
  /** The page last asked for: 0 the first, 1 the second. */
  readonly shown = new Notifier<0 | 1>(0);

  attach(view: TwoPageViewHandle): void {
    this.view = view;
  }

  detach(view: TwoPageViewHandle): void {
    if (this.view === view) this.view = undefined;
  }

  /** Shows the second page; true when it moved, false when it was there or no view is attached. */
  open(): Promise<boolean> {
    return this.move(1);
  }

  /** Shows the first page; true when it moved, false when it was there or no view is attached. */
  close(): Promise<boolean> {
    return this.move(0);
  }

  private async move(page: 0 | 1): Promise<boolean> {
    const view = this.view;
    if (view === undefined || view.target() === page) return false;
    this.shown.value = page;
    await view.moveTo(page);
    return true;
  }
}
