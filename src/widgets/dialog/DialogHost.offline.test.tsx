/*
 * Makes the dialog's module fail to load and checks that the host still draws the title, message
 * and buttons by itself, and that the promises from the dialog store are still answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dialogs } from '@/core/context/dialogStore';

import { renderWithTheme } from '../testing/renderWithTheme';
import { DialogHost } from './DialogHost';

// The dialog's code, loaded on demand, does not come (the connection is gone).
jest.mock('./QnAlertDialog', () => {
  // Thrown while the module is being evaluated, so the failure comes from loading it and not from
  // rendering a component.
  throw new Error('chunk failed');
});

describe('DialogHost without its dialog code', () => {
  it('draws the dialog plainly, and its buttons and a tap outside still answer', async () => {
    await renderWithTheme(<DialogHost />);
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = dialogs.confirm('Connection error', 'Failed to connect to server', 'Cancel', 'Retry');
    });
    expect(await screen.findByText('Failed to connect to server')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Connection error');
    fireEvent.press(screen.getByText('Retry'));
    await expect(answer).resolves.toBe(true);

    let dismissed: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      dismissed = dialogs.alert('Fatal error', 'boom', 'Close');
    });
    // The query leaves out elements hidden from accessibility unless told otherwise, and this
    // option lets it find the area around the dialog either way.
    fireEvent.press(await screen.findByTestId('qn-alert-dialog-outside', { includeHiddenElements: true }));
    await expect(dismissed).resolves.toBeUndefined();
  });
});
