/*
 * Checks the hand-over from the plain toast to the loaded view, including a keyboard height that
 * was reported before any toast existed.
 */
import { act, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { toasts } from '@/core/context/toastStore';

import { renderWithTheme } from '../testing/renderWithTheme';
import { ToastArea } from './ToastHost';
import { toastBottomGap } from './toastPlacement';

describe('ToastArea before its view has loaded', () => {
  it('shows a toast raised before the view loaded once it has, with its swipe, above a keyboard opened before', async () => {
    // Collects the keyboard listeners so that the test can play the keyboard itself. The spy has
    // to be in place before rendering, because the host subscribes in an effect on mount.
    const keyboardShown: ((event: { endCoordinates: { height: number } }) => void)[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((type: string, listener: never) => {
      if (type === 'keyboardDidShow') keyboardShown.push(listener);
      return { remove: () => undefined };
    }) as never);
    await renderWithTheme(<ToastArea>{null}</ToastArea>);
    // The keyboard opens before any toast (the user types into the form).
    act(() => keyboardShown.forEach((listener) => listener({ endCoordinates: { height: 300 } })));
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
    // Only the loaded view attaches pan handlers, so finding one shows that the plain card was
    // replaced.
    expect(draggable.length).toBeGreaterThan(0);
    // The 300 high keyboard lifts the host by 300 plus the usual gap.
    expect(StyleSheet.flatten(screen.getByTestId('toast-host').props.style).bottom).toBe(
      300 + toastBottomGap,
    );
    act(() => toasts.hideAll());
  });
});
