import { type ReactNode } from 'react';

import { backLayers } from '@/core/context/backLayers';
import { toasts } from '@/core/context/toastStore';
import { Notifier } from '@/kernel/state/notifier';

export type SheetRequest = {
  id: number;
  /** Draws the sheet's content; `close` ends the sheet with a result. */
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
};

/** Modal bottom sheets that are open, topmost last; the bottom sheet host draws them. */
class BottomSheetStore {
  readonly open = new Notifier<readonly SheetRequest[]>([]);
  private nextId = 1;

  /**
   * Opens a modal bottom sheet and yields what it closes with (undefined when dismissed). A
   * toast raised before the sheet opened is taken down, like on a page change: the sheet is the
   * new front, and the toast would otherwise cover the sheet's own buttons.
   */
  show<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    toasts.hideAll();
    return new Promise((resolve) => {
      const id = this.nextId++;
      let closed = false;
      // The back action closes the sheet before anything under it.
      let removeLayer = () => undefined as void;
      const close = (result?: unknown) => {
        if (closed) return;
        closed = true;
        removeLayer();
        this.open.value = this.open.value.filter((sheet) => sheet.id !== id);
        resolve(result as T | undefined);
      };
      removeLayer = backLayers.add(() => close(undefined));
      this.open.value = [...this.open.value, { id, render: render as SheetRequest['render'], close }];
    });
  }

  /** Closes every open sheet without a result. */
  closeAll(): void {
    for (const sheet of [...this.open.value]) sheet.close(undefined);
  }
}

export const bottomSheets = new BottomSheetStore();

/** Opens the builder's content in a modal bottom sheet with a drag bar; yields what the sheet returns. */
export function showModalBottomSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return bottomSheets.show(render);
}
