/*
 * Opens sheets through the store function while the host is mounted, and follows each promise to
 * its result: the value passed to close, or undefined after a tap on the backdrop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithTheme } from '../testing/renderWithTheme';
import { BottomSheetHost } from './BottomSheetHost';
import { showModalBottomSheet } from './bottomSheetStore';

describe('modal bottom sheet', () => {
  it('yields what the sheet closes with, and nothing when dismissed', async () => {
    await renderWithTheme(<BottomSheetHost />);
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showModalBottomSheet<string>((close) => (
        <Pressable onPress={() => close('thermostat')}>
          <Text>Thermostat</Text>
        </Pressable>
      ));
    });
    // The sheet's view is loaded on demand, so the content may appear only some time after act
    // returns; findByText waits for it.
    fireEvent.press(await screen.findByText('Thermostat'));
    await expect(picked).resolves.toBe('thermostat');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();

    // Starts as 'x' so that only the sheet's own promise can satisfy the check for undefined.
    let dismissed: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      dismissed = showModalBottomSheet<string>(() => <Text>Types</Text>);
    });
    fireEvent.press(await screen.findByLabelText('Close'));
    await expect(dismissed).resolves.toBeUndefined();
    expect(screen.queryByText('Types')).toBeNull();
  });
});
