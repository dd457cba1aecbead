import { type Page } from '@playwright/test';

import { startSoftApDevice, type SoftApDeviceSimulator } from '../server/src/provisioning';
import { expect, seedSession, test } from './fixtures';

const DEVICE = 'Greenhouse Sensor';
const SECRET = 'claim-gh-1';
const POP = 'abcd1234';
const AP_NAME = 'PROV_GH1';

const code = (transport: string) =>
  JSON.stringify({ transport, name: AP_NAME, pop: POP, qnDeviceName: DEVICE, qnSecretKey: SECRET });

/** Signs the customer in and points the provisioning flows at the simulated device, with short waits. */
async function openApp(
  page: Page,
  sim: Parameters<Parameters<typeof test>[2]>[0]['sim'],
  device?: SoftApDeviceSimulator,
) {
  await seedSession(page, sim.issueTokens(sim.accounts.customer.email));
  await page.goto(sim.url);
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  const hook = await page.evaluate(() => typeof window.quillonTestProvisioning);
  expect(hook, 'the web build must be made with EXPO_PUBLIC_TEST_HOOKS=true (scripts/test.sh does)').toBe(
    'object',
  );
  await page.evaluate(
    (accessPointUrl) =>
      window.quillonTestProvisioning?.configure({
        ...(accessPointUrl ? { accessPointUrl } : {}),
        timings: {
          firstStatusDelayMs: 100,
          softApRetryWaitMs: 100,
          softApStatusPollMs: 300,
          rejoinWaitMs: 100,
        },
      }),
    device?.url,
  );
}

/** Starts the flow the way a dashboard's provisioning action does; resolves when the flow closes. */
function provision(page: Page, text: string) {
  return page.evaluate((t) => window.quillonTestProvisioning!.provision(t), text);
}

test.describe('device provisioning over the device access point', () => {
  let device: SoftApDeviceSimulator;
  test.afterEach(async () => {
    await device?.close();
  });

  test('provisions a device, claims it and reports its name', async ({ page, sim }) => {
    device = await startSoftApDevice({
      pop: POP,
      networks: [
        { ssid: 'Home Wi-Fi', channel: 6, rssi: -45, auth: 3 },
        { ssid: 'Café ☕', channel: 11, rssi: -70, auth: 3 },
      ],
      statusScript: [{ state: 'Connecting' }, { state: 'Connected' }],
      onProvisioned: () => sim.makeDeviceClaimable(sim.accounts.customer.email, DEVICE, SECRET),
    });
    await openApp(page, sim, device);
    const outcome = provision(page, code('SoftAP'));

    await expect(page.getByText('Connect to device')).toBeVisible();
    await expect(page.getByText(`Connect to Wi-Fi similar to ${AP_NAME}`)).toBeVisible();
    await page.getByTestId('provisioning-ready').click();

    await expect(page.getByText('Select Wi-Fi network')).toBeVisible();
    await expect(page.getByTestId('wifi-network-row')).toHaveCount(2);
    await page.getByRole('button', { name: 'Wi-Fi network Home Wi-Fi' }).click();
    await expect(page.getByText('Enter password for Home Wi-Fi')).toBeVisible();
    await expect(page.getByTestId('password-dialog-next')).toBeDisabled();
    await page.getByTestId('wifi-password').fill('correct horse');
    await page.getByTestId('password-dialog-next').click();

    await expect(page.getByText('Sending Wi-Fi credentials')).toBeVisible();
    // A browser cannot rejoin the computer's Wi-Fi: the page asks the user, then claims on "Ready".
    await expect(page.getByTestId('provisioning-reconnect')).toBeVisible({ timeout: 15_000 });
    expect(device.device.appliedConfig).toEqual({ ssid: 'Home Wi-Fi', passphrase: 'correct horse' });
    await page.getByTestId('provisioning-ready').click();

    await expect(page.getByTestId('provisioning-done')).toHaveText('Device has been\nsuccessfully claimed');
    expect(sim.deviceOwner(sim.accounts.customer.email, DEVICE)).toBeDefined();
    await page.getByTestId('provisioning-return').click();
    expect(await outcome).toEqual({ kind: 'claimed', deviceName: DEVICE });
  });

  test('a wrong proof of possession shows the connection error; "Try again" works once it is right', async ({
    page,
    sim,
  }) => {
    device = await startSoftApDevice({
      pop: 'another-pop',
      networks: [{ ssid: 'Home Wi-Fi', channel: 6, rssi: -45, auth: 3 }],
    });
    await openApp(page, sim, device);
    const outcome = provision(page, code('softap'));
    await page.getByTestId('provisioning-ready').click();

    await expect(page.getByText('Unable connect to device')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('softap-error')).toContainText(
      `Connection to the ${AP_NAME} Wi-Fi network failed.`,
    );
    // Seven attempts, each a fresh session the device refused.
    expect(device.device.sessionsOpened).toHaveLength(7);

    device.device.setPop(POP);
    await page.getByTestId('provisioning-try-again').click();
    await expect(page.getByRole('button', { name: 'Wi-Fi network Home Wi-Fi' })).toBeVisible();

    // Leaving asks first; "Yes" closes the flow, which reports nothing.
    await page.getByTestId('esp-softap-provisioning').getByTestId('back-button').click();
    await expect(page.getByText('Exit device provisioning')).toBeVisible();
    await page.getByRole('button', { name: 'YES' }).click();
    expect(await outcome).toEqual({ kind: 'nothing' });
    await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  });
});

test('the BLE flow in a browser says that Bluetooth needs the phone', async ({ page, sim }) => {
  await openApp(page, sim);
  const outcome = provision(page, code('ble'));
  await expect(page.getByTestId('ble-needs-phone')).toContainText(
    'Bluetooth provisioning needs the Quillon app on a phone',
  );
  await page.getByTestId('provisioning-close').click();
  await page.getByRole('button', { name: 'YES' }).click();
  expect(await outcome).toEqual({ kind: 'nothing' });
});
