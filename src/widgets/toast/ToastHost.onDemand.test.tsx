import { act, screen } from '@testing-library/react-native';

import { toasts } from '@/core/context/toastStore';

import { renderWithTheme } from '../testing/renderWithTheme';
import { ToastArea } from './ToastHost';

describe('ToastArea before its view has loaded', () => {
  it('shows a toast raised before the view loaded once it has, with its swipe', async () => {
    await renderWithTheme(<ToastArea>{null}</ToastArea>);
    act(() => {
      toasts.show('Invalid username or password', 'error');
    });
    expect(await screen.findByText('Invalid username or password')).toBeTruthy();
    // The loaded view: the toast follows a sideways drag.
    const draggable = screen
      .getByTestId('toast-host')
      .findAll(
        (node: { props: Record<string, unknown> }) =>
          typeof node.props.onMoveShouldSetResponderCapture === 'function',
      );
    expect(draggable.length).toBeGreaterThan(0);
    act(() => toasts.hideAll());
  });
});
