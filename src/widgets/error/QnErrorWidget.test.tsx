/*
 * Renders the error widget inside the theme and checks its texts and button, once with no props
 * and once with its own title, message and action. The expected default texts are the English
 * strings.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../testing/renderWithTheme';
import { QnErrorWidget } from './QnErrorWidget';

describe('QnErrorWidget', () => {
  it('shows the default title and message and no button without a refresh action', async () => {
    await renderWithTheme(<QnErrorWidget />);
    expect(screen.getByText('Failed to load the list')).toBeTruthy();
    expect(screen.getByText('Please try refreshing')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('qn-error-refresh')).toBeNull();
  });

  it('shows its own texts and a Refresh button that runs the action', async () => {
    const onRefresh = jest.fn();
    await renderWithTheme(
      <QnErrorWidget title="No alarms" message="Server unreachable" onRefresh={onRefresh} />,
    );
    expect(screen.getByText('No alarms')).toBeTruthy();
    expect(screen.getByText('Server unreachable')).toBeTruthy();
    // The press lands on the label and is handled by the button around it.
    fireEvent.press(screen.getByText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
