import { act, screen } from '@testing-library/react-native';

import { toasts } from '@/core/context/toastStore';

import { renderWithTheme } from '../testing/renderWithTheme';
import { ToastArea } from './ToastHost';

// Its own file: the toast view's code must not have loaded yet when the toast is raised.
it('shows a short toast at once while the toast view is still loading, and it goes after its time', async () => {
  jest.useFakeTimers();
  try {
    await renderWithTheme(<ToastArea>{null}</ToastArea>);
    act(() => {
      toasts.show('Copied', 'success', 1500);
    });
    // Nothing has let the view's code load yet: the toast is drawn plainly.
    expect(screen.getByText('Copied')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1600);
    });
    expect(screen.queryByText('Copied')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
