import { act, render, screen } from '@testing-library/react-native';

import { errorOutlineIcon, type IconRef, resolveIcon } from '@/config/themes/resolveIcon';

import { QnIcon } from './QnIcon';

// The Android build ships only the app's own glyphs: a server-named icon outside them is
// decided at once and draws its fallback, without waiting for a full set that never comes.
describe('server-named icons as Android builds them', () => {
  it.each<[string, IconRef]>([
    ['mdi:thermometer', { set: 'mdi', name: 'thermometer' }],
    ['devices_other', { set: 'material', name: 'devices-other' }],
    // The server's default for an alarm's notification.
    ['mdi:alert-circle', { set: 'mdi', name: 'alert-circle' }],
    // In the full sets, but not shipped.
    ['mdi:access-point-network-off', errorOutlineIcon],
    ['alarm_on', errorOutlineIcon],
    ['mdi:no-such-icon', errorOutlineIcon],
  ])('%s resolves to %j', (name, expected) => {
    expect(resolveIcon(name, errorOutlineIcon)).toEqual(expected);
  });

  it('draws the fallback of an icon outside the shipped glyphs', async () => {
    const fallback = String.fromCodePoint(0xe001); // error-outline
    render(
      <QnIcon
        icon={{ set: 'mdi', name: 'access-point-network-off', fallback: errorOutlineIcon }}
        accessibilityLabel="icon"
      />,
    );
    await act(async () => undefined); // the app's icon font loads
    expect(screen.getByText(fallback)).toBeTruthy();
  });
});
