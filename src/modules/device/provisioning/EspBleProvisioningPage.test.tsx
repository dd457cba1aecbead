/*
 * Runs the BLE provisioning page from scan to applied configuration against a simulated device
 * behind an in-memory adapter. The test picks a network, types its password, and then checks what
 * the device received, so the page and the transport beneath it are exercised together. The
 * adapter must be set before the page renders and is reset afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PageProvider } from '@/core/context';
import { setBleAdapter } from '@/platform/ble';
import { createInMemoryBleAdapter } from '@/platform/bleInMemory';
import { fillAppRegistry, renderInContext, testQnContext } from '@/app/testing/pageHarness';

import { SimulatedBleDevice } from '../../../../server/src/provisioning';
import { EspBleProvisioningPage } from './EspBleProvisioningPage';

beforeAll(() => fillAppRegistry());

/**
 * Polls up to 400 times, 20 ms apart, so about 8 seconds at most. It returns quietly when time
 * runs out, which means the assertion after it has to catch the failure.
 */
async function waitFor(check: () => boolean) {
  for (let turn = 0; turn < 400 && !check(); turn++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

describe('EspBleProvisioningPage', () => {
  // The adapter is a global setting and would otherwise carry over into a later test.
  afterEach(() => setBleAdapter(undefined));

  it('lists the networks the device sees and sends the typed password for the tapped one', async () => {
    // The name and `pop` equal the page inputs below. `statusScript` makes the device report a
    // connection.
    const device = new SimulatedBleDevice({
      name: 'PROV_1A2B',
      pop: 'abcd1234',
      networks: [{ ssid: 'Home', channel: 1, rssi: -40, auth: 3 }],
      statusScript: [{ state: 'Connected' }],
    });
    setBleAdapter(createInMemoryBleAdapter([device]));
    await renderInContext(
      <PageProvider page={{ pageId: 'p1', path: '/espBleProvisioning' }}>
        <EspBleProvisioningPage
          inputs={{ name: 'PROV_1A2B', pop: 'abcd1234', deviceName: 'Sensor', deviceSecretKey: 'k' }}
        />
      </PageProvider>,
      testQnContext(),
    );
    await waitFor(() => screen.queryByText('Select Wi-Fi network') !== null);
    expect(
      screen.getByText(
        "To continue setup of your device PROV_1A2B, please provide your Network's credentials.",
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Wi-Fi network Home'));
    expect(screen.getByText('Enter password for Home')).toBeTruthy();
    // An empty password cannot be submitted, so Next is disabled until something is typed.
    expect(screen.getByTestId('password-dialog-next')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('wifi-password'), 'pw 1');
    fireEvent.press(screen.getByTestId('password-dialog-next'));

    await waitFor(() => screen.queryByText('Device provisioning') !== null);
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    // The title changes before the device has necessarily applied anything, so the configuration
    // needs its own wait.
    await waitFor(() => device.device.appliedConfig !== undefined);
    // The space in "pw 1" shows that the password arrives exactly as typed.
    expect(device.device.appliedConfig).toEqual({ ssid: 'Home', passphrase: 'pw 1' });
  });
});
