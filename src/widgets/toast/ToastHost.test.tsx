import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ToastHost } from './ToastHost';
import { notificationTypes, toastColors, toasts } from '@/core/context/toastStore';

afterEach(() => act(() => toasts.hideAll()));

describe('ToastHost', () => {
  it('fills each kind of toast with its colour and shows white text cut after 10 lines', () => {
    render(<ToastHost />);
    act(() => {
      for (const kind of notificationTypes) toasts.show(`${kind} message`, kind);
    });
    for (const kind of notificationTypes) {
      const toast = screen.getByTestId(`toast-${kind}`);
      const style = StyleSheet.flatten(toast.props.style);
      expect(style).toMatchObject({
        backgroundColor: toastColors[kind],
        paddingHorizontal: 12,
        paddingVertical: 16,
      });
      const text = screen.getByText(`${kind} message`);
      expect(text.props.numberOfLines).toBe(10);
      expect(StyleSheet.flatten(text.props.style).color).toBe('#FFFFFF');
    }
  });

  it('dismisses a toast when tapped and hides them all on request', () => {
    render(<ToastHost />);
    act(() => {
      toasts.show('first', 'error');
      toasts.show('second', 'success');
    });
    fireEvent.press(screen.getByText('first'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => toasts.hideAll());
    expect(screen.queryByText('second')).toBeNull();
  });

  it('removes a toast given a duration when the duration ends', () => {
    jest.useFakeTimers();
    try {
      render(<ToastHost />);
      act(() => {
        toasts.show('brief', 'info', 2000);
      });
      expect(screen.getByText('brief')).toBeTruthy();
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByText('brief')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
