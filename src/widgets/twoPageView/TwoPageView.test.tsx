/*
 * Renders the two-page view with a real controller and checks the boolean each move resolves to,
 * first while the view is attached, then before mounting and after unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TwoPageView } from './TwoPageView';
import { TwoPageViewController } from './twoPageViewController';

describe('TwoPageView', () => {
  it('keeps both pages mounted and moves only when not already there', async () => {
    jest.useFakeTimers();
    try {
      const controller = new TwoPageViewController();
      render(<TwoPageView first={<Text>List</Text>} second={<Text>Filter</Text>} controller={controller} />);
      expect(screen.getByText('List')).toBeTruthy();
      expect(screen.getByText('Filter')).toBeTruthy();

      const moves: Promise<boolean>[] = [];
      await act(async () => {
        // The view starts on page 0, so the close answers false. The first open sets the target to
        // 1 synchronously, before its animation ends, so the second open already finds page 1 and
        // answers false.
        moves.push(controller.close(), controller.open());
        moves.push(controller.open());
        // Outlasts the default 250 ms slide, whose end resolves the pending open.
        jest.advanceTimersByTime(300);
      });
      await expect(Promise.all(moves)).resolves.toEqual([false, true, false]);

      let closing: Promise<boolean> = Promise.resolve(false);
      await act(async () => {
        closing = controller.close();
        jest.advanceTimersByTime(300);
      });
      await expect(closing).resolves.toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('answers false when no view is attached', async () => {
    const controller = new TwoPageViewController();
    await expect(controller.open()).resolves.toBe(false);
    const { unmount } = render(<TwoPageView first={null} second={null} controller={controller} />);
    unmount();
    await expect(controller.close()).resolves.toBe(false);
  });
});
