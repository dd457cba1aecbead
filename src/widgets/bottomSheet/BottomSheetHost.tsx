import { useEffect } from 'react';

import { useNotifier } from '@/kernel/state/notifier';
import { onDemand, useOnDemand } from '@/utils/ui/onDemand';

import { type SheetRequest, bottomSheets } from './bottomSheetStore';

/**
 * The sheet's code (the modal and the drag handling), loaded when a sheet is first opened (and
 * ahead of that once the app is idle): the first page opens none.
 */
const sheetView = onDemand(() => import('./BottomSheet').then((m) => m.BottomSheet));

/** Loads the sheet's code ahead of use. */
export const preloadBottomSheet = sheetView.preload;

function OpenSheet({ sheet }: { sheet: SheetRequest }) {
  const { state } = useOnDemand(sheetView);
  // Should the code not load (the connection is gone), the sheet closes as if dismissed.
  useEffect(() => {
    if (state === 'failed') sheet.close(undefined);
  }, [state, sheet]);
  const Loaded = sheetView.current;
  return state === 'ready' && Loaded ? <Loaded sheet={sheet} /> : null;
}

/** Draws the open modal bottom sheets over the app. */
export function BottomSheetHost() {
  const open = useNotifier(bottomSheets.open);
  return (
    <>
      {open.map((sheet) => (
        <OpenSheet key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}
