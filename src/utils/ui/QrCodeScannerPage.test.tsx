/*
 * Tests the scanner page by the value it closes with, using a scan source driven by hand or fake
 * timers in place of a camera. `pop` is replaced by a spy in the closing tests, so the page stays
 * mounted afterwards and later codes can still be sent to it. The injected source and the build
 * flag are shared by the whole module and are put back after each test.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ManualScanSource, injectScanSource } from '@/platform/cameraScanSource';
import { renderInContext, testQnContext } from '@/app/testing/pageHarness';

import { QrCodeScannerPage, emulatorDelayMs } from './QrCodeScannerPage';

// Whether the build carries the test hooks; the tests below set it.
const mockBuild = { testHooks: true };
// The getter reads the flag at every access, so a test can switch it after the page's module has
// loaded; a plain property would keep the value of the first import. The other settings remain the
// real ones.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual<{ settings: object }>('@/config/settings');
  return {
    get settings() {
      return { ...actual.settings, testHooks: mockBuild.testHooks };
    },
  };
});

afterEach(() => {
  injectScanSource(undefined);
  mockBuild.testHooks = true;
});

describe('QrCodeScannerPage', () => {
  it('closes with the first code and ignores every later one', async () => {
    const source = new ManualScanSource();
    injectScanSource(source);
    const context = testQnContext();
    const pop = jest.spyOn(context, 'pop').mockResolvedValue(undefined);
    await renderInContext(<QrCodeScannerPage />, context);

    // Both codes arrive inside one `act`, before the page has rendered again and dropped its
    // subscription, so the second has to be stopped by the page's own guard. The third comes after
    // that render and finds no listener, hence the false.
    act(() => {
      expect(source.emit({ text: 'https://127.0.0.1/api/noauth/qr?secret=s1', format: 'qr' })).toBe(true);
      source.emit({ text: 'second', format: 'qr' });
    });
    expect(source.emit({ text: 'third', format: 'ean13' })).toBe(false);
    expect(pop.mock.calls).toEqual([[{ text: 'https://127.0.0.1/api/noauth/qr?secret=s1', format: 'qr' }]]);
  });

  it.each([
    [
      'a test build closes with "test code" in QR format after 3 seconds',
      true,
      [[{ text: 'test code', format: 'qr' }]],
    ],
    ['any other build never invents a code: it uses the camera', false, []],
  ])('on an emulator, %s', async (_name, testHooks, pops) => {
    mockBuild.testHooks = testHooks;
    jest.useFakeTimers();
    try {
      const context = testQnContext({ isPhysicalDevice: false });
      const pop = jest.spyOn(context, 'pop').mockResolvedValue(undefined);
      await renderInContext(<QrCodeScannerPage />, context);
      // One millisecond short of the wait, at 2999 ms, the page must still be open.
      act(() => jest.advanceTimersByTime(emulatorDelayMs - 1));
      expect(pop).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(emulatorDelayMs));
      expect(pop.mock.calls).toEqual(pops);
    } finally {
      // Runs even if an expectation fails, so that fake timers do not leak into the next test.
      jest.useRealTimers();
    }
  });

  it('cancels the emulator wait when the user leaves the page', async () => {
    jest.useFakeTimers();
    try {
      const context = testQnContext({ isPhysicalDevice: false });
      const pop = jest.spyOn(context, 'pop').mockResolvedValue(undefined);
      await renderInContext(<QrCodeScannerPage />, context);
      screen.unmount();
      // 6000 ms is twice the wait, so a timer that outlived the page would have fired by now.
      act(() => jest.advanceTimersByTime(emulatorDelayMs * 2));
      expect(pop).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('switches the flash and camera icons with their toggles and shows "Scan a code"', async () => {
    injectScanSource(new ManualScanSource());
    await renderInContext(<QrCodeScannerPage />, testQnContext());
    expect(screen.getByText('Scan a code')).toBeTruthy();
    const iconOf = (testId: string): unknown =>
      within(screen.getByTestId(testId)).UNSAFE_getAllByType(MaterialCommunityIcons).at(-1)?.props.name;
    // The icons show what a press will do, not the current state: with the flash on the button
    // shows `flash-off`, and with the back camera in use it shows `camera-front`.
    const icons = () => [iconOf('scanner-toggle-flash'), iconOf('scanner-toggle-camera')];
    const before = icons();
    fireEvent.press(screen.getByLabelText('Toggle flash'));
    fireEvent.press(screen.getByLabelText('Toggle camera'));
    const after = icons();
    expect({ before, after }).toEqual({
      before: ['flash', 'camera-front'],
      after: ['flash-off', 'camera-rear'],
    });
  });
});
