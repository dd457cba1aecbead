/*
 * Checks that a toast still shows and can be dismissed when the module holding its full view fails
 * to load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toasts } from '@/core/context/toastStore';

import { renderWithTheme } from '../testing/renderWithTheme';
import { ToastArea } from './ToastHost';

// The toast's view, loaded on demand, does not come (the connection is gone).
jest.mock('./ToastView', () => {
  // Throwing here makes the host's dynamic import fail, so the plain card stays in use.
  throw new Error('chunk failed');
});

describe('ToastArea without its view code', () => {
  it('draws the toast plainly, and a tap still dismisses it', async () => {
    await renderWithTheme(<ToastArea>{null}</ToastArea>);
    act(() => {
      toasts.show('Failed to connect to server', 'error');
    });
    fireEvent.press(await screen.findByTestId('toast-error'));
    expect(screen.queryByText('Failed to connect to server')).toBeNull();
  });
});
