/*
 * Queues dialogs in the shared dialog store and answers them through the rendered host by pressing
 * their buttons. Each call yields its own promise, so the tests check both what is on screen and
 * what the caller receives: a boolean for a confirm, undefined for an alert closed by its button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialogs } from '@/core/context/dialogStore';

import { renderWithTheme } from '../testing/renderWithTheme';
import { DialogHost } from './DialogHost';

function renderHost() {
  return renderWithTheme(<DialogHost />);
}

describe('DialogHost', () => {
  it('resolves a confirm with false for the first button and true for the second, shown in that order', async () => {
    await renderHost();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = dialogs.confirm('Connection error', 'Failed to connect to server', 'Cancel', 'Retry');
    });
    expect(await screen.findByText('Connection error')).toBeTruthy();
    expect(screen.getByText('Failed to connect to server')).toBeTruthy();
    // Matches come back in the order of the rendered tree, so comparing the array checks the order
    // of the buttons as well as their labels.
    const texts = screen.getAllByText(/^(Cancel|Retry)$/).map((node) => node.props.children);
    expect(texts).toEqual(['Cancel', 'Retry']);
    fireEvent.press(screen.getByText('Retry'));
    await expect(answer).resolves.toBe(true);

    // The same mounted host takes a second confirm, which shows that the first one has left the
    // queue.
    act(() => {
      answer = dialogs.confirm('Question', 'Sure?', 'No', 'Yes');
    });
    fireEvent.press(await screen.findByText('No'));
    await expect(answer).resolves.toBe(false);
  });

  it('closes an alert without a value and then shows the next dialog in the queue', async () => {
    await renderHost();
    let first: Promise<boolean | undefined> = Promise.resolve(true);
    let second: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      first = dialogs.alert('Fatal error', 'Fatal application error occurred:\nboom.', 'Close');
      second = dialogs.alert('Second', 'next one', 'Close');
    });
    // Both alerts were queued together, yet the second must stay off the screen until the first is
    // closed.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(await screen.findByText('Close'));
    await expect(first).resolves.toBeUndefined();
    // Both alerts label their button 'Close', so the test waits for the second title before
    // pressing again.
    expect(await screen.findByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByText('Second')).toBeNull();
  });
});
