import { toasts } from '@/core/context/toastStore';

import { bottomSheets } from './bottomSheetStore';

describe('bottomSheets', () => {
  afterEach(() => {
    bottomSheets.closeAll();
    toasts.hideAll();
  });

  it('takes down a toast raised before the sheet opened, and keeps one raised while it is open', async () => {
    // Given an error toast on screen
    toasts.show('Simulated failure (503)', 'error');

    // When a sheet opens
    const result = bottomSheets.show<string>(() => null);

    // Then the toast no longer covers the sheet; a later toast shows as usual
    expect(toasts.visible.value).toEqual([]);
    toasts.show('Saved', 'success');
    expect(toasts.visible.value.map((t) => t.message)).toEqual(['Saved']);
    bottomSheets.open.value[0]!.close('edit');
    await expect(result).resolves.toBe('edit');
  });
});
