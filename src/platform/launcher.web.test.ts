/*
 * Replaces `window.open` to check that the launcher's answer follows what the browser did: a
 * handle means launched, while null or an exception means refused.
 */
import { launcher } from './launcher.web';

describe('the browser launcher', () => {
  const realOpen = window.open;
  afterEach(() => {
    window.open = realOpen;
  });

  it.each<[string, () => Window | null, boolean]>([
    ['opened', () => ({ opener: window }) as unknown as Window, true],
    ['refused (a blocked pop-up)', () => null, false],
    [
      'refused by throwing',
      () => {
        throw new Error('blocked');
      },
      false,
    ],
  ])('reports a phone call the browser %s', async (_how, open, launched) => {
    const calls: unknown[][] = [];
    let opened: Window | null = null;
    // Records the arguments before calling `open`, so the attempt is counted even when that
    // throws; `opened` then stays null and the opener check is skipped.
    window.open = (...args: unknown[]) => {
      calls.push(args);
      opened = open();
      return opened;
    };
    await expect(launcher.open('tel:+15551234567')).resolves.toBe(launched);
    expect(calls).toEqual([['tel:+15551234567', '_blank']]);
    // The opened window keeps no link back to the app.
    if (opened) expect((opened as Window).opener).toBeNull();
  });

  it('hands over no other scheme', async () => {
    window.open = jest.fn();
    await expect(launcher.open('javascript:alert(1)')).resolves.toBe(false);
    // A false answer alone could also mean a blocked window; this shows none was requested.
    expect(window.open).not.toHaveBeenCalled();
  });
});
